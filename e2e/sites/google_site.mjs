// @ts-check
// Which stand-in page each path of a Google site shows.

import { activitySettings } from './activity_settings.mjs';
import { activityControlsPage } from './activity_controls_page.mjs';
import { adSettingsPage } from './ad_settings_page.mjs';
import { historyPage } from './history_page.mjs';
import { infoPage } from './info_pages.mjs';
import { permissionsPage } from './permissions_page.mjs';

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
    default:
      return infoPage(context);
  }
}

/** The switches whose settings each site's pages may save. */
export const siteSwitches = /** @type {const} */ ({
  adSettings: ['ads'],
  myActivity: ['location', 'search', 'youtube'],
});
