export interface FollowerOptions {
  /**
   * Make the way back from where each run ends ahead of time, while the
   * browser is idle (for a view that is likely to go back the way it came).
   */
  prepareReturn?: boolean;
}
