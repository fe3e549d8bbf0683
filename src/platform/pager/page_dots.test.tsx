import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageDots } from './page_dots';
import { PagerController } from './pager_controller';

type HostElement = ReturnType<typeof screen.getByText>;

// Jest's native animated module ends a native animation on its first frame;
// the JS driver plays it out frame by frame, as the web does.
const timing = Animated.timing;
let controller: PagerController;

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  controller = new PagerController(6);
  render(<PageDots controller={controller} />);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const dot = (index: number) => screen.getByRole('button', { name: `Page ${index + 1} of 6` });
const isSelected = (element: HostElement) => element.props.accessibilityState?.selected === true;
const styleOf = (element: HostElement): ViewStyle => StyleSheet.flatten(element.props.style);
const translateOf = (style: ViewStyle) =>
  ((style.transform ?? []) as { translateX?: number }[]).reduce(
    (sum, step) => sum + (step.translateX ?? 0),
    0,
  );

const hostChildren = (element: HostElement) =>
  element.findAll((node: HostElement) => typeof node.type === 'string' && node !== element, {
    deep: false,
  });

/** The colour of layers laid one over the other, each in its colour at its opacity. */
function laidOver(layers: { color: string; opacity: number }[]): string {
  let mixed = [0, 0, 0];
  let cover = 0;
  for (const { color, opacity } of layers) {
    const channels = color.startsWith('#')
      ? [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16))
      : color
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number);
    mixed = mixed.map((channel, at) => channel * (1 - opacity) + channels[at] * opacity);
    cover = cover * (1 - opacity) + opacity;
  }
  const [red, green, blue] = mixed.map((channel) => Math.round(channel / cover));
  return `rgba(${red}, ${green}, ${blue}, ${cover})`;
}

/** Where dot `index` is drawn in its row, how wide, and in what colour. */
function look(index: number) {
  const button = dot(index);
  const slot = styleOf(slotOf(button));
  const layers = hostChildren(button);
  const [start, , end] = hostChildren(layers[0]).map(styleOf);
  return {
    left: Number(slot.left) + translateOf(slot) + Number(start.left),
    width: Number(end.width) + translateOf(end),
    color: laidOver(
      layers.map((layer: HostElement) => ({
        color: String(styleOf(hostChildren(layer)[0]).backgroundColor),
        opacity: Number(styleOf(layer).opacity),
      })),
    ),
  };
}

/** The dot's slot in the row: the nearest view above the button that is placed in it. */
function slotOf(element: HostElement): HostElement {
  let parent = element.parent;
  while (parent && (typeof parent.type !== 'string' || styleOf(parent)?.left === undefined)) {
    parent = parent.parent;
  }
  return parent!;
}

const blue = 'rgba(3, 169, 244, 1)';
const grey = 'rgba(158, 158, 158, 1)';

describe('PageDots', () => {
  it('has a button for each page, named for it, the current one selected', () => {
    expect(screen.getAllByRole('button')).toHaveLength(6);
    expect([0, 1, 2, 3, 4, 5].map((index) => isSelected(dot(index)))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('moves the pager to the page of a tapped dot', () => {
    fireEvent.press(dot(3));
    act(() => jest.advanceTimersByTime(320));
    expect(controller.page).toBe(3);
    expect([0, 1, 2, 3, 4, 5].map((index) => isSelected(dot(index)))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [
      'on the first page',
      0,
      0,
      [
        { left: 0, width: 18, color: blue },
        { left: 22, width: 9, color: grey },
        { left: 35, width: 9, color: grey },
      ],
    ],
    [
      'on the third page',
      2,
      1,
      [
        { left: 13, width: 9, color: grey },
        { left: 26, width: 18, color: blue },
        { left: 48, width: 9, color: grey },
      ],
    ],
    [
      'half-way between the third and the fourth',
      2.5,
      2,
      [
        { left: 26, width: 13.5, color: 'rgba(81, 164, 201, 1)' },
        { left: 43.5, width: 13.5, color: 'rgba(81, 164, 201, 1)' },
        { left: 61, width: 9, color: grey },
      ],
    ],
  ])('draws the dots %s', (_, position, first, dots) => {
    act(() => controller.position.setValue(position));
    expect(dots.map((_, offset) => look(first + offset))).toEqual(dots);
  });
});
