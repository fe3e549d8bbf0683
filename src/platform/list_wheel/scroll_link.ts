/**
 * The wheel's scroll where the browser plays it by itself: the cards follow
 * it there through animations that the scroll drives, and the main thread
 * reads the offset only when it needs it and hears of the scroll where it
 * starts and where it comes to rest, not in each frame.
 */
export interface ScrollLink {
  /** The offset the strip stands at now. */
  offset(): number;
  /** Plays `keyframes` on `element` along the scroll; null where the element cannot. */
  follow(element: unknown, keyframes: Keyframe[]): Animation | null;
  /** Hears the strip start moving and come to rest: still for `restMs` after a scroll ends. */
  watchRest(handlers: RestHandlers, restMs: number): RestWatch;
}

export interface RestHandlers {
  onMove(): void;
  onRest(offset: number): void;
}

export interface RestWatch {
  /** The strip is about to move: moving from now, resting again if nothing comes of it. */
  stir(): void;
  stop(): void;
}
