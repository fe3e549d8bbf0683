/**
 * The last thing each checklist item's page said about its switch, kept
 * apart from the completion map: "off" and "on" are read answers, "unknown"
 * is a page that was read but showed no switch the app could find. `by` is
 * "you" when the user said it, not the page.
 */
export type ReadAnswer = 'off' | 'on' | 'unknown';

/** An answer as it is reported: the page's own, or one the user gave (`by: 'you'`). */
export type ReadReport = ReadAnswer | { readonly answer: ReadAnswer; readonly by?: 'you' };

export interface LastRead {
  readonly answer: ReadAnswer;
  /** When it was read, as an ISO 8601 date and time. */
  readonly at: string;
  readonly by?: 'you';
}

const answers: readonly string[] = ['off', 'on', 'unknown'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEntry(value: unknown): LastRead | undefined {
  if (!isRecord(value)) return undefined;
  const { answer, at, by } = value;
  if (typeof answer !== 'string' || !answers.includes(answer)) return undefined;
  if (typeof at !== 'string' || Number.isNaN(Date.parse(at))) return undefined;
  if (by !== undefined && by !== 'you') return undefined;
  const read = { answer: answer as ReadAnswer, at };
  return by === 'you' ? { ...read, by } : read;
}

/**
 * The stored text as a map of label to last read; a damaged text is treated
 * as absent, and so is a damaged entry within it.
 */
export function decodeLastReads(text: string | undefined): Map<string, LastRead> {
  const reads = new Map<string, LastRead>();
  if (text === undefined) return reads;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return reads;
  }
  if (!isRecord(parsed)) return reads;
  for (const [label, value] of Object.entries(parsed)) {
    const read = readEntry(value);
    if (read !== undefined) reads.set(label, read);
  }
  return reads;
}

export function encodeLastReads(reads: ReadonlyMap<string, LastRead>): string {
  return JSON.stringify(Object.fromEntries(reads));
}
