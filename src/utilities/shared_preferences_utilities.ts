import { isAppInBackground, subscribeAppActivity } from '@/platform/animation/app_activity';
import { PreferenceStore } from '@/platform/preference_store';
import { ValueNotifier } from '@/platform/value_notifier';
import { showToast } from '@/platform/toast';
import { decodeLastReads, encodeLastReads, type LastRead } from './last_reads';
import type { PrivacyItemInfo } from './privacy_item_info';

const keys = {
  buttons: 'buttons',
  theme: 'theme',
  launchViaUrl: 'launchViaUrl',
  startIntroPage: 'StartIntroPage',
  startButton: 'startButton',
  showMoreComplete: 'showMoreComplete',
  lastReads: 'lastReads',
  lastFullCheck: 'lastFullCheck',
  outboundOpening: 'outboundOpening',
} as const;

// With every member value a boolean, the only strings in the text are the
// member names, so this finds them in document order.
const memberPattern = /"((?:[^"\\]|\\.)*)"\s*:\s*(true|false)/g;

/**
 * The app's settings and progress between launches. Start-up opens the store
 * and fills the cached values; screens read those synchronously, and every
 * setter updates its cached value at once and writes in the background.
 */
export class SharedPreferencesUtilities {
  static prefs: PreferenceStore | undefined;
  static darkMode = false;
  /** The link mode, for what shows in one mode only and must follow a change at once. */
  static readonly launchViaUrlNotifier = new ValueNotifier(false);
  static startIntroPage = true;
  static featureDiscoveryStartButton = false;
  static showMoreComplete: Map<string, boolean> | undefined;
  /** Each checklist item's last answer, by label. */
  static lastReads: ReadonlyMap<string, LastRead> = new Map();
  /** When a check last read every item (ISO 8601), if ever. */
  static lastFullCheck: string | undefined;
  /** The checklist item last sent to the phone's browser and not yet asked about, by label. */
  static outboundOpening: string | undefined;

  /** Said once a run, at the first write the phone refuses. */
  static readonly saveFailedMessage = "Couldn't save your progress";
  private static saveFailureShown = false;
  private static stopWatching: (() => void) | undefined;

  private constructor() {}

  /** Whether links open in the phone's browser rather than inside the app. */
  static get launchViaUrl(): boolean {
    return SharedPreferencesUtilities.launchViaUrlNotifier.value;
  }

  static set launchViaUrl(value: boolean) {
    SharedPreferencesUtilities.launchViaUrlNotifier.value = value;
  }

  private static get store(): PreferenceStore {
    const prefs = SharedPreferencesUtilities.prefs;
    if (prefs === undefined) throw new Error('The preference store is not open yet');
    return prefs;
  }

  /**
   * Opens the store. When it cannot be read, the app goes on with defaults
   * and keeps its changes for this run only: what is stored stays untouched.
   */
  static async init(): Promise<void> {
    try {
      SharedPreferencesUtilities.prefs = await PreferenceStore.open();
    } catch (error) {
      console.warn('Could not open the preference store; starting with defaults:', error);
      SharedPreferencesUtilities.prefs = PreferenceStore.memoryOnly();
    }
    SharedPreferencesUtilities.watchFailedWrites(SharedPreferencesUtilities.prefs);
  }

  /**
   * A refused write is tried again with the next one and when the app goes
   * to the background, where the system may end it; the user hears of it once.
   */
  private static watchFailedWrites(store: PreferenceStore): void {
    SharedPreferencesUtilities.stopWatching?.();
    const stopFailures = store.onWriteFailed(() => {
      if (SharedPreferencesUtilities.saveFailureShown) return;
      SharedPreferencesUtilities.saveFailureShown = true;
      showToast(SharedPreferencesUtilities.saveFailedMessage);
    });
    const stopActivity = subscribeAppActivity(() => {
      if (isAppInBackground() && store.hasFailedWrites) {
        store.retryFailedWrites().catch(() => undefined);
      }
    });
    SharedPreferencesUtilities.stopWatching = () => {
      stopFailures();
      stopActivity();
    };
  }

  static getAll(): void {
    SharedPreferencesUtilities.getFeatureDiscoveryStartButton();
    SharedPreferencesUtilities.getLaunchViaUrl();
    SharedPreferencesUtilities.getStartIntroPage();
    SharedPreferencesUtilities.getShowMoreComplete();
    SharedPreferencesUtilities.getTheme();
    SharedPreferencesUtilities.getLastReads();
    SharedPreferencesUtilities.getLastFullCheck();
    SharedPreferencesUtilities.getOutboundOpening();
  }

  static getLastFullCheck(): string | undefined {
    const text = SharedPreferencesUtilities.store.getString(keys.lastFullCheck);
    const value = text !== undefined && !Number.isNaN(Date.parse(text)) ? text : undefined;
    SharedPreferencesUtilities.lastFullCheck = value;
    return value;
  }

  static setLastFullCheck(at: string): Promise<void> {
    SharedPreferencesUtilities.lastFullCheck = at;
    return SharedPreferencesUtilities.store.setString(keys.lastFullCheck, at);
  }

  static getLastReads(): ReadonlyMap<string, LastRead> {
    const reads = decodeLastReads(SharedPreferencesUtilities.store.getString(keys.lastReads));
    SharedPreferencesUtilities.lastReads = reads;
    return reads;
  }

