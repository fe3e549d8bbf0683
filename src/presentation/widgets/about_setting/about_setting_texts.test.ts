import type { LastRead } from '@/utilities/last_reads';
import { buildChecklist } from '@/presentation/bloc/privacy_catalogue';
import { buildMoreSettingsCatalogue } from '@/presentation/bloc/more_settings_catalogue';
import { aboutParagraphs, lastReadLine, shortDateFormat } from './about_setting_texts';

describe("each checklist item's notes", () => {
  it.each(buildChecklist().map((item) => [item.label, item] as const))(
    '%s has three paragraphs of its own, under the three headings',
    (_label, item) => {
      expect(item.about).toBeDefined();
      const paragraphs = aboutParagraphs(item.about!);
      // The item without a switch says what its page is instead.
      const first = item.stateScript === '' ? 'What this page is' : 'Turning it off';
      expect(paragraphs.map(({ heading }) => heading)).toEqual([
        first,
        "What it doesn't do",
        'Also worth doing',
      ]);
      for (const { text } of paragraphs) expect(text).toMatch(/^[A-Z].{20,}\.$/);
    },
  );

  it("differ from every other item's", () => {
    const texts = buildChecklist().flatMap((item) =>
      aboutParagraphs(item.about!).map(({ text }) => text),
    );
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('are for the checklist only: no further setting has any', () => {
    const entries = buildMoreSettingsCatalogue().flatMap(([, items]) => items);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.filter((entry) => entry.about !== undefined)).toEqual([]);
  });
});

describe('the date line of a last read', () => {
  const at = '2026-12-12T10:30:00.000Z';
  const british = shortDateFormat('en-GB', 'UTC');

  it.each<[string, LastRead, string]>([
    ['off', { answer: 'off', at }, 'Last read: off, 12 Dec 2026'],
    ['on', { answer: 'on', at }, 'Last read: on, 12 Dec 2026'],
    ["couldn't check", { answer: 'unknown', at }, "Last read: couldn't check, 12 Dec 2026"],
    ['off, said by the user', { answer: 'off', at, by: 'you' }, 'Marked off by you, 12 Dec 2026'],
  ])('says %s', (_case, read, line) => {
    expect(lastReadLine(read, british)).toBe(line);
  });

  it("writes the date in the user's own way, on the user's own clock", () => {
    const read: LastRead = { answer: 'off', at: '2026-12-12T23:30:00.000Z' };
    expect(lastReadLine(read, shortDateFormat('en-US', 'UTC'))).toBe(
      'Last read: off, Dec 12, 2026',
    );
    expect(lastReadLine(read, shortDateFormat('de-DE', 'UTC'))).toBe(
      'Last read: off, 12. Dez. 2026',
    );
    // Half past eleven in London is already the next day in Berlin.
    expect(lastReadLine(read, shortDateFormat('en-GB', 'Europe/Berlin'))).toBe(
      'Last read: off, 13 Dec 2026',
    );
  });
});
