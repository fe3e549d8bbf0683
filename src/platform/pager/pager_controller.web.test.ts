/**
 * @jest-environment jsdom
 */
import { pageTurnEasing } from './turn';
import { crossingTimes } from './page_turn.web';
import { PagerController, shownPage } from './pager_controller';
import type { Turn } from './turn';
import { runLeadMs, timeAt } from '@/platform/animation/compositor_motion';
import { fakeAnimation } from '@/test_support/fake_animation';

// The controller as the web build has it: turns run as compositor animations.
jest.mock('./page_turn', () => jest.requireActual('./page_turn.web'));

let controller: PagerController;
let position: number;
let turns: Turn[];
let played: ReturnType<typeof fakeAnimation>[];

beforeEach(() => {
  jest.useFakeTimers();
  controller = new PagerController(6);
  controller.track();
  position = 0;
  controller.position.addListener(({ value }) => {
    position = value;
  });
  turns = [];
  played = [];
  controller.addTurnFollower((turn) => {
    turns.push(turn);
    const run = fakeAnimation({ endsAt: { transform: `translateX(${-412 * turn.to}px)` } });
    played.push(run);
    return run.animation as unknown as Animation;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the animations' settled promises run on, and the task that ends a finished turn. */
const flush = async () => {
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
  jest.advanceTimersByTime(0);
};
const act = (run: () => void) => run();

describe('PagerController on the web', () => {
  it('leaves the position alone while the compositor plays the turn, then puts it on the page', async () => {
    const heard: [number, boolean][] = [];
    controller.addPageListener((page, atStart) => heard.push([page, atStart]));
    act(() => controller.nextPage());
    expect(turns).toEqual([{ from: 0, to: 1, durationMs: 300 }]);
    await flush();
    act(() => jest.advanceTimersByTime(299));
    expect(position).toBe(0);
    // The listeners hear of the move as if it ran frame by frame.
    expect(heard).toEqual([
      [0, false],
      [1, false],
    ]);
    expect(controller.reached[1]).toBe(false);

    played[0].finish();
    await flush();
    expect(position).toBe(1);
    // Left as its last keyframe draws it, without reading back what it drew.
    expect(played[0].animation.effect?.target.style).toEqual({ transform: 'translateX(-412px)' });
    expect(played[0].animation.commitStyles).not.toHaveBeenCalled();
    expect(played[0].animation.cancel).toHaveBeenCalledTimes(1);
    expect(controller.reached[1]).toBe(true);
    expect([controller.page, controller.atStart]).toEqual([1, false]);
  });

  it('ends a finished turn in a task after the frame that showed its end', async () => {
    act(() => controller.nextPage());
    act(() => jest.advanceTimersByTime(300));
    played[0].finish();
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
    // Until then the animation holds the page where it ended.
    expect(position).toBe(0);
    expect(played[0].animation.cancel).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(position).toBe(1);
    expect(played[0].animation.cancel).toHaveBeenCalledTimes(1);
    expect(controller.reached[1]).toBe(true);
  });

  it('times what the listeners hear from when the browser starts to show the turn', async () => {
    const late = fakeAnimation({ pending: true });
    controller.addTurnFollower(() => late.animation as unknown as Animation);
    const heard: [number, boolean][] = [];
    controller.addPageListener((page, atStart) => heard.push([page, atStart]));
    act(() => controller.nextPage());
    await flush();
    // A main thread too busy to draw the turn's first frame holds it back.
    act(() => jest.advanceTimersByTime(400));
    expect(heard).toEqual([]);
    late.start();
    await flush();
    // The turn is shown from a frame in: that it has left the first page is
    // heard at once, and the half-way a frame sooner than the turn's start
    // would put it.
    expect(late.animation.currentTime).toBeCloseTo(runLeadMs, 6);
    expect(heard).toEqual([[0, false]]);
    const halfWayMs = timeAt(pageTurnEasing, 0.5) * 300 - runLeadMs;
    act(() => jest.advanceTimersByTime(Math.floor(halfWayMs) - 1));
    expect(heard).toEqual([[0, false]]);
    act(() => jest.advanceTimersByTime(2));
    expect(heard).toEqual([
      [0, false],
      [1, false],
    ]);
  });

  it('tells nothing of a turn stopped before the browser started it', async () => {
    const late = fakeAnimation({ pending: true });
    controller.addTurnFollower(() => late.animation as unknown as Animation);
    const heard: number[] = [];
    controller.addPageListener((page) => heard.push(page));
    act(() => controller.nextPage());
    act(() => controller.stop());
    heard.length = 0;
    late.start();
    await flush();
    act(() => jest.advanceTimersByTime(1000));
    expect(heard).toEqual([]);
  });

  it('stops a turn where the compositor stands, and marks no page reached', async () => {
    act(() => controller.nextPage());
    played[0].animation.currentTime = 150;
    act(() => controller.stop());
    expect(position).toBeCloseTo(pageTurnEasing(0.5), 6);
    expect(played[0].animation.commitStyles).toHaveBeenCalledTimes(1);
    expect(played[0].animation.cancel).toHaveBeenCalledTimes(1);
    played[0].finish();
    await flush();
    expect(position).toBeCloseTo(pageTurnEasing(0.5), 6);
    expect(controller.reached[1]).toBe(false);
  });

  it('starts a new turn from where a stopped one stood', async () => {
    act(() => controller.animateToPage(4));
    await flush();
    act(() => jest.advanceTimersByTime(150));
    played[0].animation.currentTime = 150;
    act(() => controller.previousPage());
    const stoodAt = 4 * pageTurnEasing(0.5);
    expect(turns[1].from).toBeCloseTo(stoodAt, 6);
    expect(turns[1].to).toBe(shownPage(stoodAt) - 1);
    played[1].finish();
    await flush();
    expect(controller.page).toBe(shownPage(stoodAt) - 1);
  });

  it('ends a turn by its duration when no view follows it', async () => {
    const lone = new PagerController(3);
    act(() => lone.nextPage());
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect([lone.page, lone.reached[1]]).toEqual([1, true]);
  });
});

describe('crossingTimes', () => {
  it.each([
    ['a page on', { from: 0, to: 1 }, [0.5]],
    ['two pages back', { from: 2, to: 0 }, [1.5, 0.5]],
    ['on from part of the way', { from: 1.3, to: 3 }, [1.5, 2.5]],
    ['back from part of the way', { from: 1.7, to: 1 }, [1.5]],
  ])('times the half-ways of %s, and a first frame', (_name, ends, halves) => {
    const turn = { ...ends, durationMs: 300 };
    const times = crossingTimes(turn);
    expect(times[0]).toBe(runLeadMs);
    const valueAt = (time: number) =>
      turn.from + (turn.to - turn.from) * pageTurnEasing(time / turn.durationMs);
    // Each later time lands just past its half-way, on the next page.
    const pages = times.slice(1).map((time) => shownPage(valueAt(time)));
    const step = Math.sign(turn.to - turn.from);
    expect(pages).toEqual(halves.map((half) => shownPage(half + step * 0.25)));
    for (const [index, time] of times.slice(1).entries())
      expect(valueAt(time)).toBeCloseTo(halves[index], 3);
  });

  it('has nothing to time for a turn that goes nowhere', () => {
    expect(crossingTimes({ from: 2, to: 2, durationMs: 300 })).toEqual([]);
  });
});
