/**
 * @jest-environment jsdom
 */
import { act, Profiler, useContext, type ComponentType, type Context, type ReactNode } from 'react';
import { Text } from 'react-native';

import { WithoutWebRipple } from './without_web_ripple.web';
import { rootPerTest } from '@/test_support/react_dom_root';

// The web build runs on react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// And builds Paper's pressables on the app's pressable, as the web bundle does.
jest.mock('react-native-paper/lib/module/components/TouchableRipple/Pressable.js', () =>
  jest.requireActual('./paper_pressable.web'),
);

// Paper's own web pressable, from the build of it the web bundle takes.
const TouchableRipple = jest.requireActual<{
  default: ComponentType<{
    onPress(): void;
    onHoverIn?(): void;
    rippleColor: string;
    testID: string;
    children: ReactNode;
  }>;
}>('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js').default;

const dom = rootPerTest();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function renderRipple(
  quiet: boolean,
  onPress: () => void,
  {
    rippleColor = 'transparent',
    commits = [] as string[],
    onHoverIn = undefined as (() => void) | undefined,
  } = {},
) {
  const control = (
    <Profiler id="control" onRender={(_id, phase) => commits.push(phase)}>
      <TouchableRipple
        testID="control"
        rippleColor={rippleColor}
        onPress={onPress}
        onHoverIn={onHoverIn}
      >
        <Text>Next</Text>
      </TouchableRipple>
    </Profiler>
  );
  act(() => dom.root.render(quiet ? <WithoutWebRipple>{control}</WithoutWebRipple> : control));
  const found = dom.container.querySelector<HTMLElement>('[data-testid="control"]');
  if (found === null) throw new Error('no control');
  return found;
}

/** A click as a mouse gives it, and the ripple elements it left before they fade. */
function press(target: HTMLElement): number {
  const at = { bubbles: true, cancelable: true, clientX: 5, clientY: 5, button: 0 };
  act(() => {
    for (const type of ['mousedown', 'mouseup', 'click'])
      target.dispatchEvent(new MouseEvent(type, at));
  });
  const ripples = target.querySelectorAll('[data-paper-ripple]').length;
  act(() => jest.runAllTimers());
  return ripples;
}

describe('WithoutWebRipple', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('held round a Paper control (%s) leaves it %i ripple elements in a press', (quiet, made) => {
    const onPress = jest.fn();
    const control = renderRipple(quiet, onPress);
    const getStyle = jest.spyOn(window, 'getComputedStyle');
    expect(press(control)).toBe(made);
    // Without the ripple nothing reads the control's style in the press.
    expect(getStyle.mock.calls.some(([element]) => element === control)).toBe(!quiet);
    getStyle.mockRestore();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'redraws it at each press state'],
    [true, 'redraws nothing'],
  ])('held round a Paper control (%s), a tap %s', (quiet) => {
    const commits: string[] = [];
    const onPress = jest.fn();
    const control = renderRipple(quiet, onPress, { commits });
    press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(commits.filter((phase) => phase !== 'mount').length > 0).toBe(!quiet);
  });

  it('leaves the hover colour of a Paper control it does not hold, and hovers told to one it does', () => {
    // This document has no pointer events: the browser's Pressable hears mouse ones.
    const hover = (control: HTMLElement) => {
      act(() => {
        control.dispatchEvent(new MouseEvent('mouseenter', { clientX: 5, clientY: 5 }));
      });
      return getComputedStyle(control).backgroundColor;
    };
    const shown = hover(renderRipple(false, () => undefined, { rippleColor: 'rgb(0, 0, 255)' }));
    expect(shown).toBe('rgba(0, 0, 255, 0.5)');
    const onHoverIn = jest.fn();
    hover(renderRipple(true, () => undefined, { onHoverIn }));
    expect(onHoverIn).toHaveBeenCalledTimes(1);
  });

  it('keeps the rest of Paper settings', () => {
    const { SettingsContext } = jest.requireActual<{
      SettingsContext: Context<Record<string, unknown>>;
    }>('react-native-paper/lib/module/core/settings');
    const icon = () => null;
    const seen: Record<string, unknown>[] = [];
    function Reader() {
      seen.push(useContext(SettingsContext));
      return null;
    }
    act(() =>
      dom.root.render(
        <SettingsContext.Provider value={{ icon, rippleEffectEnabled: true }}>
          <WithoutWebRipple>
            <Reader />
          </WithoutWebRipple>
        </SettingsContext.Provider>,
      ),
    );
    expect(seen.at(-1)).toEqual({ icon, rippleEffectEnabled: false });
  });
});
