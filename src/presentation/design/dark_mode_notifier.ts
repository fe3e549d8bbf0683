import { ValueNotifier } from '@/platform/value_notifier';

/** True while the app shows its dark theme; the root restyles everything when it changes. */
export const darkModeNotifier = new ValueNotifier(false);
