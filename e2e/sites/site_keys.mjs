// @ts-check
// Where each stand-in site lives on the local server, and the NIMBREL_SITES
// value that points a build of the app at them.

// The Google sites, onto which the app appends its fixed paths, the sign-in
// site, which it recognises, and the plain pages, which it opens as they are:
// the app's own lists.
import { googleSiteKeys, pageKeys, signInSiteKeys } from '../../src/config/site_addresses.js';

export { googleSiteKeys, pageKeys, signInSiteKeys };

/** @typedef {(typeof googleSiteKeys)[number]} GoogleSiteKey */
/** @typedef {(typeof signInSiteKeys)[number]} SignInSiteKey */
/** @typedef {(typeof pageKeys)[number]} PageKey */
/** @typedef {GoogleSiteKey | SignInSiteKey | PageKey} SiteKey */

/**
 * Sites that only the stand-ins know: the app never opens them itself, but
 * Google's moved pages redirect there (My Ad Center).
 */
export const redirectOnlyKeys = /** @type {const} */ (['adCenter']);

/** @typedef {GoogleSiteKey | (typeof redirectOnlyKeys)[number]} StandInSiteKey */

/** The path of each plain page below its site prefix. */
export const pagePaths = /** @type {const} */ ({
  playStore: '/store/apps/details?id=org.nimbrel.app',
  appStore: '/search?term=nimbrel',
  social: '/nimbrelapp',
  sourceRepository: '/nimbrel/nimbrel',
});

/** The sign-in site, the app's "accounts" site. */
export const signInPrefix = sitePrefix('accounts');

/** The sign-in page as first written against; its address carries "ServiceLogin". */
export const signInPath = `${signInPrefix}/ServiceLogin`;

/** @param {SiteKey | StandInSiteKey} key */
export function sitePrefix(key) {
  return `/sites/${key}`;
}

/**
 * @param {string} key
 * @returns {key is GoogleSiteKey}
 */
export function isGoogleSiteKey(key) {
  return /** @type {readonly string[]} */ (googleSiteKeys).includes(key);
}

/**
 * @param {string} key
 * @returns {key is StandInSiteKey}
 */
export function isStandInSiteKey(key) {
  return isGoogleSiteKey(key) || /** @type {readonly string[]} */ (redirectOnlyKeys).includes(key);
}

/**
 * @param {string} key
 * @returns {key is PageKey}
 */
export function isPageKey(key) {
  return /** @type {readonly string[]} */ (pageKeys).includes(key);
}

/**
 * The site addresses of the stand-ins served at `origin`, key by key.
 * @param {string} origin e.g. "http://127.0.0.1:8080"
 * @returns {Record<SiteKey, string>}
 */
export function standInSites(origin) {
  const base = new URL(origin).origin;
  /** @type {Partial<Record<SiteKey, string>>} */
  const sites = {};
  for (const key of [...googleSiteKeys, ...signInSiteKeys])
    sites[key] = `${base}${sitePrefix(key)}`;
  for (const key of pageKeys) sites[key] = `${base}${sitePrefix(key)}${pagePaths[key]}`;
  return /** @type {Record<SiteKey, string>} */ (sites);
}

/**
 * The NIMBREL_SITES text for a build whose sites are the stand-ins at `origin`.
 * @param {string} origin
 */
export function sitesOverride(origin) {
  return JSON.stringify(standInSites(origin));
}
