import type { RefObject } from 'react';

import { PageSession } from '@/platform/web_view/page_session';
import type { ScriptResult } from '@/platform/web_view/script_result';
import type { WebViewController } from '@/platform/web_view/web_view_controller';
import { isSignInPage, isSignInRefusal } from './google_accounts';
import type { ReadAnswer, ReadReport } from './last_reads';
import { isSamePage, parsePageAddress } from './page_address';
import { highlightEachOnItsOwn, switchReadScript, switchWatchTopic } from './page_read_scripts';
import type { PrivacyItemInfo } from './privacy_item_info';
import type { WebViewKeyTarget } from './web_view_utilities';

/** Where a checklist item's page hands what it read. */
export interface ChecklistReport {
  /**
   * The item's switch said `answer`: read after a load, or changed on the page
   * since; or the user said it, where the page could not be read.
   */
  changeRead(label: string, answer: ReadReport): void;
  /** The item without a switch was reached signed in (true) or on a sign-in page (false). */
  changeComplete(label: string, complete: boolean): void;
}

/** Which of the item's own pages a document is. */
export type ItemPage = 'settings' | 'history';

/** What the item's page shows of the decision. */
export interface ItemPageView {
  /** The document shown is the item's history page. */
  readonly historyShown: boolean;
  /** The last read found no switch it could trust: the user is told so over the page. */
  readonly couldNotCheck: boolean;
}

/** The three answers a read can give; anything but the switch's "true" or "false" is "unknown". */
export function readAnswerOf(value: ScriptResult): ReadAnswer {
  if (value === 'false') return 'off';
  if (value === 'true') return 'on';
  return 'unknown';
}

/** The address without query or fragment: how a page the app's load was sent on to is known. */
function withoutQuery(url: string): string | undefined {
  const page = parsePageAddress(url);
  return page === undefined ? undefined : `${page.origin}${page.path}`;
}

/**
 * What the finished loads of one item's page decide. Only the item's own
 * pages count: a document at the item's address (same origin and path, with
 * the item's own query; further parameters and the fragment do not matter),
 * or at the address the app's own load of it was sent on to (Google moves
 * its pages and redirects the old addresses); its history page likewise.
 * Any other document (a link followed inside the page, about:blank, another
 * site, a sign-in page) decides nothing and changes nothing shown.
 *
 * On the settings page of a checklist item the switch is read: "off" makes
 * the item complete, "on" incomplete, and "unknown" (no switch found) leaves
 * the completion as it was and says so. The switch read is then watched, and
 * each change the user makes on the page counts as a read of its own, until
 * the next document or the page's close. A visited entry becomes complete on
 * its own page reached signed in.
 *
 * Only the page's answers decide: a question it never answered (the page was
 * closed, a new document started, time ran out) ends the decision with
 * nothing reported or marked.
 */
export class CompletionDecision {
  private readonly item: PrivacyItemInfo;
  private readonly report: ChecklistReport;
  private readonly highlight: string;
  private readonly read: string;
  /** The page the app's own load is on its way to, until a page of the item shows. */
  private awaited: ItemPage | undefined = 'settings';
  private readonly movedTo: Record<ItemPage, string[]> = { settings: [], history: [] };
  private loads = 0;
  private stopWatching: (() => void) | undefined;
  private shown: ItemPageView = { historyShown: false, couldNotCheck: false };
  private readonly listeners = new Set<() => void>();

  constructor(item: PrivacyItemInfo, report: ChecklistReport) {
    this.item = item;
    this.report = report;
    this.highlight = highlightEachOnItsOwn(item.highlightScript);
    this.read = switchReadScript(item);
  }

  /** What the page shows now; a new object on every change. */
  get view(): ItemPageView {
    return this.shown;
  }

  /** Calls `listener` on every change of `view`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The history button was pressed: it shows the page it asked for until a document tells otherwise. */
  showHistory(shown: boolean): void {
    this.update({ historyShown: shown });
  }

  /**
   * The user says the item is off, where the page showed no switch to read:
   * it counts as an answer of theirs until the page's next real one.
   */
  saidOffByYou(): void {
    this.update({ couldNotCheck: false });
    this.report.changeRead(this.item.label, { answer: 'off', by: 'you' });
  }

