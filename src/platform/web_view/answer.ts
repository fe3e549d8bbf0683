/**
 * What came back from a question put to a page: either the page's answer
 * (null included) or nothing at all, because the page was closed, a new
 * document started loading or no answer came in time. Only an answer may
 * change what the user sees or what is stored.
 */
export type Answer<T> =
  { readonly answered: true; readonly value: T } | { readonly answered: false };

export const cancelled: Answer<never> = Object.freeze({ answered: false });

export function answer<T>(value: T): Answer<T> {
  return { answered: true, value };
}
