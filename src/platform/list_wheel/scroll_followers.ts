import { letGo } from '@/platform/animation/compositor_motion';
import type { ScrollLink } from './scroll_link';

interface Follower {
  element: unknown;
  keyframes: Keyframe[];
  /** Made once, on the first move or while the wheel rests; idle at rest. */
  animation: Animation | null;
}

/**
 * The views that follow the wheel's scroll through its link. While the
 * wheel moves, each plays its keyframes along the scroll; at rest each lets
 * go of it, so a resting wheel is drawn by the views' own styles, as a
 * browser draws them best (an animated layer is drawn a little softer).
 * Each view's animation is made once and played again on each move: the
 * browser reads the keyframes when it is made, which is what takes time,
 * so the resting wheel makes them one by one when the browser is idle.
 */
export class ScrollFollowers {
  private readonly followers = new Set<Follower>();
  private playing = false;
  private preparing: (() => void) | null = null;

  constructor(private readonly link: ScrollLink) {}

  /** Signs a view up; returns what signs it off. */
  add(element: unknown, keyframes: Keyframe[]): () => void {
    const follower: Follower = { element, keyframes, animation: null };
    this.followers.add(follower);
    if (this.playing) this.start(follower);
    return () => {
      follower.animation?.cancel();
      this.followers.delete(follower);
    };
  }

  /** The wheel starts moving: every view follows the scroll from now. */
  play(): void {
    if (this.playing) return;
    this.playing = true;
    this.preparing?.();
    this.preparing = null;
    for (const follower of this.followers) this.start(follower);
  }

  /**
   * The wheel rests: every view lets go of its animation, keeping what it
   * drew there until the views' own styles are drawn anew (`handOver`), or
   * straight away where their own styles already draw that place.
   */
  rest(handOver: boolean): void {
    this.playing = false;
    for (const { animation } of this.followers) {
      if (animation === null) continue;
      if (handOver) letGo(animation);
      else animation.cancel();
    }
    this.prepareWhenIdle();
  }

  /** Stops making animations for the next move. */
  dispose(): void {
    this.preparing?.();
    this.preparing = null;
  }

  private start(follower: Follower): void {
    if (follower.animation === null)
      follower.animation = this.link.follow(follower.element, follower.keyframes);
    else follower.animation.play();
  }

  /** Makes the animations not yet made, one each time the browser is idle. */
  private prepareWhenIdle(): void {
    if (this.preparing !== null) return;
    const next = () => {
      this.preparing = null;
      const follower = [...this.followers].find(({ animation }) => animation === null);
      if (follower === undefined || this.playing) return;
      follower.animation = this.link.follow(follower.element, follower.keyframes);
      follower.animation?.cancel();
      this.preparing = whenIdle(next);
    };
    this.preparing = whenIdle(next);
  }
}

/** Runs `task` when the browser next has nothing to do; returns what calls it off. */
function whenIdle(task: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (task: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof idle.requestIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(task);
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
