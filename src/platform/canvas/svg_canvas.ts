/*
 * Turns canvas calls into a list of React elements, using the transform and clips that
 * `TrackingCanvas` keeps. A draw method works the current matrix into its shape and passes it to
 * `add`, which wraps it in a group for each active clip and appends it. Clip paths are made when a
 * drawing first needs them and are gathered apart, for `elements` to put in front. The list of
 * drawings only grows, and its length serves as the next element's key.
 */
import type { createElement as reactCreateElement, ElementType, ReactElement } from 'react';

import { cssColor, type Matrix, type Paint, type Point, type Rect } from './canvas';
import { applyMatrix, isTranslation, similarityScale } from './matrix';
import { TrackingCanvas, type Clip } from './tracking_canvas';

/** The element types an SVG canvas builds with: react-native-svg's, or plain SVG tags. */
export interface SvgKit {
  createElement: typeof reactCreateElement;
  Circle: ElementType;
  Polygon: ElementType;
  Rect: ElementType;
  G: ElementType;
  ClipPath: ElementType;
  Defs: ElementType;
}

const matrixText = ([a, b, c, d, e, f]: Matrix) => `matrix(${a} ${b} ${c} ${d} ${e} ${f})`;

function pointsText(points: readonly Point[]): string {
  let text = '';
  for (const { x, y } of points) text += `${text === '' ? '' : ' '}${x},${y}`;
  return text;
}

/**
 * `scale` stands in for the transform the element does not carry: a stroke of 5 at scale 2 becomes
 * 10. A stroked shape needs `fill: 'none'`, because SVG fills with black by default.
 */
function paintProps(paint: Paint, scale = 1): Record<string, string | number> {
  if (paint.style === 'fill') return { fill: cssColor(paint.color) };
  return {
    fill: 'none',
    stroke: cssColor(paint.color),
    strokeWidth: (paint.strokeWidth ?? 1) * scale,
  };
}

/**
 * A canvas that describes one frame as SVG elements. Shapes are moved into
 * the surface's coordinates here rather than given a transform, which keeps
 * each element small; clips become clip paths around the drawing.
 */
export class SvgCanvas extends TrackingCanvas {
  private readonly drawn: ReactElement[] = [];
  private readonly clipPaths: ReactElement[] = [];
  /**
   * Keyed by the clip object itself. Save and restore carry the same objects along, so drawings
   * under one clip share its path, while two equal clips set separately get an id each.
   */
  private readonly clipIds = new Map<Clip, string>();

  /** `idPrefix` keeps this surface's clip paths apart from every other's. */
  constructor(
    private readonly kit: SvgKit,
    private readonly idPrefix: string,
  ) {
    super();
  }

  /** The frame so far: the clip paths it needs, then the drawings in order. */
  elements(): ReactElement[] {
    // This is the canvas's own array, not a copy, so later drawings appear in it too.
    if (this.clipPaths.length === 0) return this.drawn;
    const { createElement, Defs } = this.kit;
    return [createElement(Defs, { key: 'defs' }, ...this.clipPaths), ...this.drawn];
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    const { createElement, Circle } = this.kit;
    const key = this.drawn.length;
    const scale = similarityScale(this.matrix);
    // An uneven scale or a skew turns a circle into an ellipse, which `Circle` cannot describe by
    // its radius. The shape then keeps its own coordinates and takes the matrix as its transform,
    // which scales the stroke as well, so `paintProps` gets no scale.
    if (scale === undefined) {
      this.add(
        createElement(Circle, {
          key,
          cx,
          cy,
          r: radius,
          transform: matrixText(this.matrix),
          ...paintProps(paint),
        }),
      );
      return;
    }
    const centre = applyMatrix(this.matrix, { x: cx, y: cy });
    this.add(
      createElement(Circle, {
        key,
        cx: centre.x,
        cy: centre.y,
        r: radius * scale,
        ...paintProps(paint, scale),
      }),
    );
  }

  drawRect(rect: Rect, paint: Paint): void {
    // After a mere move the sides are still upright, so adding the offset is enough. Any other
    // matrix, a plain scale included, goes through the polygon below.
    if (isTranslation(this.matrix)) {
      const { createElement, Rect: RectElement } = this.kit;
      const [, , , , e, f] = this.matrix;
      this.add(
        createElement(RectElement, {
          key: this.drawn.length,
          x: rect.x + e,
          y: rect.y + f,
          width: rect.width,
          height: rect.height,
          ...paintProps(paint),
        }),
      );
      return;
    }
    const { x, y, width, height } = rect;
    // The corners are passed untransformed because `drawPolygon` applies the matrix; moving them
    // here would apply it twice. They follow the outline, since another order would make the sides
    // cross.
    this.drawPolygon(
      [
        { x, y },
        { x: x + width, y },
        { x: x + width, y: y + height },
        { x, y: y + height },
      ],
      paint,
    );
  }

  drawPolygon(points: readonly Point[], paint: Paint): void {
    const { createElement, Polygon } = this.kit;
    const moved = points.map((point) => applyMatrix(this.matrix, point));
    this.add(
      createElement(Polygon, {
        key: this.drawn.length,
        points: pointsText(moved),
        ...paintProps(paint),
      }),
    );
  }

  private add(element: ReactElement): void {
    const { createElement, G } = this.kit;
    let wrapped = element;
    // Wrapping from the last clip to the first puts the first one outermost: clips A and B give A
    // around B around the shape. Nested groups show only what lies inside both.
    for (let index = this.clips.length - 1; index >= 0; index -= 1) {
      const id = this.clipId(this.clips[index]!);
      wrapped = createElement(G, { key: this.drawn.length, clipPath: `url(#${id})` }, wrapped);
    }
    this.drawn.push(wrapped);
  }

  private clipId(clip: Clip): string {
    let id = this.clipIds.get(clip);
    if (id !== undefined) return id;
    // The size is read before the new entry is stored, so the ids count up from 0, as in
    // `card-clip-0`.
    id = `${this.idPrefix}-clip-${this.clipIds.size}`;
    this.clipIds.set(clip, id);
    const { createElement, ClipPath, Rect: RectElement } = this.kit;
    const radius = clip.kind === 'rrect' ? clip.radius : 0;
    // The clip uses the transform of the moment it was set, not the one the shape is drawn with. A
    // radius of 0 leaves the corners square, so one element serves both kinds of clip.
    const shape = createElement(RectElement, {
      x: clip.rect.x,
      y: clip.rect.y,
      width: clip.rect.width,
      height: clip.rect.height,
      rx: radius,
      ry: radius,
      transform: matrixText(clip.transform),
    });
    this.clipPaths.push(createElement(ClipPath, { key: id, id }, shape));
    return id;
  }
}
