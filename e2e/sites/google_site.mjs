// @ts-check
// Which stand-in page each path of a Google site shows, and where Google has
// moved a page to.

import { activitySettings } from './activity_settings.mjs';
import { activityControlsPage } from './activity_controls_page.mjs';
import { adSettingsPage } from './ad_settings_page.mjs';
import { connectionsPage } from './connections_page.mjs';
import { historyPage } from './history_page.mjs';
import { infoPage } from './info_pages.mjs';
import { permissionsPage } from './permissions_page.mjs';
import { sitePrefix } from './site_keys.mjs';

/** @param {'location' | 'search' | 'youtube'} name */
function setting(name) {
  const found = activitySettings.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`No activity setting ${name}`);
  return found;
}

/**
 * @param {import('./page_context.mjs').PageContext} context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function googleSitePage(context) {
  const route = `${context.key} ${context.path}`;
  switch (route) {
    case 'adSettings /authenticated':
    case 'adCenter /home':
      return adSettingsPage(context);
    case 'myActivity /activitycontrols':
      return activityControlsPage(context);
    case 'myActivity /activitycontrols/webandapp':
      return historyPage(setting('search'), context);
    case 'myActivity /activitycontrols/youtube':
      return historyPage(setting('youtube'), context);
    case 'maps /maps/timeline':
      return historyPage(setting('location'), context);
    case 'account /permissions':
      return permissionsPage(context);
    case 'account /connections':
      return connectionsPage(context);
    default:
      return infoPage(context);
  }
}

/**
 * Where a page that Google has moved redirects to, when the stand-ins show
 * the moved pages; null where the page stays.
 * @param {import('./site_keys.mjs').StandInSiteKey} key
 * @param {string} path
 * @param {import('./variants.mjs').VariantSnapshot} variants
 */
export function movedAddress(key, path, variants) {
  if (!variants.moved) return null;
  const route = `${key} ${path}`;
  if (route === 'adSettings /authenticated')
    return `${sitePrefix('adCenter')}/home?ref=ad-settings`;
  if (route === 'account /permissions') return `${sitePrefix('account')}/connections`;
  return null;
}

/** The switches whose settings each site's pages may save. */
export const siteSwitches = /** @type {const} */ ({
  adSettings: ['ads'],
  adCenter: ['ads'],
  myActivity: ['location', 'search', 'youtube'],
});
