import { unseededRandom, type RandomSource } from '@/platform/random';

/** Three encouraging sentences for every progress level of the checklist. */
export const progressSentences: Readonly<Record<string, readonly [string, string, string]>> = {
  '0.0': [
    'Your data is not private! Click start to begin protecting it.',
    'Your data is not safe! To protect it, click start.',
    'Your data is in dangerous hands! Click start.',
  ],
  '0.2': [
    'Your data is not private! Click start to begin protecting it.',
    'Your data is not safe! To protect it, click start.',
    'Your data is in dangerous hands! Click start.',
  ],
  '0.4': [
    'Nice progress, but this is not enough.',
    'You have more to go!',
    'Your data is still not private.',
  ],
  '0.6': [
    'You are in the right way!',
    'Woah, you are half way there.',
    'Great progress, but more to go.',
  ],
  '0.8': ['You are almost there!', 'Only one last thing left!', 'Come on, you can do better!'],
  '1.0': [
    'Perfect! Share the revolution with your friends.',
    'Awesome! Share the revolution with your friends.',
    'Amazing job! Share the revolution with your friends.',
  ],
};

/** The process-wide index of the sentence the home header shows within its level. */
export const sentenceIndex = {
  randomNumberForSentences: -1,
};

/** Draws a new sentence index, uniformly from the sentences every level has. */
export function drawSentenceIndex(random: RandomSource = unseededRandom()): number {
  sentenceIndex.randomNumberForSentences = random.nextInt(progressSentences['0.0'].length);
  return sentenceIndex.randomNumberForSentences;
}

/** The share of records whose `active` is true. */
export function progressOf(items: readonly { active: boolean }[]): number {
  if (items.length === 0) return 0;
  return items.filter((item) => item.active).length / items.length;
}

/** The shortest decimal text of the progress with at least one digit after the point. */
export function levelKey(progress: number): string {
  const text = String(progress);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function sentenceFor(items: readonly { active: boolean }[]): string {
  const sentences = progressSentences[levelKey(progressOf(items))];
  return sentences?.[sentenceIndex.randomNumberForSentences] ?? '';
}