  /** Records the last answer for one item, keeping the others. */
  static setLastRead(label: string, read: LastRead): Promise<void> {
    const reads = new Map(SharedPreferencesUtilities.lastReads);
    reads.set(label, read);
    SharedPreferencesUtilities.lastReads = reads;
    return SharedPreferencesUtilities.store.setString(keys.lastReads, encodeLastReads(reads));
  }

  static getOutboundOpening(): string | undefined {
    // Stored as the empty text once it has been asked about.
    const label = SharedPreferencesUtilities.store.getString(keys.outboundOpening) || undefined;
    SharedPreferencesUtilities.outboundOpening = label;
    return label;
  }

  static setOutboundOpening(label: string | undefined): Promise<void> {
    SharedPreferencesUtilities.outboundOpening = label;
    return SharedPreferencesUtilities.store.setString(keys.outboundOpening, label ?? '');
  }

  static getLaunchViaUrl(): boolean {
    const value = SharedPreferencesUtilities.store.getBool(keys.launchViaUrl) ?? false;
    SharedPreferencesUtilities.launchViaUrl = value;
    return value;
  }

  static getFeatureDiscoveryStartButton(): boolean {
    const value = SharedPreferencesUtilities.store.getBool(keys.startButton) ?? true;
    SharedPreferencesUtilities.featureDiscoveryStartButton = value;
    return value;
  }

  static getStartIntroPage(): boolean {
    const value = SharedPreferencesUtilities.store.getBool(keys.startIntroPage) ?? true;
    SharedPreferencesUtilities.startIntroPage = value;
    return value;
  }

  static getTheme(): boolean {
    const stored = SharedPreferencesUtilities.store.getBool(keys.theme);
    if (stored !== undefined) SharedPreferencesUtilities.darkMode = stored;
    return stored ?? false;
  }

  static getShowMoreComplete(): Map<string, boolean> | undefined {
    const map = SharedPreferencesUtilities.readMap(keys.showMoreComplete);
    if (map === undefined) return undefined;
    SharedPreferencesUtilities.showMoreComplete = new Map(map);
    return map;
  }

  static getButtons(): Map<string, boolean> | undefined {
    return SharedPreferencesUtilities.readMap(keys.buttons);
  }

  static setTheme(value: boolean): Promise<void> {
    SharedPreferencesUtilities.darkMode = value;
    return SharedPreferencesUtilities.store.setBool(keys.theme, value);
  }

  static setLaunchViaUrl(value: boolean): Promise<void> {
    SharedPreferencesUtilities.launchViaUrl = value;
    showToast('Switched');
    return SharedPreferencesUtilities.store.setBool(keys.launchViaUrl, value);
  }

  static setStartIntroPage(): Promise<void> {
    SharedPreferencesUtilities.startIntroPage = false;
    return SharedPreferencesUtilities.store.setBool(keys.startIntroPage, false);
  }

  static setFeatureDiscoveryStartButton(): Promise<void> {
    SharedPreferencesUtilities.featureDiscoveryStartButton = false;
    return SharedPreferencesUtilities.store.setBool(keys.startButton, false);
  }

  static setButtons(items: readonly PrivacyItemInfo[]): Promise<void> {
    const text = SharedPreferencesUtilities.convertListToMap(items);
    return SharedPreferencesUtilities.store.setString(keys.buttons, text);
  }

  static setShowMoreComplete(items: readonly PrivacyItemInfo[]): Promise<void> {
    const map = completionMap(items);
    SharedPreferencesUtilities.showMoreComplete = map;
    return SharedPreferencesUtilities.store.setString(
      keys.showMoreComplete,
      SharedPreferencesUtilities.encode(map),
    );
  }

  /** The JSON text of label to `active`, in list order (despite the name, not the map). */
  static convertListToMap(items: readonly PrivacyItemInfo[]): string {
    return SharedPreferencesUtilities.encode(completionMap(items));
  }

  /** JSON with no whitespace; a map keeps its insertion order, as an object would not. */
  static encode(value: Map<string, boolean>): string {
    const members = [...value].map(([label, flag]) => `${JSON.stringify(label)}:${flag}`);
    return `{${members.join(',')}}`;
  }

  /** Parses a JSON object of booleans into a map in document order; throws on anything else. */
  static decode(text: string): Map<string, boolean> {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError('not a JSON object');
    }
    if (!Object.values(parsed).every((value) => typeof value === 'boolean')) {
      throw new TypeError('a member value is not a boolean');
    }
    const map = new Map<string, boolean>();
    for (const match of text.matchAll(memberPattern)) {
      map.set(JSON.parse(`"${match[1]}"`) as string, match[2] === 'true');
    }
    return map;
  }

  private static readMap(key: string): Map<string, boolean> | undefined {
    const text = SharedPreferencesUtilities.store.getString(key);
    if (text === undefined) return undefined;
    try {
      return SharedPreferencesUtilities.decode(text);
    } catch (error) {
      console.warn(`Preference "${key}" is damaged (${(error as Error).message}); ignoring it`);
      return undefined;
    }
  }
}

function completionMap(items: readonly PrivacyItemInfo[]): Map<string, boolean> {
  const map = new Map<string, boolean>();
  for (const item of items) map.set(item.label, item.active);
  return map;
}
