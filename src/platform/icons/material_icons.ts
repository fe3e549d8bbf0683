import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './material_icons_glyphs.json';

export type MaterialIconName = keyof typeof glyphMap;

/**
 * The Material icons the app draws, and only those: the full set's glyph map
 * and font are ten times larger than everything else the app's icons need.
 * The font is cut down to the glyph list (scripts/subset_icon_fonts.mjs); a
 * name missing from the list is a type error. Drawn like any vector icon.
 */
const MaterialIcons = createIconSet(
  glyphMap,
  'app-material-icons',
  require('../../../assets/fonts/material_icons_subset.ttf'),
);

export default MaterialIcons;
