import type { Matrix, Paint, Point, Rect } from '@/platform/canvas/canvas';
import { applyMatrix } from '@/platform/canvas/matrix';
import { TrackingCanvas, type Clip } from '@/platform/canvas/tracking_canvas';

export type { Clip };

/** What was drawn, in its own coordinates. */
type Shape =
  | { kind: 'circle'; center: Point; radius: number }
  | { kind: 'rect'; rect: Rect }
  | { kind: 'polygon'; points: readonly Point[] };

/** One drawing, in its own coordinates, with the transform and clips it was drawn under. */
export type Drawing = Shape & { paint: Paint; transform: Matrix; clips: readonly Clip[] };

/** A canvas that keeps every drawing, for tests to read back. */
export class RecordingCanvas extends TrackingCanvas {
  readonly drawings: Drawing[] = [];

  /** Unlike a screen's canvas, a recording tells of a restore without its save. */
  override restore(): void {
    if (this.saveCount === 0) throw new Error('restore without a matching save');
    super.restore();
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.keep({ kind: 'circle', center: { x: cx, y: cy }, radius }, paint);
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.keep({ kind: 'rect', rect }, paint);
  }

  drawPolygon(points: readonly Point[], paint: Paint): void {
    this.keep({ kind: 'polygon', points: [...points] }, paint);
  }

  private keep(shape: Shape, paint: Paint): void {
    this.drawings.push({
      ...shape,
      paint: { ...paint },
      transform: this.matrix,
      clips: this.clips,
    });
  }
}

/** Where a point of the drawing lands on the canvas. */
export function onCanvas(drawing: Drawing, point: Point): Point {
  return applyMatrix(drawing.transform, point);
}

/** The drawing's anchor on the canvas: a circle's centre, a rectangle's or polygon's first corner. */
export function anchorOf(drawing: Drawing): Point {
  switch (drawing.kind) {
    case 'circle':
      return onCanvas(drawing, drawing.center);
    case 'rect':
      return onCanvas(drawing, { x: drawing.rect.x, y: drawing.rect.y });
    case 'polygon':
      return onCanvas(drawing, drawing.points[0] ?? { x: 0, y: 0 });
  }
}
