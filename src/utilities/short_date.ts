const shortDateOptions: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};

// Making a date format loads the locale's data, which takes far longer than
// writing a date with it: each locale's is made once and kept.
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The short date format of `locale` (the user's when not given), made now
 * if it was not made before: for the app to make it before a date is shown.
 */
export function shortDateFormat(locale?: string): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, shortDateOptions);
    formats.set(key, format);
  }
  return format;
}

/**
 * A moment as the user's locale writes a short date with the month's name
 * ("12 Dec 2026", "Dec 12, 2026"); an ISO text that is no date gives ''.
 */
export function formatShortDate(iso: string, locale?: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return shortDateFormat(locale).format(date);
}
