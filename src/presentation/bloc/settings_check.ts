import type { WebViewController } from '@/platform/web_view/web_view_controller';
import { CompletionDecision, type ChecklistReport } from '@/utilities/completion_decision';
import type { ReadAnswer } from '@/utilities/last_reads';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { classifyCheck, type CheckOutcome, type KnownBefore } from './check_summary';
import { HomeButtonsBloc } from './home_buttons_bloc';

/** One row of the summary: an item and what its check found. */
export interface CheckRow {
  readonly item: PrivacyItemInfo;
  readonly outcome: CheckOutcome;
}

export type SettingsCheckState =
  | { readonly kind: 'checking'; /** Index of the item being read. */ readonly step: number }
  | { readonly kind: 'done'; readonly rows: readonly CheckRow[] };

/**
 * A check of every checklist item, one page after another. Each item's page
 * is read with the item's own decision, and its answer goes to the holder
 * as any read does; the first answer moves the check on to the next item.
 * A page that lands elsewhere (a sign-in page, say) decides nothing, so the
 * check waits there until the item's own page shows. A check closed before
 * its end keeps what was read and asks nothing more.
 */
export class SettingsCheck {
  readonly items: readonly PrivacyItemInfo[];
  private readonly bloc: HomeButtonsBloc;
  private readonly now: () => Date;
  private readonly before: readonly KnownBefore[];
  private readonly answers: (ReadAnswer | undefined)[];
  private decision: CompletionDecision;
  private current: SettingsCheckState = { kind: 'checking', step: 0 };
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(bloc: HomeButtonsBloc, now: () => Date = () => new Date()) {
    this.bloc = bloc;
    this.now = now;
    this.items = bloc.state;
    this.before = this.items.map((item) => ({
      lastRead: SharedPreferencesUtilities.lastReads.get(item.label),
      complete: item.active,
    }));
    this.answers = this.items.map(() => undefined);
    this.decision = this.decisionFor(0);
  }

  get state(): SettingsCheckState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The embedded page of the current step finished a load. */
  onPageLoaded(step: number, controller: WebViewController): Promise<void> {
    if (!this.isCurrent(step)) return Promise.resolve();
    return this.decision.onPageLoaded(controller);
  }

  /** The page was left: nothing more is read or stored. */
  close(): void {
    this.closed = true;
    this.decision.close();
  }

  private decisionFor(step: number): CompletionDecision {
    // Only the current step's first answer counts; after it, or once the
    // check is closed, its page says nothing more.
    const report: ChecklistReport = {
      changeRead: (label, read) => {
        if (!this.answered(step, typeof read === 'string' ? read : read.answer)) return;
        this.bloc.changeRead(HomeButtonsBloc.where(label), read);
      },
      changeComplete: (label, complete) => {
        if (!this.answered(step, complete ? 'off' : 'on')) return;
        this.bloc.changeComplete(HomeButtonsBloc.where(label), complete);
      },
    };
    return new CompletionDecision(this.items[step]!, report);
  }

  /** Takes the step's answer, once; false when it comes too late to count. */
  private answered(step: number, answer: ReadAnswer): boolean {
    if (!this.isCurrent(step) || this.answers[step] !== undefined) return false;
    this.answers[step] = answer;
    // The decision finishes its own step (it watches the switch it read)
    // before the check lets go of it.
    queueMicrotask(() => this.advance(step));
    return true;
  }

  private isCurrent(step: number): boolean {
    return !this.closed && this.current.kind === 'checking' && this.current.step === step;
  }

  private advance(step: number): void {
    if (!this.isCurrent(step)) return;
    this.decision.close();
    const next = step + 1;
    if (next < this.items.length) {
      this.decision = this.decisionFor(next);
      this.set({ kind: 'checking', step: next });
      return;
    }
    if (this.answers.every((answer) => answer === 'off' || answer === 'on')) {
      void SharedPreferencesUtilities.setLastFullCheck(this.now().toISOString());
    }
    const rows = this.items.map((item, index) => ({
      item,
      outcome: classifyCheck(this.before[index]!, this.answers[index]),
    }));
    this.set({ kind: 'done', rows });
  }

  private set(state: SettingsCheckState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
