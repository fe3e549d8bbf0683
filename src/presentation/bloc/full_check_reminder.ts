import type { LastRead } from '@/utilities/last_reads';

/** How old the last full check may grow before the home screen suggests another. */
export const reminderAfterDays = 90;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * When the settings were last checked: the last check that read every item,
 * or before any, the newest single read. Undefined when nothing was ever read.
 */
export function lastCheckedAt(
  lastFullCheck: string | undefined,
  reads: ReadonlyMap<string, LastRead>,
): string | undefined {
  if (lastFullCheck !== undefined) return lastFullCheck;
  let newest: string | undefined;
  for (const { at } of reads.values()) {
    if (newest === undefined || Date.parse(at) > Date.parse(newest)) newest = at;
  }
  return newest;
}

/**
 * Whether to suggest checking again: something is complete, and the settings
 * were last checked more than `reminderAfterDays` days before `now`.
 */
export function isFullCheckDue(
  now: Date,
  anyComplete: boolean,
  lastFullCheck: string | undefined,
  reads: ReadonlyMap<string, LastRead>,
): boolean {
  if (!anyComplete) return false;
  const checked = lastCheckedAt(lastFullCheck, reads);
  if (checked === undefined) return false;
  return now.getTime() - Date.parse(checked) > reminderAfterDays * dayMs;
}
