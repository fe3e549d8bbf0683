/*
 * Drives the tip through a discovery root on fake timers: a test asks for features by id, presses
 * the target, the barrier or the back key, moves the clock on and looks for the tip's title. The
 * title's presence is what counts as open. The answers of `onOpen`, `onComplete` and `onDismiss`
 * are varied to show which of them let the tip open or close. The calls returned by
 * `renderWithRoot` run inside `act`, so their state changes are applied when they return.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, Dimensions, Modal, Text } from 'react-native';

import { answerMeasureInWindow } from '@/test_support/measure_in_window';

import {
  DescribedFeatureOverlay,
  type DescribedFeatureOverlayProps,
} from './described_feature_overlay';
import { discoveryGeometry } from './discovery_geometry';
import {
  FeatureDiscoveryRoot,
  useFeatureDiscovery,
  type FeatureDiscovery,
} from './feature_discovery_root';
import type { Gate } from './gate';

const title = 'Protect Your Privacy';
/**
 * The line break at the end matters to the announcement test, which expects the spoken text
 * without it.
 */
const description = 'Start by viewing and adjusting your privacy settings.\n';
/**
 * How long a closing tip stays on screen; the completion test checks both sides of this limit.
 */
const leaveMs = 250;

type TipProps = Partial<DescribedFeatureOverlayProps>;

/**
 * The remaining props are spread last, so a test can override any of the defaults set here.
 */
function Tip({ featureId = 'startButton', title: shownTitle = title, ...props }: TipProps) {
  return (
    <DescribedFeatureOverlay
      featureId={featureId}
      title={shownTitle}
      description={description}
      tapTarget={<Text style={{ color: '#2196F3', fontSize: 19, fontWeight: '500' }}>Start</Text>}
      backgroundColor="#212121"
      backgroundOpacity={0.96}
      targetColor="white"
      textColor="white"
      {...props}
    >
      <Text>Start</Text>
    </DescribedFeatureOverlay>
  );
}

/** Renders `ui` under a root and hands back the root's discovery, each call inside `act`. */
function renderWithRoot(ui: ReactElement): FeatureDiscovery {
  // The discovery is read by a component below the root and kept by its effect. `render` flushes
  // effects, so the variable is set before the first call, and the wrappers look it up anew at
  // each call.
  let discovery: FeatureDiscovery | undefined;
  function Capture() {
    const found = useFeatureDiscovery();
    useEffect(() => {
      discovery = found;
    }, [found]);
    return null;
  }
  render(
    <FeatureDiscoveryRoot>
      <Capture />
      {ui}
    </FeatureDiscoveryRoot>,
  );
  return {
    discoverFeatures: (ids) => act(() => discovery!.discoverFeatures(ids)),
    completeCurrentStep: () => act(() => discovery!.completeCurrentStep()),
    dismissAll: () => act(() => discovery!.dismissAll()),
  };
}

/**
 * The title tells whether the tip is open; "Start" would not, as the child shows it all the time.
 */
const shown = (tipTitle = title) => screen.queryByText(tipTitle) !== null;
/**
 * Found by role, because the text "Start" occurs in the child as well as in the target.
 */
const target = () => screen.getByRole('button', { name: 'Start' });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The modal the tip is drawn in, which takes the Android back key while it is up. */
const tipModal = () => screen.UNSAFE_queryByType(Modal);
/**
 * Calls the modal's handler as Android does for the back key. With no modal up this throws, which
 * fails the test.
 */
const pressBack = () => act(() => tipModal()!.props.onRequestClose());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the spied `announceForAccessibility` back, so the spy does not reach later tests.
  jest.restoreAllMocks();
});

it('shows nothing while no discovery has been asked for', () => {
  const onOpen = jest.fn(() => true);
  renderWithRoot(<Tip onOpen={onOpen} />);
  wait(1000);
  expect(shown()).toBe(false);
  expect(onOpen).not.toHaveBeenCalled();
  expect(screen.getByText('Start')).toBeTruthy();
});

