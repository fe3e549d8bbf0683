import type { ConfigContext, ExpoConfig } from 'expo/config';

import { defaultSites } from './site_addresses';

// The app's config sits at the root of the project, beside package.json.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig: typeof import('../../app.config') = require('../../app.config');

/** The config as the build evaluates it, over what app.json or a build service put before it. */
function evaluate(incoming: Partial<ExpoConfig> = {}): ExpoConfig {
  const context = { config: incoming } as ConfigContext;
  return appConfig.default(context);
}

// Drawing over other apps, the vibrator and shared storage.
const unused = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

describe('the Android build', () => {
  const { android } = evaluate();

  it('asks for the network alone', () => {
    expect(android?.permissions).toEqual(['android.permission.INTERNET']);
  });

  it.each(unused)('takes out %s, whichever library asks for it', (permission) => {
    expect(android?.blockedPermissions).toContain(permission);
    expect(android?.permissions).not.toContain(permission);
  });

  it('keeps the settings and the sign-in cookies out of cloud backups', () => {
    expect(android?.allowBackup).toBe(false);
  });
});

describe('the store builds', () => {
  it('number Android and iOS builds alike, as whole numbers', () => {
    const { android, ios } = evaluate();
    expect(Number.isInteger(android?.versionCode)).toBe(true);
    expect(android?.versionCode).toBeGreaterThan(0);
    expect(ios?.buildNumber).toBe(String(android?.versionCode));
  });

  it('tell the App Store the app uses no encryption of its own', () => {
    expect(evaluate().ios?.config?.usesNonExemptEncryption).toBe(false);
  });

  it('keep a light interface on both platforms', () => {
    expect(evaluate().userInterfaceStyle).toBe('light');
    // Android's build reads the style only through this module.
    const { dependencies } = require('../../package.json');
    expect(dependencies).toHaveProperty('expo-system-ui');
  });
});

describe('extra', () => {
  it('keeps what came before it, beside the sites', () => {
    const { extra } = evaluate({ extra: { eas: { projectId: 'a-project' } } });
    expect(extra).toEqual({ eas: { projectId: 'a-project' }, sites: defaultSites });
  });

  it('carries the sites without anything before it', () => {
    expect(evaluate().extra).toEqual({ sites: defaultSites });
  });
});

describe('the JavaScript engine', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withLegacyHermes = require('../../plugins/legacy_hermes');
  type Mod = (config: object) => Promise<{ modResults: unknown }>;

  /** Runs one native file's change of the engine plugin over `modResults`. */
  async function modify(platform: 'android' | 'ios', file: string, modResults: unknown) {
    const config = withLegacyHermes({ name: 'Nimbrel', slug: 'nimbrel' });
    const mod = config.mods[platform][file] as Mod;
    const modRequest = {
      platform,
      modName: file,
      introspect: true,
      nextMod: async (x: object) => x,
    };
    return (await mod({ ...config, modResults, modRequest })).modResults;
  }

  it('is in the app config', () => {
    expect(evaluate().plugins).toContain('./plugins/legacy_hermes');
  });

  it('turns Hermes V1 off on Android, whatever the template said', async () => {
    const template = [
      { type: 'property', key: 'hermesV1Enabled', value: 'true' },
      { type: 'property', key: 'newArchEnabled', value: 'true' },
    ];
    expect(await modify('android', 'gradleProperties', template)).toEqual([
      { type: 'property', key: 'newArchEnabled', value: 'true' },
      { type: 'property', key: 'hermesV1Enabled', value: 'false' },
    ]);
  });

  it('builds React Native and its Hermes from source on Android, once', async () => {
    const once = (await modify('android', 'settingsGradle', { contents: 'rootProject.name' })) as {
      contents: string;
    };
    expect(once.contents).toContain(
      'using(project(":packages:react-native:ReactAndroid:hermes-engine"))',
    );
    const twice = (await modify('android', 'settingsGradle', once)) as { contents: string };
    expect(twice.contents).toBe(once.contents);
  });

  it('turns Hermes V1 off on iOS and builds React Native from source there', async () => {
    expect(await modify('ios', 'podfileProperties', { 'expo.jsEngine': 'hermes' })).toEqual({
      'expo.jsEngine': 'hermes',
      'expo.useHermesV1': 'false',
      'ios.buildReactNativeFromSource': 'true',
    });
  });
});
