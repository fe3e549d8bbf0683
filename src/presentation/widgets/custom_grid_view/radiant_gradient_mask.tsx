import { useFonts } from 'expo-font';
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text } from 'react-native-svg';

import FontAwesome from '@/platform/icons/font_awesome';
import { iconFonts } from '@/platform/icons/icon_fonts';
import MaterialIcons from '@/platform/icons/material_icons';
import type { IconGlyph, PrivacyIcon } from '@/utilities/privacy_item_info';
import { argbToColor } from '@/presentation/design/colors';

export interface RadiantGradientMaskProps {
  /** The icon to draw; the cards pass white ones. */
  icon: PrivacyIcon;
  /** The gradient: first colour at the bottom-left corner, second at the top-right. */
  colors: readonly [number, number];
  testID?: string;
}

// The glyphs below draw from the same files, under the same family names, as
// every other icon of the app. Loading them on the web adds the @font-face
// rules; on the phones it registers the files with the platform's font
// manager, which is where the SVG text looks too. The app loads them while the
// splash waits, so they are there at the first drawing.

interface GlyphFace {
  character: string;
  fontFamily: string;
  /** Where the baseline lies, as a fraction of the font size from the top of the em box. */
  baseline: number;
}

// Both icon fonts have a line box exactly one em tall (ascent minus descent
// equals units per em), so the em box is the icon's square and the baseline
// sits at the ascent: 512 of 512 units for the Material icons, 1536 of 1792
// for FontAwesome.
const materialBaseline = 1;
const fontAwesomeBaseline = 1536 / 1792;

function glyphFace(glyph: IconGlyph): GlyphFace | undefined {
  if (glyph.font === 'FontAwesome') {
    if (!Number.isInteger(glyph.codePoint) || glyph.codePoint < 0 || glyph.codePoint > 0x10ffff) {
      return undefined;
    }
    return {
      character: String.fromCodePoint(glyph.codePoint),
      fontFamily: FontAwesome.getFontFamily(),
      baseline: fontAwesomeBaseline,
    };
  }
  const entry = (MaterialIcons.glyphMap as Record<string, number | string | undefined>)[glyph.name];
  if (entry === undefined) return undefined;
  return {
    character: typeof entry === 'number' ? String.fromCodePoint(entry) : entry,
    fontFamily: MaterialIcons.getFontFamily(),
    baseline: materialBaseline,
  };
}

/** The product of two ARGB colours, channel by channel (alpha included). */
function modulate(a: number, b: number): number {
  let product = 0;
  for (let shift = 24; shift >= 0; shift -= 8) {
    const channel = Math.round((((a >>> shift) & 0xff) * ((b >>> shift) & 0xff)) / 255);
    product = product * 256 + channel;
  }
  return product;
}

function stopProps(argb: number): { stopColor: string; stopOpacity: number } {
  const opaque = (argb | 0xff000000) >>> 0;
  return { stopColor: argbToColor(opaque), stopOpacity: ((argb >>> 24) & 0xff) / 255 };
}

/**
 * Draws an icon through a linear gradient that runs from the bottom-left
 * corner of the icon's square (first colour) to its top-right corner (second
 * colour). Each pixel of the icon is multiplied by the gradient, so a white
 * icon takes the gradient's colours and its transparent parts stay clear.
 * Decorative: whoever shows it carries the words.
 */
export function RadiantGradientMask({ icon, colors, testID }: RadiantGradientMaskProps) {
  const [fontsLoaded] = useFonts(iconFonts);
  const gradientId = `radiant-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const size = Number.isFinite(icon.size) && icon.size > 0 ? icon.size : 0;
  const face = glyphFace(icon.glyph);

  return (
    <View
      testID={testID}
      accessible={false}
      aria-hidden
      style={{ width: size, height: size, pointerEvents: 'none' }}
    >
      {fontsLoaded && face !== undefined && size > 0 ? (
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Defs>
            {/* In the icon's own coordinates, so the corners are those of its square. */}
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={size}
              x2={size}
              y2={0}
            >
              <Stop offset={0} {...stopProps(modulate(icon.color, colors[0]))} />
              <Stop offset={1} {...stopProps(modulate(icon.color, colors[1]))} />
            </LinearGradient>
          </Defs>
          <Text
            x={size / 2}
            y={size * face.baseline}
            fontSize={size}
            fontFamily={face.fontFamily}
            textAnchor="middle"
            fill={`url(#${gradientId})`}
          >
            {face.character}
          </Text>
        </Svg>
      ) : null}
    </View>
  );
}
