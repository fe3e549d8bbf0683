import type { LastRead } from '@/utilities/last_reads';
import { isFullCheckDue, lastCheckedAt } from './full_check_reminder';

const now = new Date('2026-12-20T12:00:00.000Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
const reads = (...ats: string[]) =>
  new Map<string, LastRead>(ats.map((at, i) => [`item ${i}`, { answer: 'off', at }]));

describe('the last check', () => {
  it('is the last full check when there was one, else the newest read', () => {
    expect(lastCheckedAt(daysAgo(30), reads(daysAgo(2)))).toBe(daysAgo(30));
    expect(lastCheckedAt(undefined, reads(daysAgo(9), daysAgo(2), daysAgo(5)))).toBe(daysAgo(2));
    expect(lastCheckedAt(undefined, reads())).toBeUndefined();
  });
});

describe('the reminder', () => {
  it.each([
    ['91 days after the last full check', true, daysAgo(91), true],
    ['89 days after it', true, daysAgo(89), false],
    ['with nothing complete', false, daysAgo(200), false],
  ])('%s: due %s', (_, anyComplete, lastFullCheck, due) => {
    expect(isFullCheckDue(now, anyComplete, lastFullCheck, reads(daysAgo(1)))).toBe(due);
  });

  it('goes by the newest read before any full check, and never without a read', () => {
    expect(isFullCheckDue(now, true, undefined, reads(daysAgo(120), daysAgo(91)))).toBe(true);
    expect(isFullCheckDue(now, true, undefined, reads(daysAgo(120), daysAgo(10)))).toBe(false);
    expect(isFullCheckDue(now, true, undefined, reads())).toBe(false);
  });
});
