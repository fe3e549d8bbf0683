import { Linking } from 'react-native';

import { openOutside } from '@/platform/opening_guard';

import type { PrivacyItemInfo } from './privacy_item_info';
import { SharedPreferencesUtilities } from './shared_preferences_utilities';

// The app cannot read a page that the phone's browser shows, so when a
// checklist item's address goes out there, the user is asked on their return
// whether they changed the setting. Which item that is stays stored until it
// has been asked about: the phone may end the app while the browser is in
// front, and the return is then a fresh start.

/** Whether the user is asked about `item` after it opened outside: checklist items only. */
const asksAbout = (item: PrivacyItemInfo) => item.visitItem === undefined;

/**
 * Sends `item`'s address to the phone's browser and notes it, for a checklist
 * item, to be asked about. An address the platform refuses opened nothing:
 * the note is withdrawn, and the user is told nothing.
 */
export function openItemInBrowser(item: PrivacyItemInfo): Promise<void> {
  if (asksAbout(item)) void SharedPreferencesUtilities.setOutboundOpening(item.label);
  return Linking.openURL(item.url).catch(() => {
    if (SharedPreferencesUtilities.outboundOpening === item.label) {
      void SharedPreferencesUtilities.setOutboundOpening(undefined);
    }
  });
}

/** A tap's `openItemInBrowser`: nothing while another opening outside is under way. */
export function openItemOutside(item: PrivacyItemInfo): void {
  openOutside(() => openItemInBrowser(item));
}

/**
 * The label of the checklist item sent out last and not yet asked about, or
 * undefined; taken once, so that each opening is asked about once.
 */
export function takeOutboundOpening(): string | undefined {
  const label = SharedPreferencesUtilities.outboundOpening;
  if (label !== undefined) void SharedPreferencesUtilities.setOutboundOpening(undefined);
  return label;
}
