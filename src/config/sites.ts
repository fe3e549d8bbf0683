import Constants from 'expo-constants';

import { defaultSites, googleSiteKeys, type Sites } from './site_addresses';

// app.config.ts checks NIMBREL_SITES and hands the resolved addresses to the
// app through the config's `extra`; without it (tests, a bare run) the
// defaults hold.
function loadSites(): Sites {
  const extra = Constants.expoConfig?.extra as { sites?: Partial<Sites> } | undefined;
  return { ...defaultSites, ...(extra?.sites ?? {}) };
}

export const sites: Sites = loadSites();

/** The origins of the Google sites, for decisions about what a page may do. */
export function googleSiteOrigins(from: Sites = sites): string[] {
  return [...new Set(googleSiteKeys.map((key) => new URL(from[key]).origin))];
}
