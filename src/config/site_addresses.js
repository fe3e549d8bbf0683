// The addresses the app links to. The Google sites are bases onto which the
// checklist and the more-settings catalogue append their fixed paths; the
// other four are whole pages. Every one can be replaced at build and start
// time through NIMBREL_SITES (see app.config.ts).

export const googleSiteKeys = [
  'adSettings',
  'myActivity',
  'maps',
  'account',
  'pay',
  'takeout',
  'passwords',
  'safety',
] as const;

export const pageKeys = ['playStore', 'appStore', 'social', 'sourceRepository'] as const;

export type GoogleSiteKey = (typeof googleSiteKeys)[number];
export type PageKey = (typeof pageKeys)[number];
export type SiteKey = GoogleSiteKey | PageKey;
export type Sites = Record<SiteKey, string>;

export const androidPackage = 'org.nimbrel.app';
export const iosBundleIdentifier = 'org.nimbrel.app';

export const defaultSites: Sites = {
  adSettings: 'https://adssettings.google.com',
  myActivity: 'https://myactivity.google.com',
  maps: 'https://www.google.com',
  account: 'https://myaccount.google.com',
  pay: 'https://pay.google.com',
  takeout: 'https://takeout.google.com',
  passwords: 'https://passwords.google.com',
  safety: 'https://safety.google',
  playStore: `https://play.google.com/store/apps/details?id=${androidPackage}`,
  // The App Store assigns the app's id at its first release; until a release
  // sets it, the link searches the store for the app.
  appStore: 'https://apps.apple.com/search?term=nimbrel',
  social: 'https://x.com/nimbrelapp',
  sourceRepository: 'https://github.com/nimbrel/nimbrel',
};

const allKeys: readonly string[] = [...googleSiteKeys, ...pageKeys];

function isGoogleSiteKey(key: string): key is GoogleSiteKey {
  return (googleSiteKeys as readonly string[]).includes(key);
}

/** Checks one address and returns it in the form the app appends paths to. */
function checkAddress(key: string, value: unknown): string {
  const fault = `NIMBREL_SITES: "${key}" must be an absolute http or https address`;
  if (typeof value !== 'string') throw new Error(`${fault}, not ${JSON.stringify(value)}`);
  let url: URL;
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
  if (isGoogleSiteKey(key)) {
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
 */
export function resolveSites(override: string | undefined): Sites {
  if (override === undefined || override.trim() === '') return { ...defaultSites };
  let parsed: unknown;
  try {
    parsed = JSON.parse(override);
  } catch (error) {
    throw new Error(`NIMBREL_SITES is not valid JSON: ${(error as Error).message}`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('NIMBREL_SITES must be a JSON object from site key to address');
  }
  const sites: Sites = { ...defaultSites };
  for (const [key, value] of Object.entries(parsed)) {
    if (!allKeys.includes(key)) {
      throw new Error(
        `NIMBREL_SITES: unknown key "${key}"; the known keys are ${allKeys.join(', ')}`,
      );
    }
    sites[key as SiteKey] = checkAddress(key, value);
  }
  return sites;
}
