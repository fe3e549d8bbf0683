import type { AnimationController } from '@/platform/animation/animation_controller';
import type { RandomSource } from '@/platform/random';

/** Between a burst's end and the next cycle. */
const restAfterBurstMs = 1000;

interface FireworkCyclesOptions {
  random: RandomSource;
  /** The pause before a burst is 0 up to this many seconds, in whole seconds. */
  delaySpan: number;
  /** Moves the firework to a new spot. */
  move: () => void;
}

/**
 * One firework's loop: pause a random whole number of seconds, burst, move
 * once the burst has run to its end, rest a second, again. One loop at a
 * time: `start` while it runs does nothing, and `stop` clears its timers and
 * puts the burst back to its start, so nothing of it is painted and no
 * pending pause starts anything.
 */
export class FireworkCycles {
  /** Counts the loops; a timer or a burst of an earlier one finds itself stale. */
  private loop = 0;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly controller: AnimationController,
    private readonly options: FireworkCyclesOptions,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.loop += 1;
    this._makeFirework(this.controller);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.loop += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.controller.reset();
  }

  /** One cycle: the pause, the burst, and once it has ended, the move and the rest. */
  _makeFirework(controller: AnimationController): void {
    const loop = this.loop;
    const live = () => this.running && this.loop === loop;
    const delay = this.options.random.nextInt(this.options.delaySpan);
    this.timer = setTimeout(() => {
      if (!live()) return;
      void controller.forward({ from: 0 }).then(() => {
        if (!live()) return;
        this.options.move();
        this.timer = setTimeout(() => {
          if (live()) this._makeFirework(controller);
        }, restAfterBurstMs);
      });
    }, delay * 1000);
  }
}
