// @ts-check
// Cuts the two icon fonts down to the glyphs the app draws: the code points
// of src/platform/icons/*_glyphs.json, taken from the fonts that
// @expo/vector-icons ships, written to assets/fonts. Run it after changing a
// glyph list; it needs fontTools' pyftsubset (Debian: apt-get install fonttools).
//
//   node scripts/subset_icon_fonts.mjs

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendorFonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Code points from `first` to `last`. @param {number} first @param {number} last */
const range = (first, last) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * Each cut-down font: its glyph list, the full font it is cut from, the
 * result, and what else it keeps. The Material font also spells each icon's
 * name, in letters, digits and "_", into the icon (a ligature): the text
 * renderer of Linux hints a glyph by the script it is reached from, so with
 * its spelling kept an icon draws exactly as from the full font, pixel for
 * pixel. Only the spellings of the kept icons stay.
 */
export const iconFonts = [
  {
    glyphs: 'src/platform/icons/material_icons_glyphs.json',
    source: `${vendorFonts}/MaterialIcons.ttf`,
    output: 'assets/fonts/material_icons_subset.ttf',
    spelling: [...range(0x30, 0x39), 0x5f, ...range(0x61, 0x7a)],
  },
  {
    glyphs: 'src/platform/icons/font_awesome_glyphs.json',
    source: `${vendorFonts}/FontAwesome.ttf`,
    output: 'assets/fonts/font_awesome_subset.ttf',
    spelling: [],
  },
];

/** @param {number[]} codePoints */
const unicodeList = (codePoints) =>
  codePoints.map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`).join(',');

/**
 * The code points of a glyph list.
 * @param {string} file relative to the project
 * @returns {number[]}
 */
export function glyphCodePoints(file) {
  /** @type {Record<string, number>} */
  const glyphs = JSON.parse(readFileSync(path.join(projectDir, file), 'utf8'));
  return [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
}

function main() {
  for (const font of iconFonts) {
    const unicodes = unicodeList([...glyphCodePoints(font.glyphs), ...font.spelling]);
    // Hinting and metrics stay as they are; no glyph is added for being
    // reachable from a kept one (every icon is, from the letters).
    execFileSync(
      'pyftsubset',
      [
        font.source,
        `--unicodes=${unicodes}`,
        '--no-layout-closure',
        `--output-file=${font.output}`,
      ],
      { cwd: projectDir, stdio: 'inherit' },
    );
    console.log(`${font.output}: ${unicodes}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
