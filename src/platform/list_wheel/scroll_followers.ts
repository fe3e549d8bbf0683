import { letGo } from '@/platform/animation/compositor_motion';
import type { ScrollLink } from './scroll_link';

interface Follower {
  element: unknown;
  keyframes: Keyframe[];
  animation: Animation | null;
}

/**
 * The views that follow the wheel's scroll through its link. While the
 * wheel moves, each plays its keyframes along the scroll; at rest each lets
 * go of it, so a resting wheel is drawn by the views' own styles, as a
 * browser draws them best (an animated layer is drawn a little softer).
 */
export class ScrollFollowers {
  private readonly followers = new Set<Follower>();
  private playing = false;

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
    for (const follower of this.followers) this.start(follower);
  }

  /**
   * The wheel rests: every view lets go of its animation, keeping what it
   * drew there until the views' own styles are drawn anew (`handOver`), or
   * straight away where their own styles already draw that place.
   */
  rest(handOver: boolean): void {
    this.playing = false;
    for (const follower of this.followers) {
      if (follower.animation !== null) {
        if (handOver) letGo(follower.animation);
        else follower.animation.cancel();
      }
      follower.animation = null;
    }
  }

  private start(follower: Follower): void {
    follower.animation = this.link.follow(follower.element, follower.keyframes);
  }
}
