import { loadAsync } from 'expo-font';

import FontAwesome from './font_awesome';
import MaterialIcons from './material_icons';

/** Both icon fonts, by the family names their icon sets draw with. */
export const iconFonts = { ...MaterialIcons.font, ...FontAwesome.font };

/**
 * Loads both icon fonts. Started while the splash waits, so that the first
 * frame of the home page draws its icons; an icon set drawn before they are
 * loaded loads them itself and shows its glyph late. Never rejects: a font
 * that cannot load leaves its icons blank, and the app goes on.
 */
export async function loadIconFonts(): Promise<void> {
  try {
    await loadAsync(iconFonts);
  } catch (error) {
    console.warn('The icon fonts did not load:', error);
  }
}
