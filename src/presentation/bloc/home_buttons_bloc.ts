import { createHolderContext, StateHolder } from '@/platform/state_holder';
import type { LastRead, ReadReport } from '@/utilities/last_reads';
import type { IconGlyph, PrivacyIcon, PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { buildChecklist, defaultPrivacyControlIcon } from './privacy_catalogue';
import { drawSentenceIndex } from './progress_sentences';

let catalogue: PrivacyItemInfo[] | undefined;

/**
 * Holds the checklist: the five catalogue records in catalogue order. Every
 * emission is a new list of the same shared records; completion changes are
 * made on the records themselves and saved at once.
 */
export class HomeButtonsBloc extends StateHolder<PrivacyItemInfo[]> {
  /** The five checklist records, built on first use and kept for the process. */
  static get _buttons(): PrivacyItemInfo[] {
    catalogue ??= buildChecklist();
    return catalogue;
  }

  static defaultPrivacyControlIcon(glyph: IconGlyph, size = 40): PrivacyIcon {
    return defaultPrivacyControlIcon(glyph, size);
  }

  /** The index of the catalogue record with this label, or -1. */
  static where(label: string): number {
    return HomeButtonsBloc._buttons.findIndex((item) => item.label === label);
  }

  /** The last answer the item's page gave about its switch, kept across launches. */
  static lastReadOf(label: string): LastRead | undefined {
    return SharedPreferencesUtilities.lastReads.get(label);
  }

  /**
   * Whether a card says "Couldn't check" instead of "Incomplete": a checklist
   * item not complete whose last read found no switch to trust.
   */
  static couldNotCheck(item: PrivacyItemInfo): boolean {
    if (item.active || item.visitItem !== undefined) return false;
    return HomeButtonsBloc.lastReadOf(item.label)?.answer === 'unknown';
  }

  constructor(initialState: PrivacyItemInfo[] = HomeButtonsBloc._buttons) {
    super(initialState);
  }

  /** Applies a stored completion map; labels outside the catalogue are skipped. */
  changeActivities(stored: ReadonlyMap<string, boolean>): void {
    const next = [...this.state];
    for (const [label, value] of stored) {
      const index = HomeButtonsBloc.where(label);
      if (index !== -1 && index < next.length) next[index]!.active = value;
    }
    void SharedPreferencesUtilities.setButtons(next);
    this.emit(next);
  }

  /** Records the read-back completion of one item, saves it and picks a new sentence. */
  changeComplete(index: number, value: boolean): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.length) {
      console.warn(`changeComplete: no checklist item at index ${index}`);
      return;
    }
    const next = [...this.state];
    next[index]!.active = value;
    void SharedPreferencesUtilities.setButtons(next);
    drawSentenceIndex();
    this.emit(next);
  }

  /**
   * Records what the page said about one item's switch, the one way in for a
   * read: "off" makes the item complete and "on" incomplete (through
   * `changeComplete`), while "unknown" leaves its completion as it was. Every
   * answer is kept, with its time, under "lastReads", and the holder emits so
   * that the card shows it. `by: 'you'` marks an answer the user gave, not the page:
   * the page's next "off" or "on" replaces it, while a page that showed no
   * switch leaves the user's word standing.
   */
  changeRead(index: number, read: ReadReport): void {
    const item = this.state[index];
    if (!Number.isInteger(index) || item === undefined) {
      console.warn(`changeRead: no checklist item at index ${index}`);
      return;
    }
    const { answer, by } = typeof read === 'string' ? { answer: read, by: undefined } : read;
    const at = new Date().toISOString();
    const saidByYou = HomeButtonsBloc.lastReadOf(item.label)?.by === 'you';
    if (answer !== 'unknown' || by !== undefined || !saidByYou) {
      void SharedPreferencesUtilities.setLastRead(
        item.label,
        by === undefined ? { answer, at } : { answer, at, by },
      );
    }
    if (answer === 'unknown') this.emit([...this.state]);
    else this.changeComplete(index, answer === 'off');
  }

  /** Re-emits the current list so that listeners rebuild from the shared records. */
  changeState(): void {
    this.emit([...this.state]);
  }
}

const context = createHolderContext<HomeButtonsBloc>('HomeButtonsBloc');

export const HomeButtonsProvider = context.Provider;
export const useHomeButtonsBloc = context.useHolder;
export const useOptionalHomeButtonsBloc = context.useOptionalHolder;
export const HomeButtonsBuilder = context.Builder;