// The answers are functions so that the rejected promise comes into being when the tip asks, not
// while the table is built, where nothing would handle it.
it.each<[string, boolean, () => boolean | Promise<boolean>]>([
  ['yes', true, () => true],
  ['no', false, () => false],
  ['a later yes', true, () => Promise.resolve(true)],
  ['a later no', false, () => Promise.resolve(false)],
  ['a failure', false, () => Promise.reject(new Error('store closed'))],
])('asks onOpen before opening; on %s the tip is shown: %s', async (_, opens, answer) => {
  let shownWhenAsked: boolean | undefined;
  const onOpen = jest.fn(() => {
    // Noted inside the callback, as it is the only moment that shows the question came before the
    // opening.
    shownWhenAsked = shown();
    return answer();
  });
  const discovery = renderWithRoot(<Tip onOpen={onOpen} />);
  discovery.discoverFeatures(['startButton']);
  // An empty async `act` lets the promised answers arrive and their updates be applied.
  await act(async () => {});
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(shownWhenAsked).toBe(false);
  expect(shown()).toBe(opens);
});

it('goes on to the next feature when onOpen keeps one closed', () => {
  const discovery = renderWithRoot(
    <>
      <Tip featureId="first" title="First" onOpen={() => false} />
      <Tip featureId="second" title="Second" />
    </>,
  );
  discovery.discoverFeatures(['first', 'second']);
  // No time is advanced here: a tip that was refused has no closing to wait for.
  expect(shown('First')).toBe(false);
  expect(shown('Second')).toBe(true);
});

it('shows a feature asked for twice once, and again after it has gone', () => {
  const onOpen = jest.fn(() => true);
  const discovery = renderWithRoot(<Tip onOpen={onOpen} />);
  // The id is repeated within one request and again while its tip is up; neither asks `onOpen` a
  // second time.
  discovery.discoverFeatures(['startButton', 'startButton']);
  discovery.discoverFeatures(['startButton']);
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText(title)).toHaveLength(1);

  discovery.dismissAll();
  wait(leaveMs);
  expect(shown()).toBe(false);
  // Once the tip has gone, the same id counts as a new request, so `onOpen` is asked again.
  discovery.discoverFeatures(['startButton']);
  expect(onOpen).toHaveBeenCalledTimes(2);
  expect(shown()).toBe(true);
});

it('completes on a tap of the target and closes once its 250 ms have run', () => {
  const onComplete = jest.fn(() => true);
  const discovery = renderWithRoot(<Tip onComplete={onComplete} />);
  discovery.discoverFeatures(['startButton']);
  fireEvent.press(target());
  // The second press lands while the tip is closing and must not complete it twice.
  fireEvent.press(target());
  expect(onComplete).toHaveBeenCalledTimes(1);
  // After 249 ms the tip is still there; one more reaches 250 and it is gone.
  wait(leaveMs - 1);
  expect(shown()).toBe(true);
  wait(1);
  expect(shown()).toBe(false);
});

it('stays open when onComplete answers no, and asks again on the next tap', () => {
  const onComplete = jest.fn(() => false);
  const discovery = renderWithRoot(<Tip onComplete={onComplete} />);
  discovery.discoverFeatures(['startButton']);
  fireEvent.press(target());
  // Four times the closing time, so a tip that had begun to close would be gone by now.
  wait(1000);
  expect(shown()).toBe(true);
  fireEvent.press(target());
  expect(onComplete).toHaveBeenCalledTimes(2);
});

it('shows the next queued feature after a completion, whoever completes the step', () => {
  // Declared ahead of the render because `onComplete` refers to it; it is read on the press, when
  // it has been assigned.
  let discovery: FeatureDiscovery | undefined;
  // As the home header does: it completes the step itself, then lets the tip go.
  const onComplete = () => {
    // The step is completed here and the tip is then told yes as well. The second feature must
    // still be shown, not skipped as if two steps had been completed.
    discovery!.completeCurrentStep();
    return true;
  };
  discovery = renderWithRoot(
    <>
      <Tip featureId="first" title="First" onComplete={onComplete} />
      <Tip featureId="second" title="Second" />
    </>,
  );
  discovery.discoverFeatures(['first', 'second']);
  fireEvent.press(target());
  // The 20 ms beyond the closing time keep the check off the exact moment at which the tip goes.
  wait(leaveMs + 20);
  expect(shown('First')).toBe(false);
  expect(shown('Second')).toBe(true);
});

