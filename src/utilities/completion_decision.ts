import type { WebViewController } from '@/platform/web_view/web_view_controller';
import { isSignInPage } from './google_accounts';
import type { PrivacyItemInfo } from './privacy_item_info';

export interface CompletionReport {
  /** True while the item's history page is shown instead of its settings page. */
  isHistoryShown(): boolean;
  /** Hands a checklist item's read-back completion to the checklist. */
  changeComplete(label: string, complete: boolean): void;
}

const signedIn = (address: string | null) => !isSignInPage(address);

/**
 * What a finished page load says about the item: a checklist item is complete
 * when its switch reads "false" (or, without a switch, when the user reached
 * the page signed in); a visited entry is complete once reached signed in.
 * Only the page's answers decide: a question it never answered (the page was
 * closed, a new document started, time ran out) ends the decision with
 * nothing reported or marked.
 */
export async function decideOnLoad(
  item: PrivacyItemInfo,
  controller: WebViewController,
  report: CompletionReport,
): Promise<void> {
  if (item.visitItem !== undefined) {
    const address = await controller.getUrl();
    if (address.answered && signedIn(address.value)) item.active = true;
    return;
  }
  const highlighted = await controller.evaluateJavascript(item.highlightScript);
  if (!highlighted.answered || report.isHistoryShown()) return;
  if (item.stateScript === '') {
    const address = await controller.getUrl();
    if (address.answered) report.changeComplete(item.label, signedIn(address.value));
    return;
  }
  const state = await controller.evaluateJavascript(item.stateScript);
  if (state.answered) report.changeComplete(item.label, state.value === 'false');
}
