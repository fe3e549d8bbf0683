import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './font_awesome_glyphs.json';

export type FontAwesomeName = keyof typeof glyphMap;

/**
 * The FontAwesome icons the app draws, from a font cut down to them
 * (scripts/subset_icon_fonts.mjs), like `MaterialIcons` beside it.
 */
const FontAwesome = createIconSet(
  glyphMap,
  'app-font-awesome',
  require('../../../assets/fonts/font_awesome_subset.ttf'),
);

export default FontAwesome;
