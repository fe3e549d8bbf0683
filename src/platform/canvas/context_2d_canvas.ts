/*
 * Forwards canvas operations to a 2D context, which itself holds the transform, the clip and the
 * stack of saves. Outlined shapes start a path of their own and end in `finish`, which sets the
 * colour and fills or strokes. Styles are set anew for each drawing, so none depends on what an
 * earlier one left behind.
 */
import { cssColor, type Canvas, type Matrix, type Paint, type Point, type Rect } from './canvas';

/** The part of an HTML canvas's 2D context that painting needs. */
export type Context2d = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'transform'
  | 'beginPath'
  | 'rect'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'closePath'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

/** Paints straight onto an HTML canvas's 2D context. */
export class Context2dCanvas implements Canvas {
  constructor(private readonly context: Context2d) {}

  save(): void {
    this.context.save();
  }

  restore(): void {
    this.context.restore();
  }

  translate(dx: number, dy: number): void {
    this.context.translate(dx, dy);
  }

  rotate(radians: number): void {
    this.context.rotate(radians);
  }

  transform([a, b, c, d, e, f]: Matrix): void {
    this.context.transform(a, b, c, d, e, f);
  }

  clipRect({ x, y, width, height }: Rect): void {
    // Without a new path, shapes drawn earlier would become part of the clip. The clip narrows the
    // one in force, and `restore` is what widens it again.
    this.context.beginPath();
    this.context.rect(x, y, width, height);
    this.context.clip();
  }

  clipRRect(rect: Rect, radius: number): void {
    this.roundedPath(rect, radius);
    this.context.clip();
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.context.beginPath();
    // `arc` throws on a negative radius, so a circle that has shrunk below zero is drawn with
    // radius 0.
    this.context.arc(cx, cy, Math.max(0, radius), 0, 2 * Math.PI);
    this.finish(paint);
  }

  drawRect({ x, y, width, height }: Rect, paint: Paint): void {
    if (paint.style === 'fill') {
      this.context.fillStyle = cssColor(paint.color);
      this.context.fillRect(x, y, width, height);
      return;
    }
    this.context.beginPath();
    this.context.rect(x, y, width, height);
    this.finish(paint);
  }

  drawPolygon(points: readonly Point[], paint: Paint): void {
    const [first, ...rest] = points;
    // An empty list has no point to start from and draws nothing.
    if (first === undefined) return;
    this.context.beginPath();
    this.context.moveTo(first.x, first.y);
    for (const { x, y } of rest) this.context.lineTo(x, y);
    this.context.closePath();
    this.finish(paint);
  }

  private roundedPath({ x, y, width, height }: Rect, radius: number): void {
    // Half the shorter side is the most a corner can take: 100 by 60 with radius 40 gets 30. A
    // negative radius becomes 0, which gives square corners.
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    const context = this.context;
    context.beginPath();
    context.moveTo(x + r, y);
    // Each `arcTo` draws the straight edge up to the corner and then the corner itself. The path
    // starts at `x + r` so that the fourth arc ends where it began.
    context.arcTo(x + width, y, x + width, y + height, r);
    context.arcTo(x + width, y + height, x, y + height, r);
    context.arcTo(x, y + height, x, y, r);
    context.arcTo(x, y, x + width, y, r);
    context.closePath();
  }

  private finish(paint: Paint): void {
    if (paint.style === 'fill') {
      this.context.fillStyle = cssColor(paint.color);
      this.context.fill();
    } else {
      this.context.strokeStyle = cssColor(paint.color);
      // Set even when the paint names no width, or the last stroke's width would remain.
      this.context.lineWidth = paint.strokeWidth ?? 1;
      this.context.stroke();
    }
  }
}