describe('taps beside the target', () => {
  // The same numbers answer the tip's measuring and feed `discoveryGeometry` below, so the
  // computed tap points fit the tip on screen.
  const anchor = { x: 24, y: 200, width: 100, height: 40 };
  const contentHeight = 90;

  /** Opens the tip with its child and texts laid out, as a device would. */
  function openLaidOut(props: TipProps) {
    // Set up before the render, so that the answer is ready whenever the tip measures its child.
    answerMeasureInWindow(anchor.x, anchor.y, anchor.width, anchor.height);
    const discovery = renderWithRoot(<Tip {...props} />);
    discovery.discoverFeatures(['startButton']);
    // `fireEvent` climbs from the title to the nearest element that handles layout, which is how
    // the tip learns the height of its texts.
    fireEvent(screen.getByText(title), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: contentHeight } },
    });
    return discovery;
  }

  function tapAt(pageX: number, pageY: number) {
    const barrier = screen.getByTestId('feature-discovery-barrier', {
      includeHiddenElements: true,
    });
    // The event goes straight to the barrier with page coordinates, so where the tap landed has to
    // be judged from the numbers.
    fireEvent(barrier, 'responderRelease', { nativeEvent: { pageX, pageY } });
  }

  // Worked out the way the tip lays itself out on the test renderer's window.
  const { content, background } = discoveryGeometry(
    Dimensions.get('window'),
    anchor,
    contentHeight,
    'trivial',
  );
  const onText = [content.x + content.width / 2, content.y + content.height / 2] as const;
  // The background is a circle given by centre and radius. This point lies 2 units inside its
  // lowest edge and the next one 2 units beyond, so the pair pins the edge down closely.
  const onBackgroundEdge = [background.x, background.y + background.radius - 2] as const;
  const outside = [background.x, background.y + background.radius + 2] as const;

  it.each<[string, boolean, readonly [number, number], TipProps]>([
    ['outside the background', true, outside, {}],
    ['on the texts', false, onText, {}],
    ['on the background near its edge', false, onBackgroundEdge, {}],
    ['outside, when the barrier does not dismiss', false, outside, { barrierDismissible: false }],
    ['outside, when onDismiss answers no', false, outside, { onDismiss: () => false }],
  ])('a tap %s dismisses: %s', (_, dismisses, [x, y], props) => {
    openLaidOut(props);
    tapAt(x, y);
    wait(leaveMs + 20);
    expect(shown()).toBe(!dismisses);
  });

  it('dismissing drops the features still queued', () => {
    // A small child in the top left corner leaves the tap at (700, 1300) well outside the
    // background.
    answerMeasureInWindow(0, 0, 10, 10);
    const discovery = renderWithRoot(
      <>
        <Tip featureId="first" title="First" />
        <Tip featureId="second" title="Second" />
      </>,
    );
    discovery.discoverFeatures(['first', 'second']);
    tapAt(700, 1300);
    wait(leaveMs + 20);
    expect(shown('First')).toBe(false);
    // Were the queue merely moved on, as after a completion, the second tip would be up by now.
    expect(shown('Second')).toBe(false);
  });
});

describe('the back key', () => {
  it.each<[string, boolean, Gate | undefined]>([
    ['with no onDismiss', true, undefined],
    ['when onDismiss answers yes', true, () => true],
    ['when onDismiss answers no', false, () => false],
  ])('is used by the tip %s; it dismisses: %s', (_, dismisses, onDismiss) => {
    const discovery = renderWithRoot(<Tip onDismiss={onDismiss} />);
    discovery.discoverFeatures(['startButton']);
    pressBack();
    wait(leaveMs + 20);
    expect(shown()).toBe(!dismisses);
  });

  it('is left to the app once the tip has gone', () => {
    const discovery = renderWithRoot(<Tip />);
    discovery.discoverFeatures(['startButton']);
    pressBack();
    wait(leaveMs + 20);
    // The modal itself must be gone, not just its texts, since it would keep taking the back key
    // while mounted.
    expect(tipModal()).toBeNull();
  });
});

describe('screen readers', () => {
  it('hear the title and description when the tip opens', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const discovery = renderWithRoot(<Tip />);
    // Mounting the tip must not speak; the announcement belongs to the opening.
    expect(announce).not.toHaveBeenCalled();
    discovery.discoverFeatures(['startButton']);
    expect(announce).toHaveBeenCalledWith(
      'Protect Your Privacy. Start by viewing and adjusting your privacy settings.',
    );
  });

  it('find a modal tip holding the texts and a target button named by its text', () => {
    const discovery = renderWithRoot(<Tip />);
    discovery.discoverFeatures(['startButton']);
    const tip = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
    expect(tip.props['aria-modal']).toBe(true);
    // Searching within the modal part leaves out the child, whose "Start" lies outside it.
    expect(within(tip).getByText(title)).toBeTruthy();
    expect(within(tip).getByRole('button', { name: 'Start' })).toBeTruthy();
  });
});