  /** The app itself starts loading `url` in the page; where that load ends is the item's page. */
  willLoad(url: string): void {
    if (isSamePage(url, this.item.url)) this.awaited = 'settings';
    else if (this.item.historyUrl !== undefined && isSamePage(url, this.item.historyUrl)) {
      this.awaited = 'history';
    }
  }

  /**
   * The key to give the embedded page and its history button. The page sets
   * it; the button reaches the page through it; and the loads the app starts
   * in that page are the app's own, so where they end is the item's page.
   */
  readonly pageKey: RefObject<WebViewKeyTarget | null> = pageKeyFor((url) => this.willLoad(url));

  /** Which of the item's pages `address` shows, if any; learns where the app's own load went. */
  pageOf(address: string | null): ItemPage | undefined {
    if (address === null) return undefined;
    const known = this.knownPageOf(address);
    if (known !== undefined) {
      this.awaited = undefined;
      return known;
    }
    // Signing in comes between a load and its page; neither it nor a
    // non-page like about:blank is where the item moved.
    const moved = withoutQuery(address);
    if (moved === undefined || isSignInPage(address) || isSignInRefusal(address)) return undefined;
    const awaited = this.awaited;
    if (awaited === undefined) return undefined;
    this.awaited = undefined;
    this.movedTo[awaited].push(moved);
    return awaited;
  }

  /** Runs the decision on a finished load (the embedded page's `onPageLoaded`). */
  async onPageLoaded(controller: WebViewController): Promise<void> {
    const load = ++this.loads;
    this.stopWatching?.();
    this.stopWatching = undefined;
    const address = await controller.getUrl();
    if (!address.answered) return;
    const page = this.pageOf(address.value);
    if (page === undefined) return;
    if (this.item.visitItem !== undefined) {
      if (page === 'settings' && !isSignInPage(address.value)) this.item.active = true;
      return;
    }
    this.update({ historyShown: page === 'history' });
    const highlighted = await controller.evaluateJavascript(this.highlight);
    if (!highlighted.answered || page === 'history') return;
    if (this.item.stateScript === '') {
      this.report.changeComplete(this.item.label, !isSignInPage(address.value));
      return;
    }
    const state = await controller.evaluateJavascript(this.read);
    if (!state.answered) return;
    this.changeRead(readAnswerOf(state.value));
    if (load === this.loads) this.watch(controller);
  }

  /** Stops counting the page's changes. */
  close(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private knownPageOf(address: string): ItemPage | undefined {
    const { url, historyUrl } = this.item;
    const moved = withoutQuery(address);
    if (isSamePage(address, url) || this.movedTo.settings.includes(moved ?? '')) return 'settings';
    if (historyUrl === undefined) return undefined;
    if (isSamePage(address, historyUrl) || this.movedTo.history.includes(moved ?? '')) {
      return 'history';
    }
    return undefined;
  }

  private watch(controller: WebViewController): void {
    const session = PageSession.of(controller);
    if (session === undefined) return;
    this.stopWatching = session.onPageEvent((topic, value) => {
      if (topic === switchWatchTopic) this.changeRead(readAnswerOf(value));
    });
  }

  private changeRead(answer: ReadAnswer): void {
    this.update({ couldNotCheck: answer === 'unknown' });
    this.report.changeRead(this.item.label, answer);
  }

  private update(change: Partial<ItemPageView>): void {
    const next = { ...this.shown, ...change };
    if (
      next.historyShown === this.shown.historyShown &&
      next.couldNotCheck === this.shown.couldNotCheck
    ) {
      return;
    }
    this.shown = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A page's key that listens to the loads the app starts through the page it
 * is given (the history button's, a retry after a failed load), so that the
 * decision knows where each was meant to go. Its `current` is the object's
 * own property, as React expects of a ref.
 */
function pageKeyFor(willLoad: (url: string) => void): RefObject<WebViewKeyTarget | null> {
  let target: WebViewKeyTarget | null = null;
  let stopListening: (() => void) | undefined;
  return {
    get current() {
      return target;
    },
    set current(next: WebViewKeyTarget | null) {
      const controller = next?.controller;
      if (controller !== target?.controller) {
        stopListening?.();
        const session = controller === undefined ? undefined : PageSession.of(controller);
        stopListening = session?.onLoadUrl(willLoad);
      }
      target = next;
    },
  };
}
