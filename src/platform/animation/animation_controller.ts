import { displayTicker, type Ticker } from './ticker';

/** Standing at 0, running towards 1, running towards 0, standing at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  durationMs: number;
  /** The display's frames unless given. */
  ticker?: Ticker;
  value?: number;
}

/** One run: from `from` to `to`, timed from the first frame after it began. */
interface Run {
  from: number;
  to: number;
  durationMs: number;
  startTime: number | undefined;
  settle: () => void;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * A value from 0 to 1 that runs over `durationMs`, advanced by a ticker's
 * frames. A run from part of the way takes that part of the duration. The
 * first frame of a run is its time zero, so its value is where the run began.
 */
export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  private _durationMs: number;
  private readonly ticker: Ticker;
  private run: Run | null = null;
  private unsubscribe: (() => void) | null = null;
  private lastTime: number | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor({ durationMs, ticker = displayTicker, value = 0 }: AnimationControllerOptions) {
    this._durationMs = durationMs;
    this.ticker = ticker;
    this._value = clamp01(value);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get durationMs(): number {
    return this._durationMs;
  }

  /** A run under way goes on from where it is, over its unfinished share of the new duration. */
  set durationMs(durationMs: number) {
    this._durationMs = durationMs;
    const run = this.run;
    if (run === null) return;
    run.durationMs = durationMs * Math.abs(run.to - this._value);
    run.from = this._value;
    run.startTime = run.startTime === undefined ? undefined : this.lastTime;
  }

  /**
   * Runs to 1, from `from` when given, else from where the value is. Settles
   * when the run reaches 1; never when it is stopped or replaced by another.
   */
  forward({ from }: { from?: number } = {}): Promise<void> {
    return this.start(1, 'forward', from);
  }

  /** Runs to 0; settles like `forward`. */
  reverse({ from }: { from?: number } = {}): Promise<void> {
    return this.start(0, 'reverse', from);
  }

  /** Stops the run under way where it is; its status stays as it was. */
  stop(): void {
    this.run = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Stops and puts the value back to 0, dismissed. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  /** Told of every change of the value. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Told of every change of the status, and of every start of a run even when
   * the status stays the same (a forward run restarted while running forward).
   */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  /** Stops for good and lets every listener go; safe to call again. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private start(to: 0 | 1, direction: 'forward' | 'reverse', from?: number): Promise<void> {
    if (this.disposed) return new Promise<void>(() => {});
    this.stop();
    if (from !== undefined) this.setValue(clamp01(from));
    const durationMs = this._durationMs * Math.abs(to - this._value);
    if (durationMs <= 0) {
      this.setValue(to);
      this.setStatus(to === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.run = { from: this._value, to, durationMs, startTime: undefined, settle: resolve };
      this.unsubscribe = this.ticker.subscribe(this.tick);
      this.setStatus(direction, true);
    });
  }

  private readonly tick = (time: number) => {
    const run = this.run;
    if (run === null) return;
    this.lastTime = time;
    run.startTime ??= time;
    const t = run.durationMs > 0 ? Math.min(1, (time - run.startTime) / run.durationMs) : 1;
    if (t < 1) {
      // Every frame is told, the first one too, though it leaves the value where it was.
      this._value = run.from + (run.to - run.from) * t;
      this.notify();
      return;
    }
    // The status is final before the last value is told, so whoever draws on
    // that value sees a run that has ended.
    this.stop();
    this._value = run.to;
    const status = run.to === 1 ? 'completed' : 'dismissed';
    const changed = status !== this._status;
    this._status = status;
    this.notify();
    if (changed) this.notifyStatus();
    run.settle();
  };

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notify();
  }

  private setStatus(status: AnimationStatus, always = false): void {
    if (status === this._status && !always) return;
    this._status = status;
    this.notifyStatus();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notifyStatus(): void {
    for (const listener of [...this.statusListeners]) listener(this._status);
  }
}
