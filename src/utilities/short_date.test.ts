import { formatShortDate, shortDateFormat } from './short_date';

/** Noon of a day where the test runs, so that it is that day in the local time zone. */
const noon = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).toISOString();

it.each([
  [noon(2026, 12, 12), 'en-GB', '12 Dec 2026'],
  [noon(2026, 12, 12), 'en-US', 'Dec 12, 2026'],
  [noon(2027, 1, 3), 'en-GB', '3 Jan 2027'],
  ['not a date', 'en-GB', ''],
])('writes %s in %s as "%s"', (iso, locale, written) => {
  expect(formatShortDate(iso, locale)).toBe(written);
});

it('writes each date in the locale asked for, whichever was asked for before', () => {
  const iso = noon(2026, 12, 12);
  expect([
    formatShortDate(iso, 'en-US'),
    formatShortDate(iso, 'en-GB'),
    formatShortDate(iso, 'en-US'),
  ]).toEqual(['Dec 12, 2026', '12 Dec 2026', 'Dec 12, 2026']);
});

it("writes the user's locale the way the system does", () => {
  const date = new Date(noon(2026, 12, 12));
  expect(formatShortDate(date.toISOString())).toBe(
    date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' }),
  );
});

it('makes each format once, the one made beforehand included', () => {
  const made = jest.spyOn(Intl, 'DateTimeFormat');
  const prepared = shortDateFormat('fr-FR');
  expect(shortDateFormat('fr-FR')).toBe(prepared);
  formatShortDate(noon(2026, 12, 12), 'fr-FR');
  expect(made).toHaveBeenCalledTimes(1);
  made.mockRestore();
});
