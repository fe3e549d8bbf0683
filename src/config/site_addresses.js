// @ts-check
// Plain JavaScript so that app.config.ts can load it at build and start time.

// The addresses the app links to. The Google sites are bases onto which the
// checklist and the more-settings catalogue append their fixed paths; the
// other four are whole pages. Every one can be replaced at build and start
// time through NIMBREL_SITES (see app.config.ts).

const googleSiteKeys = /** @type {const} */ ([
  'adSettings',
  'myActivity',
  'maps',
  'account',
  'pay',
  'takeout',
  'passwords',
  'safety',
]);

// Sites the app never opens itself but must recognise: Google's sign-in pages
// live on `accounts`. Bases like the ones above.
const signInSiteKeys = /** @type {const} */ (['accounts']);

const pageKeys = /** @type {const} */ (['playStore', 'appStore', 'social', 'sourceRepository']);

/** @typedef {(typeof googleSiteKeys)[number]} GoogleSiteKey */
/** @typedef {(typeof signInSiteKeys)[number]} SignInSiteKey */
/** @typedef {(typeof pageKeys)[number]} PageKey */
/** @typedef {GoogleSiteKey | SignInSiteKey | PageKey} SiteKey */
/** @typedef {Record<SiteKey, string>} Sites */

const androidPackage = 'org.nimbrel.app';
const iosBundleIdentifier = 'org.nimbrel.app';

/** @type {Sites} */
const defaultSites = {
  adSettings: 'https://adssettings.google.com',
  myActivity: 'https://myactivity.google.com',
  maps: 'https://www.google.com',
  account: 'https://myaccount.google.com',
  pay: 'https://pay.google.com',
  takeout: 'https://takeout.google.com',
  passwords: 'https://passwords.google.com',
  safety: 'https://safety.google',
  accounts: 'https://accounts.google.com',
  playStore: `https://play.google.com/store/apps/details?id=${androidPackage}`,
  // The App Store assigns the app's id at its first release; until a release
  // sets it, the link searches the store for the app.
  appStore: 'https://apps.apple.com/search?term=nimbrel',
  social: 'https://x.com/nimbrelapp',
  sourceRepository: 'https://github.com/nimbrel/nimbrel',
};

/** @type {readonly string[]} */
const allKeys = [...googleSiteKeys, ...signInSiteKeys, ...pageKeys];

/** @type {readonly string[]} */
const baseKeys = [...googleSiteKeys, ...signInSiteKeys];

/**
 * Whether the key names a base address (an origin with an optional path).
 * @param {string} key
 */
function isBaseKey(key) {
  return baseKeys.includes(key);
}

/**
 * Checks one address and returns it in the form the app appends paths to.
 * @param {string} key
 * @param {unknown} value
 * @returns {string}
 */
function checkAddress(key, value) {
  const fault = `NIMBREL_SITES: "${key}" must be an absolute http or https address`;
  if (typeof value !== 'string') throw new Error(`${fault}, not ${JSON.stringify(value)}`);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${fault}, not ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${fault}, not ${JSON.stringify(value)}`);
  }
  if (url.username || url.password) {
    throw new Error(`NIMBREL_SITES: "${key}" must not carry a user name or password`);
  }
  if (isBaseKey(key)) {
    if (url.search || url.hash || value.includes('?') || value.includes('#')) {
      throw new Error(
        `NIMBREL_SITES: "${key}" is a base address (an origin with an optional path), ` +
          `so it cannot carry a query or fragment: ${JSON.stringify(value)}`,
      );
    }
    return value.replace(/\/+$/, '');
  }
  return value;
}

/**
 * Reads the NIMBREL_SITES override: a JSON object from key to address.
 * Missing keys keep their defaults; any fault throws an error that names it.
 * @param {string | undefined} override
 * @returns {Sites}
 */
function resolveSites(override) {
  if (override === undefined || override.trim() === '') return { ...defaultSites };
  let parsed;
  try {
    parsed = JSON.parse(override);
  } catch (error) {
    throw new Error(`NIMBREL_SITES is not valid JSON: ${/** @type {Error} */ (error).message}`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('NIMBREL_SITES must be a JSON object from site key to address');
  }
  /** @type {Sites} */
  const sites = { ...defaultSites };
  for (const [key, value] of Object.entries(parsed)) {
    if (!allKeys.includes(key)) {
      throw new Error(
        `NIMBREL_SITES: unknown key "${key}"; the known keys are ${allKeys.join(', ')}`,
      );
    }
    sites[/** @type {SiteKey} */ (key)] = checkAddress(key, value);
  }
  return sites;
}

module.exports = {
  googleSiteKeys,
  signInSiteKeys,
  pageKeys,
  androidPackage,
  iosBundleIdentifier,
  defaultSites,
  resolveSites,
};
