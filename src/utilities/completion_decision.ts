import type { WebViewController } from '../platform/web_view/web_view_controller';
import type { PrivacyItemInfo } from './privacy_item_info';

export interface CompletionReport {
  /** True while the item's history page is shown instead of its settings page. */
  isHistoryShown(): boolean;
  /** Hands a checklist item's read-back completion to the checklist. */
  changeComplete(label: string, complete: boolean): void;
}

const signedIn = (address: string | null) => !String(address).includes('ServiceLogin');

/**
 * What a finished page load says about the item: a checklist item is complete
 * when its switch reads "false" (or, without a switch, when the user reached
 * the page signed in); a visited entry is complete once reached signed in.
 */
export async function decideOnLoad(
  item: PrivacyItemInfo,
  controller: WebViewController,
  report: CompletionReport,
): Promise<void> {
  if (item.visitItem !== undefined) {
    if (signedIn(await controller.getUrl())) item.active = true;
    return;
  }
  await controller.evaluateJavascript(item.highlightScript);
  if (report.isHistoryShown()) return;
  if (item.stateScript === '') {
    report.changeComplete(item.label, signedIn(await controller.getUrl()));
    return;
  }
  const result = await controller.evaluateJavascript(item.stateScript);
  report.changeComplete(item.label, result === 'false');
}
