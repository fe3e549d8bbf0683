/**
 * @jest-environment jsdom
 */
import { scrollLinkOf } from './scroll_link_of.web';

/**
 * Keeps what it was built with, so a test can read back the scrolled element and the axis.
 */
class FakeScrollTimeline {
  constructor(readonly options: { source: Element; axis: string }) {}
}

function scrollNode(left = 0) {
  const node = document.createElement('div');
  node.scrollLeft = left;
  // `scrollLinkOf` asks only whether the property exists on the element, so null is enough to
  // pass.
  (node as unknown as { onscrollend: null }).onscrollend = null;
  return node;
}
const viewOf = (node: unknown) => ({ getScrollableNode: () => node });
const scrollTimeline = globalThis as { ScrollTimeline?: unknown };

beforeEach(() => {
  jest.useFakeTimers();
  scrollTimeline.ScrollTimeline = FakeScrollTimeline;
});
afterEach(() => {
  delete scrollTimeline.ScrollTimeline;
  jest.useRealTimers();
});

// Each row breaks one condition. The rows are built while the file loads, before `beforeEach` puts
// the fake timeline in place, so the first row passes its `delete` as a function to run inside the
// test.
it.each([
  ['the browser has no scroll timelines', () => delete scrollTimeline.ScrollTimeline, scrollNode()],
  ['no event tells a scroll’s end', () => {}, document.createElement('div')],
  ['the view has no scrolled element yet', () => {}, null],
])('is none where %s', (_case, arrange, node) => {
  arrange();
  expect(scrollLinkOf(viewOf(node))).toBeNull();
  expect(scrollLinkOf(null)).toBeNull();
});

it('plays keyframes along the view’s horizontal scroll, held past either end, and reads its offset', () => {
  const node = scrollNode(130);
  const link = scrollLinkOf(viewOf(node))!;
  const card = document.createElement('div');
  const animate = jest.fn(() => ({}) as Animation);
  card.animate = animate as unknown as typeof card.animate;
  const keyframes = [
    { offset: 0, opacity: 0 },
    { offset: 1, opacity: 1 },
  ];
  link.follow(card, keyframes);
  const [[played, options]] = animate.mock.calls as unknown as [
    [Keyframe[], KeyframeAnimationOptions],
  ];
  expect(played).toBe(keyframes);
  expect(options.fill).toBe('both');
  expect((options.timeline as unknown as FakeScrollTimeline).options).toEqual({
    source: node,
    axis: 'x',
  });
  // Without a duration the animation spans the timeline's whole range, so the keyframe offsets 0
  // and 1 fall at the two ends of the scroll.
  expect(options.duration).toBeUndefined();
  expect(link.follow({}, keyframes)).toBeNull();
  // Moved after the link was made: the offset is read at each call, not remembered from 130.
  node.scrollLeft = 260;
  expect(link.offset()).toBe(260);
});

describe('watchRest', () => {
  // `watchRest` starts its first wait as soon as it is called, so 120 ms without any scroll
  // already make a rest at 400.
  function watched() {
    const node = scrollNode(400);
    const onMove = jest.fn();
    const onRest = jest.fn();
    const watch = scrollLinkOf(viewOf(node))!.watchRest({ onMove, onRest }, 120);
    const scroll = (left: number) => {
      node.scrollLeft = left;
      node.dispatchEvent(new Event('scroll'));
    };
    const end = () => node.dispatchEvent(new Event('scrollend'));
    return { node, onMove, onRest, watch, scroll, end };
  }

  it('rests where the strip stands, then hears only a scroll’s first event and its end', () => {
    const { onMove, onRest, scroll, end } = watched();
    jest.advanceTimersByTime(120);
    expect(onRest.mock.calls).toEqual([[400]]);
    // The scroll listener removes itself after one event: 390 is heard, the next three are not,
    // and `end` puts it back.
    for (const left of [390, 370, 330, 300]) scroll(left);
    expect(onMove).toHaveBeenCalledTimes(1);
    end();
    jest.advanceTimersByTime(119);
    expect(onRest).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(onRest.mock.calls).toEqual([[400], [300]]);
  });

  it('does not rest where a scroll ends and another begins within the wait, as a mouse drag’s steps do', () => {
    const { onMove, onRest, scroll, end } = watched();
    jest.advanceTimersByTime(120);
    // Each end starts a wait of 120 ms and listens for a scroll again; the next step comes after
    // 50 ms and clears that wait. That gives three moves and no new rest.
    for (const left of [380, 350, 320]) {
      scroll(left);
      end();
      jest.advanceTimersByTime(50);
    }
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledTimes(3);
    // 50 ms have passed since the last end, so 70 more complete the 120.
    jest.advanceTimersByTime(70);
    expect(onRest.mock.calls.at(-1)).toEqual([320]);
  });

  it('moves at once when stirred, and rests again when nothing comes of it', () => {
    const { onMove, onRest, watch } = watched();
    jest.advanceTimersByTime(120);
    // No scroll event follows, so the strip still stands at 400 and that offset is reported a
    // second time.
    watch.stir();
    expect(onMove).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(120);
    expect(onRest.mock.calls).toEqual([[400], [400]]);
  });

  it('hears nothing once stopped', () => {
    const { onMove, onRest, watch, scroll, end } = watched();
    // Stopping also clears the wait begun at the start, so even the first rest at 400 is not
    // reported.
    watch.stop();
    scroll(200);
    end();
    jest.advanceTimersByTime(500);
    expect(onMove).not.toHaveBeenCalled();
    expect(onRest).not.toHaveBeenCalled();
  });
});
