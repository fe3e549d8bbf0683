/**
 * A moment as the user's locale writes a short date with the month's name
 * ("12 Dec 2026", "Dec 12, 2026"); an ISO text that is no date gives ''.
 */
export function formatShortDate(iso: string, locale?: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
}
