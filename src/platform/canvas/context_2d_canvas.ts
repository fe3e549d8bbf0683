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
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

/**
 * Paints onto an HTML canvas's 2D context. Fills of one colour drawn one
 * after the other are gathered into one path and filled with one call (a
 * canvas's path is placed by the transform of the moment each part is added,
 * so they may lie under different transforms); whatever else is drawn, a
 * clip, or a restore that drops a clip fills what was gathered first, so the
 * picture is painted in the order it was drawn. `finish` fills what is
 * still gathered: call it once the painting is done.
 */
export class Context2dCanvas implements Canvas {
  /** The colour of the fills gathered in the current path, if any. */
  private gathering: number | undefined = undefined;
  /** For each save waiting for its restore, whether a clip was set since. */
  private readonly clippedSinceSave: boolean[] = [];

  constructor(private readonly context: Context2d) {}

  save(): void {
    this.context.save();
    this.clippedSinceSave.push(false);
  }

  restore(): void {
    if (this.clippedSinceSave.pop() === true) this.finish();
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
    this.startClip();
    this.context.beginPath();
    this.context.rect(x, y, width, height);
    this.context.clip();
  }

  clipRRect(rect: Rect, radius: number): void {
    this.startClip();
    this.roundedPath(rect, radius);
    this.context.clip();
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    const r = Math.max(0, radius);
    this.begin(paint);
    // A part of its own, which the arc would otherwise join to the last one.
    this.context.moveTo(cx + r, cy);
    this.context.arc(cx, cy, r, 0, 2 * Math.PI);
    this.end(paint);
  }

  drawRect({ x, y, width, height }: Rect, paint: Paint): void {
    this.begin(paint);
    this.context.rect(x, y, width, height);
    this.end(paint);
  }

  drawPolygon(points: readonly Point[], paint: Paint): void {
    const first = points[0];
    if (first === undefined) return;
    this.begin(paint);
    this.context.moveTo(first.x, first.y);
    for (let index = 1; index < points.length; index += 1) {
      const { x, y } = points[index]!;
      this.context.lineTo(x, y);
    }
    this.context.closePath();
    this.end(paint);
  }

  /** Fills the fills gathered so far. */
  finish(): void {
    if (this.gathering === undefined) return;
    this.context.fillStyle = cssColor(this.gathering);
    this.context.fill();
    this.gathering = undefined;
  }

  private startClip(): void {
    this.finish();
    const depth = this.clippedSinceSave.length;
    if (depth > 0) this.clippedSinceSave[depth - 1] = true;
  }

  /** A fill joins the fills gathered in its colour; anything else starts a path of its own. */
  private begin(paint: Paint): void {
    if (paint.style === 'fill' && paint.color === this.gathering) return;
    this.finish();
    this.context.beginPath();
    if (paint.style === 'fill') this.gathering = paint.color;
  }

  private end(paint: Paint): void {
    if (paint.style === 'fill') return;
    this.context.strokeStyle = cssColor(paint.color);
    this.context.lineWidth = paint.strokeWidth ?? 1;
    this.context.stroke();
  }

  private roundedPath({ x, y, width, height }: Rect, radius: number): void {
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    const context = this.context;
    context.beginPath();
    context.moveTo(x + r, y);
    context.arcTo(x + width, y, x + width, y + height, r);
    context.arcTo(x + width, y + height, x, y + height, r);
    context.arcTo(x, y + height, x, y, r);
    context.arcTo(x, y, x + width, y, r);
    context.closePath();
  }
}
