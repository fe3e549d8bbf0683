import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { PagerController, pageTurnEasing, shownPage } from './pager_controller';

// Jest's native animated module ends a native animation on its first frame;
// the JS driver plays it out frame by frame, as the web does.
const timing = Animated.timing;
let timingSpy: jest.SpyInstance;

let controller: PagerController;
let position: number;
let untrack: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  timingSpy = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  controller = new PagerController(6);
  untrack = controller.track();
  position = 0;
  controller.position.addListener(({ value }) => {
    position = value;
  });
});

afterEach(() => {
  untrack();
  jest.useRealTimers();
  timingSpy.mockRestore();
});

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Runs `move` and lets it play to its end. */
function settle(move: () => void) {
  act(move);
  elapse(320);
}

describe('PagerController', () => {
  it.each([
    ['nextPage from 0', 1, [] as number[], (c: PagerController) => c.nextPage()],
    ['nextPage from 2', 3, [2], (c: PagerController) => c.nextPage()],
    ['previousPage from 2', 1, [2], (c: PagerController) => c.previousPage()],
    ['previousPage from 0', 0, [], (c: PagerController) => c.previousPage()],
    ['nextPage on the last page', 5, [5], (c: PagerController) => c.nextPage()],
    ['animateToPage(3) from 0', 3, [], (c: PagerController) => c.animateToPage(3)],
    ['animateToPage(9)', 5, [], (c: PagerController) => c.animateToPage(9)],
    ['animateToPage(-2) from 4', 0, [4], (c: PagerController) => c.animateToPage(-2)],
  ])('%s ends on page %d', (_, end, start, move) => {
    for (const page of start) settle(() => controller.animateToPage(page));
    settle(() => move(controller));
    expect(position).toBe(end);
    expect(controller.page).toBe(end);
  });

  it.each([
    ['the first page', 0, [1]],
    ['a middle page', 3, [4, 2]],
    ['the last page', 5, [4]],
  ])('rests on %s with the turns to its neighbours likely next', (_, page, pages) => {
    settle(() => controller.animateToPage(page));
    expect(controller.likelyTurns()).toEqual(
      pages.map((to) => ({ from: page, to, durationMs: 300 })),
    );
  });

  it('has no likely turn while it turns, nor once stopped between pages', () => {
    act(() => controller.nextPage());
    elapse(100);
    expect(controller.likelyTurns()).toEqual([]);
    act(() => controller.stop());
    expect(controller.likelyTurns()).toEqual([]);
  });

  it('takes 300 ms over a move, along the ease curve', () => {
    act(() => controller.animateToPage(2));
    elapse(150);
    // Well past half the way at half the time, as the ease curve is.
    expect(position).toBeGreaterThan(2 * pageTurnEasing(0.4));
    expect(position).toBeLessThan(2 * pageTurnEasing(0.6));
    elapse(134);
    expect(position).toBeLessThan(2);
    elapse(32);
    expect(position).toBe(2);
  });

  it('turns on the native driver, along the ease curve', () => {
    controller.nextPage();
    expect(timingSpy.mock.lastCall?.[1]).toMatchObject({
      toValue: 1,
      duration: 300,
      easing: pageTurnEasing,
      useNativeDriver: true,
    });
  });

  it('tells its listeners when the shown page changes and when it leaves or reaches 0', () => {
    const heard: [number, boolean][] = [];
    controller.addPageListener((page, atStart) => heard.push([page, atStart]));

    settle(() => controller.nextPage());
    expect(heard).toEqual([
      [0, false],
      [1, false],
    ]);

    heard.length = 0;
    settle(() => controller.animateToPage(3));
    expect(heard).toEqual([
      [2, false],
      [3, false],
    ]);

    heard.length = 0;
    settle(() => controller.animateToPage(0));
    expect(heard).toEqual([
      [2, false],
      [1, false],
      [0, false],
      [0, true],
    ]);
    expect(controller.atStart).toBe(true);
  });

  it('says nothing for a move that goes nowhere, and stops telling a removed listener', () => {
    const listener = jest.fn();
    const remove = controller.addPageListener(listener);
    settle(() => controller.previousPage());
    expect(listener).not.toHaveBeenCalled();
    remove();
    settle(() => controller.nextPage());
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes the end of a move for its page, whatever frames come in after', () => {
    settle(() => controller.nextPage());
    const listener = jest.fn();
    controller.addPageListener(listener);
    act(() => controller.position.setValue(0.2));
    expect(controller.page).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('turns from where it stands when a move is cut short by another', () => {
    act(() => controller.animateToPage(4));
    elapse(150);
    const reached = controller.page;
    settle(() => controller.nextPage());
    expect(position).toBe(reached + 1);
  });

  it('marks the page a move comes to rest on as reached, once, and not the pages it passes', () => {
    const told = jest.fn();
    controller.subscribeReached(told);
    expect(controller.reached).toEqual([true, false, false, false, false, false]);
    act(() => controller.animateToPage(2));
    elapse(160);
    expect(controller.reached).toEqual([true, false, false, false, false, false]);
    expect(told).not.toHaveBeenCalled();
    elapse(160);
    expect(controller.reached).toEqual([true, false, true, false, false, false]);
    settle(() => controller.animateToPage(0));
    settle(() => controller.animateToPage(2));
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('marks nothing for a move stopped on its way', () => {
    act(() => controller.animateToPage(3));
    elapse(100);
    act(() => controller.stop());
    elapse(320);
    expect(controller.reached).toEqual([true, false, false, false, false, false]);
  });
});

describe('shownPage', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [2.5, 3],
    [-0.5, -1],
  ])('position %d shows page %d', (position, page) => {
    expect(shownPage(position)).toBe(page);
  });
});
