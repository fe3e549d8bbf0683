// @ts-check
// Keeps the app on the legacy Hermes engine on Android and iOS. React Native
// 0.85 turns Hermes V1 on, in a version with a known memory regression; the
// legacy engine stays until a fixed one is in the SDK, and it needs React
// Native built from its source.
//
// expo-build-properties names these switches `useHermesV1: false` and
// `buildReactNativeFromSource: true`, but its plugin cannot be listed with
// them at this SDK: it refuses unless hermes-compiler is 0.15.0, a version
// never published (React Native 0.85.3 pins the legacy compiler at 0.16.0),
// and a refusing plugin stops every reading of the app's config, the
// bundler's included. So the app sets the same native properties itself.

const {
  withGradleProperties,
  withPodfileProperties,
  withSettingsGradle,
} = require('expo/config-plugins');

/** Android: the Gradle property React Native reads, and React Native built from its source. */
const gradleProperty = { key: 'hermesV1Enabled', value: 'false' };
const fromSourceMarker = '// React Native and its legacy Hermes, built from source';
const fromSource = `
${fromSourceMarker}
includeBuild(expoAutolinking.reactNative) {
  dependencySubstitution {
    substitute(module("com.facebook.react:react-android")).using(project(":packages:react-native:ReactAndroid"))
    substitute(module("com.facebook.react:react-native")).using(project(":packages:react-native:ReactAndroid"))
    substitute(module("com.facebook.react:hermes-android")).using(project(":packages:react-native:ReactAndroid:hermes-engine"))
    substitute(module("com.facebook.react:hermes-engine")).using(project(":packages:react-native:ReactAndroid:hermes-engine"))
  }
}
`;

/** iOS: the Podfile properties the Expo template reads. */
const podfileProperties = {
  'expo.useHermesV1': 'false',
  'ios.buildReactNativeFromSource': 'true',
};

/** @param {import('expo/config').ExpoConfig} config */
function withLegacyHermes(config) {
  let next = withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === gradleProperty.key),
    );
    gradle.modResults.push({ type: 'property', ...gradleProperty });
    return gradle;
  });
  next = withSettingsGradle(next, (settings) => {
    if (!settings.modResults.contents.includes(fromSourceMarker)) {
      settings.modResults.contents += fromSource;
    }
    return settings;
  });
  return withPodfileProperties(next, (podfile) => {
    Object.assign(podfile.modResults, podfileProperties);
    return podfile;
  });
}

module.exports = withLegacyHermes;
module.exports.gradleProperty = gradleProperty;
module.exports.podfileProperties = podfileProperties;
