/**
 * @jest-environment jsdom
 */
import { act, Profiler, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { QuietPressable } from './quiet_pressable.web';
import { rootPerTest } from '@/test_support/react_dom_root';

// The web build runs on react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = rootPerTest();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function control(): HTMLElement {
  const found = dom.container.querySelector<HTMLElement>('[data-testid="control"]');
  if (found === null) throw new Error('no control');
  return found;
}

function fire(target: EventTarget, event: Event) {
  act(() => {
    target.dispatchEvent(event);
  });
}

/** A tap as a mouse gives it: over, down, focus, up, click. */
function tap(target: HTMLElement) {
  const at = { bubbles: true, cancelable: true, clientX: 5, clientY: 5, button: 0 };
  fire(target, new MouseEvent('mouseover', at));
  fire(target, new MouseEvent('mousedown', at));
  act(() => target.focus());
  fire(target, new MouseEvent('mouseup', at));
  fire(target, new MouseEvent('click', at));
  act(() => jest.runOnlyPendingTimers());
}

/** A key on the control; Enter and Space on a button are also its click, as a browser makes it. */
function key(target: HTMLElement, name: string) {
  const init = { bubbles: true, cancelable: true, key: name };
  fire(target, new KeyboardEvent('keydown', init));
  fire(target, new KeyboardEvent('keyup', init));
  if (name === 'Enter' || name === ' ') fire(target, new MouseEvent('click', { bubbles: true }));
  act(() => jest.runOnlyPendingTimers());
}

type Kind = 'quiet' | 'plain';
const kinds: readonly Kind[] = ['quiet', 'plain'];

function renderControl(
  kind: Kind,
  props: Record<string, unknown>,
  children: ReactNode = <Text>Open</Text>,
) {
  const commits: string[] = [];
  const Control = (kind === 'quiet' ? QuietPressable : Pressable) as typeof QuietPressable;
  act(() =>
    dom.root.render(
      <Profiler id="control" onRender={(_id, phase) => commits.push(phase)}>
        <Control testID="control" accessibilityRole="button" {...props}>
          {children}
        </Control>
      </Profiler>,
    ),
  );
  return commits;
}

describe('QuietPressable in the browser', () => {
  it.each(kinds)('tells a tap like the browser Pressable does (%s)', (kind) => {
    const told: string[] = [];
    renderControl(kind, {
      onPressIn: () => told.push('in'),
      onPressOut: () => told.push('out'),
      onPress: () => told.push('press'),
    });
    tap(control());
    expect(told).toEqual(['in', 'out', 'press']);
  });

  it.each([
    ['Enter', ['in', 'out', 'press']],
    [' ', ['in', 'out', 'press']],
    ['a', []],
  ])('answers the key %j as the browser Pressable does', (name, expected) => {
    for (const kind of kinds) {
      const told: string[] = [];
      const keys: string[] = [];
      renderControl(kind, {
        onPressIn: () => told.push('in'),
        onPressOut: () => told.push('out'),
        onPress: () => told.push('press'),
        onKeyDown: (event: { nativeEvent: KeyboardEvent }) => keys.push(event.nativeEvent.key),
      });
      key(control(), name);
      expect({ kind, told, keys }).toEqual({ kind, told: expected, keys: [name] });
      act(() => dom.root.render(null));
    }
  });

  it('redraws nothing in a tap, where the browser Pressable redraws at each state', () => {
    const quiet = renderControl('quiet', { onPress: () => undefined });
    tap(control());
    expect(quiet).toEqual(['mount']);
    act(() => dom.root.render(null));
    const plain = renderControl('plain', { onPress: () => undefined });
    tap(control());
    expect(plain.filter((phase) => phase !== 'mount').length).toBeGreaterThan(0);
  });

  it('is focusable, a button to assistive technology, and disabled when asked', () => {
    const pressed = jest.fn();
    renderControl('quiet', { onPress: pressed });
    expect(control().tabIndex).toBe(0);
    expect(control().getAttribute('role')).toBe('button');
    act(() => dom.root.render(null));
    renderControl('quiet', { onPress: pressed, disabled: true });
    expect(control().tabIndex).toBe(-1);
    expect(control().getAttribute('aria-disabled')).toBe('true');
    tap(control());
    key(control(), 'Enter');
    expect(pressed).not.toHaveBeenCalled();
  });

  it('tells its own focus and blur, not those of what it holds', () => {
    const told: string[] = [];
    renderControl(
      'quiet',
      { onFocus: () => told.push('focus'), onBlur: () => told.push('blur') },
      <input data-testid="inner" />,
    );
    const inner = dom.container.querySelector<HTMLElement>('[data-testid="inner"]')!;
    act(() => inner.focus());
    act(() => inner.blur());
    expect(told).toEqual([]);
    act(() => control().focus());
    act(() => control().blur());
    expect(told).toEqual(['focus', 'blur']);
  });
});
