import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { runPageTurn } from './page_turn';
import { pageTurnMs, type RunningTurn, type Turn, type TurnFollower } from './turn';

export { pageTurnEasing, pageTurnMs } from './turn';

/**
 * Told the shown page, and whether the pager stands exactly on its first page
 * (a move away from it has already begun once that is false).
 */
export type PageListener = (page: number, atStart: boolean) => void;

/** The page a fractional position shows: the nearest, halves away from zero. */
export function shownPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * Moves a `Pager` between its pages; the user cannot. The position is
 * fractional while a move runs, and only the animation writes it, frame by
 * frame, so nothing re-renders per frame; listeners hear of the page.
 */
export class PagerController {
  /** 0 on the first page, 1 on the second; between while moving. */
  readonly position = new Animated.Value(0);
  private last = 0;
  private animation: RunningTurn | null = null;
  private readonly followers = new Set<TurnFollower>();
  private readonly listeners = new Set<PageListener>();
  private trackers = 0;
  private trackingId: string | null = null;
  private reachedPages: readonly boolean[];
  private readonly reachedListeners = new Set<() => void>();

  constructor(readonly pageCount: number) {
    this.reachedPages = Array.from({ length: pageCount }, (_, index) => index === 0);
  }

  /**
   * The shown page. The position is followed while a `Pager` or `PageDots` of
   * this controller is mounted; without either, only the ends of moves count.
   */
  get page(): number {
    return shownPage(this.last);
  }

  /** True only while the position is exactly that of the first page. */
  get atStart(): boolean {
    return this.last === 0;
  }

  /**
   * Pages the pager has come to rest on: each is drawn from then on. Pages a
   * move only passes, and the page it heads for until it arrives, are not.
   */
  get reached(): readonly boolean[] {
    return this.reachedPages;
  }

  animateToPage(index: number): void {
    if (this.pageCount === 0) return;
    const target = Math.min(Math.max(Math.round(index), 0), this.pageCount - 1);
    this.stop();
    const animation = runPageTurn(
      this.position,
      { from: this.last, to: target, durationMs: pageTurnMs },
      this.followers,
      {
        onMove: (value) => {
          if (this.animation === animation) this.moved(value);
        },
        onEnd: () => {
          if (this.animation === animation) this.animation = null;
          // The last frame a native animation reports may fall short of the page.
          this.moved(target);
          this.reach(target);
        },
      },
    );
    this.animation = animation;
  }

  /**
   * For a view that moves itself through each turn (the web's compositor
   * animations); where the position itself moves, followers are not asked.
   */
  addTurnFollower(follower: TurnFollower): () => void {
    this.followers.add(follower);
    return () => {
      this.followers.delete(follower);
    };
  }

  /**
   * The turns likely to come next, for followers to make ahead: to each
   * neighbouring page, while the pager rests on a page; none while it turns.
   */
  likelyTurns(): readonly Turn[] {
    if (this.animation !== null || !Number.isInteger(this.last)) return [];
    return [this.last + 1, this.last - 1]
      .filter((page) => page >= 0 && page < this.pageCount)
      .map((page) => ({ from: this.last, to: page, durationMs: pageTurnMs }));
  }

  nextPage(): void {
    this.animateToPage(this.page + 1);
  }

  previousPage(): void {
    this.animateToPage(this.page - 1);
  }

  /** Called when the shown page changes or the position reaches or leaves 0. */
  addPageListener(listener: PageListener): () => void {
    const wrapped: PageListener = (page, atStart) => listener(page, atStart);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** For the views drawn from the position: tells them of a page newly come to rest on. */
  subscribeReached(listener: () => void): () => void {
    this.reachedListeners.add(listener);
    return () => {
      this.reachedListeners.delete(listener);
    };
  }

  /**
   * Follows the position while at least one view drawn from it is mounted.
   * Animated drops a value's listeners when the last view drawn from it goes,
   * so the views that keep it attached are the ones that hold the tracking.
   */
  track(): () => void {
    if (this.trackers++ === 0) {
      // Frames a native animation reports after its end are stale.
      this.trackingId = this.position.addListener(({ value }) => {
        if (this.animation !== null) this.moved(value);
      });
    }
    let tracking = true;
    return () => {
      if (!tracking) return;
      tracking = false;
      if (--this.trackers === 0 && this.trackingId !== null) {
        this.position.removeListener(this.trackingId);
        this.trackingId = null;
      }
    };
  }

  /** Stops a move where it stands. */
  stop(): void {
    const animation = this.animation;
    animation?.stop();
    if (this.animation === animation) this.animation = null;
  }

  private moved(value: number): void {
    const before = this.last;
    this.last = value;
    if (shownPage(before) === shownPage(value) && (before === 0) === (value === 0)) return;
    for (const listener of [...this.listeners]) listener(this.page, this.atStart);
  }

  private reach(page: number): void {
    if (this.reachedPages[page] === true) return;
    this.reachedPages = this.reachedPages.map((reached, index) => reached || index === page);
    for (const listener of [...this.reachedListeners]) listener();
  }
}

/**
 * A controller for a pager of `count` pages, on its first page, kept for the
 * life of the component; the count of the first render is the one it keeps.
 * A move under way stops when the component goes.
 */
export function usePagerController(count: number): PagerController {
  const [controller] = useState(() => new PagerController(count));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
