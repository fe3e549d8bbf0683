import { createHolderContext, StateHolder } from '@/platform/state_holder';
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
   * Records the user's word that an item is off, for a page the app could
   * not read: the item is complete as after a read, and its last read says
   * "off", by the user, now.
   */
  changeCompleteByYou(index: number): void {
    const item = this.state[index];
    if (item === undefined) {
      console.warn(`changeCompleteByYou: no checklist item at index ${index}`);
      return;
    }
    void SharedPreferencesUtilities.setLastRead(item.label, {
      answer: 'off',
      at: new Date().toISOString(),
      by: 'you',
    });
    this.changeComplete(index, true);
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
