import fontAwesomeGlyphs from '@/platform/icons/font_awesome_glyphs.json';
import materialIconGlyphs from '@/platform/icons/material_icons_glyphs.json';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { generateButtonsToIntroScreen } from '@/presentation/widgets/home_page_header';
import { HomeButtonsBloc } from './home_buttons_bloc';
import { buildMoreSettingsCatalogue } from './more_settings_catalogue';

jest.mock('@/platform/web_view/embedded_web_view', () => ({ EmbeddedWebView: () => null }));

// The app's icon fonts hold only the glyphs it draws; a record whose glyph is
// missing would draw nothing.
const catalogues: [string, () => readonly PrivacyItemInfo[]][] = [
  ['the checklist', () => HomeButtonsBloc._buttons],
  ['the more-settings page', () => buildMoreSettingsCatalogue().flatMap(([, items]) => items)],
  ['the walkthrough', () => generateButtonsToIntroScreen(HomeButtonsBloc._buttons)],
];

it.each(catalogues)('finds every icon of %s in the icon fonts', (_, records) => {
  const materialNames = new Set(Object.keys(materialIconGlyphs));
  const fontAwesomeCodePoints = new Set(Object.values(fontAwesomeGlyphs));
  for (const { label, icon } of records()) {
    const { glyph } = icon;
    const known =
      glyph.font === 'MaterialIcons'
        ? materialNames.has(glyph.name)
        : fontAwesomeCodePoints.has(glyph.codePoint);
    expect({ label, glyph, known }).toEqual({ label, glyph, known: true });
  }
});
