import type { LastRead, ReadAnswer } from '@/utilities/last_reads';

/** What a check found for one item, measured against what was known before it. */
export type CheckOutcome =
  | { readonly kind: 'still-off' }
  | { readonly kind: 'now-off' }
  | {
      readonly kind: 'turned-back-on';
      /** When it was last seen off, if known. */ readonly lastOffAt?: string;
    }
  | { readonly kind: 'still-on' }
  | { readonly kind: 'unchecked' };

export const outcomeTexts: Readonly<Record<CheckOutcome['kind'], string>> = {
  'still-off': 'Still off',
  'now-off': 'Now off',
  'turned-back-on': 'Turned back on',
  'still-on': 'Still on',
  unchecked: "Couldn't check",
};

/** What the app knew of an item before the check: its last read and its stored completion. */
export interface KnownBefore {
  readonly lastRead: LastRead | undefined;
  readonly complete: boolean;
}

/**
 * The outcome of one item's check. It was off before when its last read
 * said so, or, with no read that says either way, when it was stored
 * complete. No answer (the page was left, or showed no switch) is
 * "couldn't check", whatever was known.
 */
export function classifyCheck(before: KnownBefore, answer: ReadAnswer | undefined): CheckOutcome {
  if (answer === undefined || answer === 'unknown') return { kind: 'unchecked' };
  const { lastRead } = before;
  const read = lastRead !== undefined && lastRead.answer !== 'unknown' ? lastRead : undefined;
  const wasOff = read !== undefined ? read.answer === 'off' : before.complete;
  if (answer === 'off') return { kind: wasOff ? 'still-off' : 'now-off' };
  if (!wasOff) return { kind: 'still-on' };
  return read === undefined
    ? { kind: 'turned-back-on' }
    : { kind: 'turned-back-on', lastOffAt: read.at };
}

/** The summary's order: what was turned back on first, the rest in checklist order. */
export function summaryOrder<T extends { readonly outcome: CheckOutcome }>(
  rows: readonly T[],
): T[] {
  const back = rows.filter((row) => row.outcome.kind === 'turned-back-on');
  return [...back, ...rows.filter((row) => row.outcome.kind !== 'turned-back-on')];
}
