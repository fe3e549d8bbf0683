import { sites } from '@/config/sites';
import { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { materialBlue, materialRed } from '@/presentation/design/colors';
import { defaultPrivacyControlIcon } from './privacy_catalogue';

/** A category of the more-settings page: its title, then its entries in wheel order. */
export type MoreSettingsCategory = readonly [title: string, entries: PrivacyItemInfo[]];

/**
 * A page the user only has to visit: no script runs in it, and reaching it
 * signed in completes it.
 */
function visit(label: string, icon: string, url: string): PrivacyItemInfo {
  return new PrivacyItemInfo({
    label,
    icon: defaultPrivacyControlIcon({ font: 'MaterialIcons', name: icon }),
    colors: [materialRed, materialBlue],
    url,
    highlightScript: '',
    stateScript: '',
    visitItem: false,
    active: false,
  });
}

/** The sixteen further account and security pages, every one incomplete, in display order. */
export function buildMoreSettingsCatalogue(): MoreSettingsCategory[] {
  return [
    [
      'Google data',
      [
        visit('Location sharing', 'edit-location', `${sites.account}/locationsharing`),
        visit('All google apps data', 'data-usage', `${sites.account}/dashboard`),
        // The icon font has the filled glyphs only.
        visit('Purchases', 'payments', `${sites.account}/purchases`),
        visit('Payment methods', 'payment', `${sites.pay}/gp/w/u/0/home/paymentmethods`),
        visit('Google takeout', 'flight-takeoff', sites.takeout),
      ],
    ],
    [
      'Your Google account',
      [
        visit('Personal info', 'info-outline', `${sites.account}/personal-info`),
        visit('Reservations', 'home-repair-service', `${sites.account}/reservations`),
        visit(
          'Devices connected to your google account',
          'connected-tv',
          `${sites.account}/device-activity`,
        ),
        visit('Passwords', 'lock', `${sites.passwords}/`),
        visit('Linked accounts', 'link', `${sites.account}/accountlinking`),
      ],
    ],
    [
      'Your history',
      [
        visit('Login activity', 'login', `${sites.account}/notifications`),
        visit('Google search history', 'search', `${sites.myActivity}/privacyadvisor/search`),
        visit('Google assistant history', 'speaker-notes', `${sites.account}/yourdata/assistant`),
        visit('Maps history', 'map', `${sites.account}/yourdata/maps`),
      ],
    ],
    [
      'Tips',
      [
        visit('Security check', 'check', `${sites.account}/security-checkup`),
        visit('Security tips', 'lightbulb', `${sites.safety}/security/security-tips`),
      ],
    ],
  ];
}
