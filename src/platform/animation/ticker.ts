import { isAppInBackground, subscribeAppActivity } from './app_activity';

/** Called once a frame with the frame's time in milliseconds. */
export type FrameCallback = (timeMs: number) => void;

/** A source of display frames that animations are driven by. */
export interface Ticker {
  /** Calls `onFrame` on every frame until the returned function is called. */
  subscribe(onFrame: FrameCallback): () => void;
}

/**
 * The display's frames, one `requestAnimationFrame` loop for every animation
 * of the app, running only while something listens. No frame is asked for
 * while the app is in the background, and the time spent there is taken out
 * of the frames' times, so that animations stand still and go on where they
 * stopped when the app comes back.
 */
class DisplayTicker implements Ticker {
  private readonly callbacks = new Set<FrameCallback>();
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private lastTime: number | undefined;
  private skipped = 0;
  private resumed = false;
  private watching = false;

  subscribe(onFrame: FrameCallback): () => void {
    this.watchActivity();
    this.callbacks.add(onFrame);
    this.schedule();
    return () => {
      this.callbacks.delete(onFrame);
      if (this.callbacks.size === 0) this.cancel();
    };
  }

  private watchActivity(): void {
    if (this.watching) return;
    this.watching = true;
    subscribeAppActivity(() => {
      if (isAppInBackground()) {
        this.cancel();
      } else {
        this.resumed = true;
        this.schedule();
      }
    });
  }

  private schedule(): void {
    if (this.frame !== null || this.callbacks.size === 0 || isAppInBackground()) return;
    this.frame = requestAnimationFrame(this.onFrame);
  }

  private cancel(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private readonly onFrame = (time: number) => {
    this.frame = null;
    if (this.resumed && this.lastTime !== undefined) this.skipped += time - this.lastTime;
    this.resumed = false;
    this.lastTime = time;
    const now = time - this.skipped;
    for (const callback of [...this.callbacks]) {
      if (this.callbacks.has(callback)) callback(now);
    }
    this.schedule();
  };
}

/** The frames of the display the app is drawn on. */
export const displayTicker: Ticker = new DisplayTicker();
