import { discoveryGeometry, isInCircle, type Rect, type Size } from './discovery_geometry';

const corners = ({ x, y, width, height }: Rect) => [
  [x, y],
  [x + width, y],
  [x, y + height],
  [x + width, y + height],
];

// The home header's Start button, high on the screen, and a button low and to the right.
const startButton = { x: 24, y: 180, width: 96, height: 44 };
const lowButton = { x: 250, y: 700, width: 48, height: 48 };

describe.each<[string, Size, Rect, number]>([
  ['a 320-wide phone, texts wrapped tall', { width: 320, height: 640 }, startButton, 140],
  ['a 412-wide phone', { width: 412, height: 860 }, startButton, 90],
  ['a 320-wide phone, target low', { width: 320, height: 800 }, { ...lowButton, x: 240 }, 140],
  ['a 412-wide phone, target low', { width: 412, height: 860 }, lowButton, 90],
])('on %s', (_, window, anchor, contentHeight) => {
  const { target, content, background } = discoveryGeometry(
    window,
    anchor,
    contentHeight,
    'trivial',
  );

  it('keeps the texts within the screen’s width', () => {
    expect(content.x).toBeGreaterThanOrEqual(0);
    expect(content.x + content.width).toBeLessThanOrEqual(window.width);
  });

  it('grows the background to hold every corner of the texts and the whole target', () => {
    for (const [x, y] of corners(content)) expect(isInCircle(background, x, y)).toBe(true);
    const reach = Math.hypot(target.x - background.x, target.y - background.y) + target.radius;
    expect(reach).toBeLessThanOrEqual(background.radius);
  });

  it('rings the whole child with the target circle', () => {
    for (const [x, y] of corners(anchor)) expect(isInCircle(target, x, y)).toBe(true);
  });

  it('puts the texts on the roomier side of the target, clear of it', () => {
    if (target.y < window.height / 2) {
      expect(content.y).toBeGreaterThan(target.y + target.radius);
    } else {
      expect(content.y + content.height).toBeLessThan(target.y - target.radius);
    }
  });
});

it.each([
  ['above', true],
  ['below', false],
] as const)('puts the texts %s when told to', (location, above) => {
  const { target, content } = discoveryGeometry(
    { width: 412, height: 860 },
    startButton,
    90,
    location,
  );
  expect(content.y + content.height < target.y).toBe(above);
  expect(content.y > target.y).toBe(!above);
});

it('gives a small child a target of at least 88 units across', () => {
  const { target } = discoveryGeometry(
    { width: 412, height: 860 },
    { x: 10, y: 10, width: 24, height: 24 },
    90,
    'trivial',
  );
  expect(target.radius).toBeGreaterThanOrEqual(44);
});
