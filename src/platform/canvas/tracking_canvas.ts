import type { Canvas, Matrix, Paint, Point, Rect } from './canvas';
import { identity, multiply, rotation, translation } from './matrix';

/** A clip as it was set: its shape in the transform of that moment. */
export type Clip =
  | { kind: 'rect'; rect: Rect; transform: Matrix }
  | { kind: 'rrect'; rect: Rect; radius: number; transform: Matrix };

/**
 * A canvas that keeps its transform and clips itself, for canvases that
 * describe each drawing on its own (a recording, SVG elements).
 */
export abstract class TrackingCanvas implements Canvas {
  protected matrix: Matrix = identity;
  protected clips: readonly Clip[] = [];
  private readonly saved: { matrix: Matrix; clips: readonly Clip[] }[] = [];

  /** How many saves are waiting for their restore. */
  get saveCount(): number {
    return this.saved.length;
  }

  save(): void {
    this.saved.push({ matrix: this.matrix, clips: this.clips });
  }

  restore(): void {
    // A restore without its save leaves things as they are.
    const top = this.saved.pop();
    if (top === undefined) return;
    this.matrix = top.matrix;
    this.clips = top.clips;
  }

  translate(dx: number, dy: number): void {
    this.matrix = multiply(this.matrix, translation(dx, dy));
  }

  rotate(radians: number): void {
    this.matrix = multiply(this.matrix, rotation(radians));
  }

  transform(matrix: Matrix): void {
    this.matrix = multiply(this.matrix, matrix);
  }

  clipRect(rect: Rect): void {
    this.clips = [...this.clips, { kind: 'rect', rect, transform: this.matrix }];
  }

  clipRRect(rect: Rect, radius: number): void {
    this.clips = [...this.clips, { kind: 'rrect', rect, radius, transform: this.matrix }];
  }

  abstract drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  abstract drawRect(rect: Rect, paint: Paint): void;
  abstract drawPolygon(points: readonly Point[], paint: Paint): void;
}
