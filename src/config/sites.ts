import Constants from 'expo-constants';

import { defaultSites, type Sites } from './site_addresses';

// app.config.ts checks NIMBREL_SITES and hands the resolved addresses to the
// app through the config's `extra`; without it (tests, a bare run) the
// defaults hold.
function loadSites(): Sites {
  const extra = Constants.expoConfig?.extra as { sites?: Partial<Sites> } | undefined;
  return { ...defaultSites, ...(extra?.sites ?? {}) };
}

export const sites: Sites = loadSites();
