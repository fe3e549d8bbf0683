const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { compileHintsFirst } = require('./scripts/metro_compile_hints.cjs');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHintsFirst],
});

// Modules run when first used rather than all at start-up, which shortens the
// time before the splash screen and the home page appear.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Paper's default icon set (its glyph map alone is larger than all of the
// app's own code, its font more than a megabyte) is never drawn: Paper draws
// its icons with the app's Material icons. Its optional imports of that set
// resolve to nothing, which Paper answers with a placeholder it never uses.
const absentModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The web's Animated builds an animated FlatList and SectionList, and with
// them the whole virtualized list, at start-up; the app animates neither.
const unusedAnimatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const webAnimated = /react-native-web\/dist\/(cjs\/)?vendor\/react-native\/Animated\/Animated\.js$/;

// Paper's web pressables are the browser's Pressable, which redraws a control
// at each press, hover and focus change, in the tap's own task. They get the
// app's, which does so only where those states can be seen.
const paperRipple =
  /react-native-paper\/(lib\/module|src)\/components\/TouchableRipple\/TouchableRipple\.(js|tsx)$/;
const paperPressable = path.join(__dirname, 'src/platform/press/paper_pressable.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (absentModules.has(moduleName)) return { type: 'empty' };
  if (unusedAnimatedLists.has(moduleName) && webAnimated.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === './Pressable' &&
    paperRipple.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: paperPressable };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The app's configuration, with the site addresses of NIMBREL_SITES, is
// written into the bundle: a transform cached for another configuration must
// not be reused.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = config;
