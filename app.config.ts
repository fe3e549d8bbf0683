import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPackage, iosBundleIdentifier, resolveSites } from './src/config/site_addresses';

// Throws, and so stops the build or the dev server, when NIMBREL_SITES is faulty.
const sites = resolveSites(process.env.NIMBREL_SITES);

/**
 * What Expo's Android template and its libraries add to the manifest that the
 * app never uses: drawing over other apps, the vibrator and shared storage.
 * The app needs the network alone.
 */
const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Raised with every build handed to a store, which refuses one it has seen.
const buildNumber = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nimbrel',
  slug: 'nimbrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    // HTTPS through the system alone, which the export rules exempt.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: androidPackage,
    versionCode: buildNumber,
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: blockedAndroidPermissions,
    // A backup would carry the settings and the embedded browser's Google
    // sign-in cookies off the phone.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/ic_launcher_foreground.png',
      backgroundColor: '#2196F3',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nimbrel',
    themeColor: '#2196F3',
    favicon: './assets/icon.png',
  },
  plugins: [
    // The legacy Hermes engine, not Hermes V1 (see the plugin).
    './plugins/legacy_hermes',
    [
      'expo-splash-screen',
      {
        // The launch screen is the splash screen of the app's first frame:
        // the same blue, the same picture at the same 192 units.
        backgroundColor: '#2196F3',
        image: './assets/ic_launcher_foreground.png',
        imageWidth: 192,
        resizeMode: 'contain',
      },
    ],
  ],
  // A build service keeps its own keys here (its project id, for one).
  extra: { ...config.extra, sites },
});
