import { decodeLastReads, encodeLastReads, type LastRead } from './last_reads';

const read: LastRead = { answer: 'off', at: '2026-12-12T09:30:00.000Z' };

describe('last reads', () => {
  it('keeps what it wrote', () => {
    const reads = new Map<string, LastRead>([
      ['Location history', read],
      ['Activity', { answer: 'off', at: '2026-12-13T10:00:00.000Z', by: 'you' }],
      ['Youtube history', { answer: 'unknown', at: '2026-12-14T11:00:00.000Z' }],
    ]);
    expect(decodeLastReads(encodeLastReads(reads))).toEqual(reads);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{"Activity":'],
    ['an array', '[1,2]'],
    ['null', 'null'],
  ])('reads a value that is %s as absent', (_, text) => {
    expect(decodeLastReads(text).size).toBe(0);
  });

  it.each([
    ['an unknown answer', { answer: 'paused', at: read.at }],
    ['a date that is no date', { answer: 'on', at: 'yesterday' }],
    ['another author', { ...read, by: 'page' }],
    ['no object', 'off'],
  ])('skips an entry with %s and keeps the rest', (_, entry) => {
    const text = JSON.stringify({ Activity: entry, 'Location history': read });
    expect([...decodeLastReads(text)]).toEqual([['Location history', read]]);
  });
});
