// What particles and the ink splash paint on. Coordinates grow to the right
// and downwards, a positive rotation turns clockwise on screen, angles are in
// radians, colours are 32-bit ARGB numbers.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Paint {
  /** ARGB; its alpha is the drawing's opacity. */
  color: number;
  style: 'fill' | 'stroke';
  /** For strokes; 1 unless given. */
  strokeWidth?: number;
}

/** An affine transform [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export interface Canvas {
  /** Keeps the transform and the clip, to be put back by the matching `restore`. */
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  rotate(radians: number): void;
  /** Applies `matrix` after the current transform. */
  transform(matrix: Matrix): void;
  /** Draws from now on only inside `rect`, in the current transform. */
  clipRect(rect: Rect): void;
  /** Like `clipRect`, with corners rounded by `radius`. */
  clipRRect(rect: Rect, radius: number): void;
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawRect(rect: Rect, paint: Paint): void;
  /** A closed path through `points`. */
  drawPolygon(points: readonly Point[], paint: Paint): void;
}

/** Something a canvas surface paints, and asks it to paint again when its picture changes. */
export interface CanvasPainter {
  paint(canvas: Canvas, size: Size): void;
  /** Calls `repaint` whenever the picture changes, until the returned function is called. */
  subscribe(repaint: () => void): () => void;
}

/** The colour with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The alpha of an ARGB colour, 0 to 255. */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

const colorCache = new Map<number, string>();

/** The colour as a CSS `rgba()` string, which canvases and SVG read alike. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  let text = colorCache.get(value);
  if (text === undefined) {
    const alpha = Number((((value >>> 24) & 0xff) / 255).toFixed(3));
    text = `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
    if (colorCache.size < 4096) colorCache.set(value, text);
  }
  return text;
}
