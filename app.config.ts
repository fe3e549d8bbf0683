import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPackage, iosBundleIdentifier, resolveSites } from './src/config/site_addresses';

// Throws, and so stops the build or the dev server, when NIMBREL_SITES is faulty.
const sites = resolveSites(process.env.NIMBREL_SITES);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nimbrel',
  slug: 'nimbrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: { bundleIdentifier: iosBundleIdentifier, supportsTablet: false },
  android: {
    package: androidPackage,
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
  extra: { sites },
});
