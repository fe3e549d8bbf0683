import type { LastRead, ReadAnswer } from '@/utilities/last_reads';
import { classifyCheck, summaryOrder, type CheckOutcome } from './check_summary';

const at = '2026-10-01T08:00:00.000Z';
const read = (answer: ReadAnswer, by?: 'you'): LastRead =>
  by === undefined ? { answer, at } : { answer, at, by };

describe('what a check found', () => {
  it.each<[string, LastRead | undefined, boolean, ReadAnswer | undefined, CheckOutcome]>([
    ['read off, reads off', read('off'), true, 'off', { kind: 'still-off' }],
    ['read on, reads off', read('on'), false, 'off', { kind: 'now-off' }],
    ['read off, reads on', read('off'), true, 'on', { kind: 'turned-back-on', lastOffAt: at }],
    [
      'marked off by the user, reads on',
      read('off', 'you'),
      true,
      'on',
      { kind: 'turned-back-on', lastOffAt: at },
    ],
    ['read on, reads on', read('on'), false, 'on', { kind: 'still-on' }],
    ['never read but stored complete, reads on', undefined, true, 'on', { kind: 'turned-back-on' }],
    ['never read, stored incomplete, reads off', undefined, false, 'off', { kind: 'now-off' }],
    [
      'last read unknown, stored complete, reads off',
      read('unknown'),
      true,
      'off',
      { kind: 'still-off' },
    ],
    [
      'last read unknown, stored incomplete, reads on',
      read('unknown'),
      false,
      'on',
      { kind: 'still-on' },
    ],
    ['read off, shows no switch', read('off'), true, 'unknown', { kind: 'unchecked' }],
    ['read off, left before its answer', read('off'), true, undefined, { kind: 'unchecked' }],
  ])('%s', (_, lastRead, complete, answer, outcome) => {
    expect(classifyCheck({ lastRead, complete }, answer)).toEqual(outcome);
  });

  it('lists what was turned back on first, the rest in their order', () => {
    const rows = (['still-off', 'turned-back-on', 'unchecked', 'turned-back-on'] as const).map(
      (kind, index) => ({ index, outcome: { kind } as CheckOutcome }),
    );
    expect(summaryOrder(rows).map((row) => row.index)).toEqual([1, 3, 0, 2]);
  });
});
