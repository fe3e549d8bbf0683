import type { LastRead, ReadAnswer } from '@/utilities/last_reads';
import type { PrivacyItemAbout } from '@/utilities/privacy_item_info';

export interface AboutParagraph {
  heading: string;
  text: string;
}

/** Under every item's notes: they were true when written, and Google moves on. */
export const aboutFoot =
  'Written in December 2026. Google changes its controls; the page itself is what counts.';

/** The three paragraphs of an item's notes, in the order they are shown. */
export function aboutParagraphs(about: PrivacyItemAbout): AboutParagraph[] {
  const first =
    'turningItOff' in about
      ? { heading: 'Turning it off', text: about.turningItOff }
      : { heading: 'What this page is', text: about.whatThisPageIs };
  return [
    first,
    { heading: "What it doesn't do", text: about.whatItDoesNot },
    { heading: 'Also worth doing', text: about.alsoWorthDoing },
  ];
}

const answerWords: Record<ReadAnswer, string> = {
  off: 'off',
  on: 'on',
  unknown: "couldn't check",
};

/** A short date in the user's own way of writing dates: 12 Dec 2026, Dec 12, 2026, … */
export function shortDateFormat(locales?: string | string[], timeZone?: string) {
  return new Intl.DateTimeFormat(locales, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone,
  });
}

/**
 * What the item's page last said about its switch, and when. An answer the
 * user gave (the page could not be read) is said to be theirs: the app read
 * nothing then.
 */
export function lastReadLine(read: LastRead, format = shortDateFormat()): string {
  const date = format.format(new Date(read.at));
  if (read.by === 'you' && read.answer !== 'unknown')
    return `Marked ${answerWords[read.answer]} by you, ${date}`;
  return `Last read: ${answerWords[read.answer]}, ${date}`;
}
