/**
 * Android and iOS move a screen reader's focus themselves when a page opens
 * over another; only the web needs to be told (page_focus.web.ts).
 */
export function rememberFocus(): () => void {
  return () => {};
}

export function focusPage(_page: unknown): void {}
