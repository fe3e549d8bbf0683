import type { Ticker } from '@/platform/animation/ticker';
import type { Canvas, CanvasPainter } from '@/platform/canvas/canvas';
import { identity } from '@/platform/canvas/matrix';
import type { InkController, InkFeature } from './ink_feature';

/** One control's ink: the splashes of its touches, painted in the order they began. */
export class InkLayer implements InkController, CanvasPainter {
  private readonly features: InkFeature[] = [];
  private readonly listeners = new Set<() => void>();
  private host: unknown = undefined;

  constructor(readonly ticker?: Ticker) {}

  get circleHost(): unknown {
    return this.host;
  }

  /** The surface the layer is shown on offers `host` to its splashes, until the returned function is called. */
  offerCircleHost(host: unknown): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  get featureCount(): number {
    return this.features.length;
  }

  addInkFeature(feature: InkFeature): void {
    this.features.push(feature);
    this.markNeedsPaint();
  }

  removeInkFeature(feature: InkFeature): void {
    const index = this.features.indexOf(feature);
    if (index >= 0) this.features.splice(index, 1);
    this.markNeedsPaint();
  }

  markNeedsPaint(): void {
    for (const listener of [...this.listeners]) listener();
  }

  paint(canvas: Canvas): void {
    for (const feature of this.features) feature.paintFeature(canvas, identity);
  }

  subscribe(repaint: () => void): () => void {
    this.listeners.add(repaint);
    return () => {
      this.listeners.delete(repaint);
    };
  }

  /** Lets every splash go, as the control goes away. */
  dispose(): void {
    for (const feature of [...this.features]) feature.dispose();
  }
}
