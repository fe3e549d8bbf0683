/** Where the texts go relative to the target; 'trivial' picks the roomier half of the screen. */
export type ContentLocation = 'trivial' | 'above' | 'below';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** A circle by its centre. */
export interface Circle {
  x: number;
  y: number;
  radius: number;
}

export interface DiscoveryGeometry {
  target: Circle;
  /** The block of title and description. */
  content: Rect;
  background: Circle;
}

/** Half of 88 units: the smallest target a thumb still finds at once. */
const minTargetRadius = 44;
const targetPadding = 8;
const edgeMargin = 32;
const maxContentWidth = 320;
const contentGap = 20;
/** How far the background reaches past the text block's corners. */
const backgroundPadding = 24;

/** A circle round the wrapped child, big enough to hold it whole. */
function targetCircle(anchor: Rect): Circle {
  return {
    x: anchor.x + anchor.width / 2,
    y: anchor.y + anchor.height / 2,
    radius: Math.max(minTargetRadius, Math.hypot(anchor.width, anchor.height) / 2 + targetPadding),
  };
}

/** The text column: as near under the target as the screen's edges allow. */
function contentColumn(window: Size, target: Circle): { x: number; width: number } {
  const width = Math.max(0, Math.min(maxContentWidth, window.width - 2 * edgeMargin));
  const x = Math.min(Math.max(target.x - width / 2, edgeMargin), window.width - edgeMargin - width);
  return { x, width };
}

function contentTop(window: Size, target: Circle, height: number, location: ContentLocation) {
  const below = location === 'below' || (location === 'trivial' && target.y < window.height / 2);
  return below
    ? target.y + target.radius + contentGap
    : target.y - target.radius - contentGap - height;
}

/**
 * The background: centred between the target and the texts and grown until
 * it holds both, so that on a narrow screen it reaches past the edges rather
 * than leave text on the bare page.
 */
function backgroundCircle(target: Circle, content: Rect): Circle {
  const left = Math.min(target.x - target.radius, content.x - backgroundPadding);
  const right = Math.max(target.x + target.radius, content.x + content.width + backgroundPadding);
  const top = Math.min(target.y - target.radius, content.y - backgroundPadding);
  const bottom = Math.max(target.y + target.radius, content.y + content.height + backgroundPadding);
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  const reachX = Math.max(
    x - (content.x - backgroundPadding),
    content.x + content.width + backgroundPadding - x,
  );
  const reachY = Math.max(
    y - (content.y - backgroundPadding),
    content.y + content.height + backgroundPadding - y,
  );
  const radius = Math.max(
    Math.hypot(reachX, reachY),
    Math.hypot(target.x - x, target.y - y) + target.radius,
  );
  return { x, y, radius };
}

/** Lays out a tip over `anchor` (window coordinates) once its texts are `contentHeight` tall. */
export function discoveryGeometry(
  window: Size,
  anchor: Rect,
  contentHeight: number,
  location: ContentLocation,
): DiscoveryGeometry {
  const target = targetCircle(anchor);
  const column = contentColumn(window, target);
  const content = {
    ...column,
    y: contentTop(window, target, contentHeight, location),
    height: contentHeight,
  };
  return { target, content, background: backgroundCircle(target, content) };
}

export function isInCircle(circle: Circle, x: number, y: number): boolean {
  return Math.hypot(x - circle.x, y - circle.y) <= circle.radius;
}
