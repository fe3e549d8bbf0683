// @ts-check
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { glyphCodePoints, iconFonts } from './subset_icon_fonts.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const glyphMaps =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/**
 * The code points a TrueType font maps to glyphs, from its cmap table's
 * Unicode subtables (formats 4 and 12).
 * @param {Buffer} font
 * @returns {Set<number>}
 */
function mappedCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  assert.ok(cmap >= 0, 'the font has no cmap table');
  const mapped = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const first = font.readUInt32BE(group);
        const last = font.readUInt32BE(group + 4);
        for (let c = first; c <= last; c += 1) mapped.add(c);
      }
    }
  }
  return mapped;
}

for (const font of iconFonts) {
  test(`${font.output} draws every glyph of ${font.glyphs}`, () => {
    const mapped = mappedCodePoints(readFileSync(path.join(projectDir, font.output)));
    const missing = glyphCodePoints(font.glyphs).filter((codePoint) => !mapped.has(codePoint));
    assert.deepEqual(missing, [], 'cut the font again: node scripts/subset_icon_fonts.mjs');
  });
}

test('the glyph lists name the code points of the full icon sets', () => {
  for (const [list, full] of [
    ['src/platform/icons/material_icons_glyphs.json', 'MaterialIcons.json'],
    ['src/platform/icons/font_awesome_glyphs.json', 'FontAwesome.json'],
  ]) {
    /** @type {Record<string, number>} */
    const glyphs = JSON.parse(readFileSync(path.join(projectDir, list), 'utf8'));
    /** @type {Record<string, number>} */
    const known = JSON.parse(readFileSync(path.join(projectDir, glyphMaps, full), 'utf8'));
    for (const [name, codePoint] of Object.entries(glyphs)) {
      assert.equal(codePoint, known[name], `${list}: ${name}`);
    }
  }
});

test('the cut-down fonts hold nothing beyond their glyph lists and the spelling of their names', () => {
  for (const font of iconFonts) {
    const mapped = mappedCodePoints(readFileSync(path.join(projectDir, font.output)));
    const listed = new Set([...glyphCodePoints(font.glyphs), ...font.spelling]);
    assert.deepEqual(
      [...mapped].filter((codePoint) => !listed.has(codePoint)),
      [],
      font.output,
    );
  }
});

test("the app's code draws icons only from the cut-down sets", () => {
  const offenders = [];
  /** @param {string} dir */
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = readFileSync(file, 'utf8');
        // Only the icon set maker itself; a full set would bring its whole
        // glyph map into the bundle and its whole font into the app.
        if (/from '@expo\/vector-icons(?!\/createIconSet')/.test(source)) {
          offenders.push(path.relative(projectDir, file));
        }
      }
    }
  };
  visit(path.join(projectDir, 'src'));
  assert.deepEqual(offenders, [], 'import MaterialIcons from @/platform/icons/material_icons');
});
