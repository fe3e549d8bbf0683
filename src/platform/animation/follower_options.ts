import type { ValueRun } from './compositor_motion';

export interface FollowerOptions {
  /**
   * The runs likely to come next from where the value rests now (none while
   * it moves), asked while the browser is idle once the view is drawn and
   * after each run ends: each is made then, so it starts without that work.
   * Must keep its identity.
   */
  nextRuns?: () => readonly ValueRun[];
  /**
   * False for a run known to leave the view as it stands, which then plays
   * nothing without its keyframes being worked out, and is not made ahead.
   * Must keep its identity.
   */
  moves?: (run: ValueRun) => boolean;
}
