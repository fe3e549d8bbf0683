import { useEffect, type ReactElement } from 'react';
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Pager } from './pager';
import { PagerController } from './pager_controller';

type HostElement = ReturnType<typeof screen.getByText>;

// Jest's native animated module ends a native animation on its first frame;
// the JS driver plays it out frame by frame, as the web does.
const timing = Animated.timing;
let controller: PagerController;
const mounted = jest.fn();
const rendered = jest.fn();

function Page({ index }: { index: number }): ReactElement {
  rendered(index);
  useEffect(() => mounted(index), [index]);
  return <Text>{`page ${index}`}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  mounted.mockClear();
  rendered.mockClear();
  controller = new PagerController(6);
  render(<Pager controller={controller} renderPage={(index) => <Page index={index} />} />);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function settle(move: () => void) {
  act(move);
  act(() => jest.advanceTimersByTime(320));
}

const anyPage = (index: number) =>
  screen.queryByText(`page ${index}`, { includeHiddenElements: true });

function hostParent(element: HostElement): HostElement {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

/** The view that holds page `index`. */
const pageView = (index: number) => hostParent(anyPage(index)!);
/** The row of pages, which the position slides. */
const strip = () => hostParent(pageView(0));

describe('Pager', () => {
  it('slides the row of pages a full width per page', () => {
    // Jest's window is 750 wide.
    settle(() => controller.animateToPage(2));
    expect(strip()).toHaveStyle({ transform: [{ translateX: -1500 }] });
    settle(() => controller.previousPage());
    expect(strip()).toHaveStyle({ transform: [{ translateX: -750 }] });
  });

  it('makes each page as wide as the pager once laid out', () => {
    fireEvent(hostParent(strip()), 'layout', { nativeEvent: { layout: { width: 412 } } });
    settle(() => controller.animateToPage(2));
    expect(pageView(0)).toHaveStyle({ width: 412 });
    expect(strip()).toHaveStyle({ transform: [{ translateX: -824 }] });
  });

  it('builds a page when it first comes to rest there, not as it slides in or is passed, and keeps it', () => {
    expect([0, 1, 2, 3, 4, 5].map((index) => anyPage(index) !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    act(() => controller.animateToPage(1));
    act(() => jest.advanceTimersByTime(200));
    expect(anyPage(1)).toBeNull();
    act(() => jest.advanceTimersByTime(120));
    expect(anyPage(1)).not.toBeNull();
    settle(() => controller.animateToPage(3));
    settle(() => controller.animateToPage(0));
    expect([0, 1, 2, 3, 4, 5].map((index) => anyPage(index) !== null)).toEqual([
      true,
      true,
      false,
      true,
      false,
      false,
    ]);
    settle(() => controller.animateToPage(3));
    expect(mounted.mock.calls).toEqual([[0], [1], [3]]);
  });

  it('renders no page again when another page is shown', () => {
    settle(() => controller.animateToPage(1));
    settle(() => controller.animateToPage(2));
    expect(rendered.mock.calls).toEqual([[0], [1], [2]]);
    settle(() => controller.animateToPage(0));
    settle(() => controller.animateToPage(2));
    expect(rendered.mock.calls).toEqual([[0], [1], [2]]);
  });

  it('shows screen readers and touches the shown page only', () => {
    settle(() => controller.animateToPage(2));
    settle(() => controller.animateToPage(1));
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    for (const index of [0, 2]) {
      expect(screen.queryByText(`page ${index}`)).toBeNull();
      expect(pageView(index)).toHaveProp('pointerEvents', 'none');
    }
    expect(pageView(1)).toHaveProp('pointerEvents', 'auto');
  });

  it('hands the screen reader over when the move passes half-way', () => {
    settle(() => controller.nextPage());
    settle(() => controller.previousPage());
    act(() => controller.nextPage());
    act(() => jest.advanceTimersByTime(80));
    expect(screen.getByText('page 0')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('page 0')).toBeNull();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
  });
});
