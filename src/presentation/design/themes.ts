import { MD2DarkTheme, MD2LightTheme, useTheme, type MD2Theme } from 'react-native-paper';

import { withAlpha } from '@/platform/canvas/canvas';
import type { CircleColors } from '@/platform/three_circles_background';
import type { InkSplashFactory } from './animation/ink_feature';
import { InkSplashHost } from './animation/ink_splash_host';
import { MaterialInkSplashFactory } from './animation/material_ink_splash';
import type { SplashHost } from '@/platform/splash_host';
import {
  argbToColor,
  black,
  black87,
  materialBlue,
  materialBlue700,
  materialBlue800,
  materialBlue900,
  materialCyan300,
  materialDeepPurple300,
  materialGreen,
  materialGrey,
  materialGrey600,
  materialGrey900,
  progressTrack,
  shadowGrey,
  white,
} from './colors';

/** The app's colours by the part they paint, in each theme. */
export interface AppColors {
  /** Behind every screen, and the face of a card. */
  page: string;
  cardLabel: string;
  cardIncomplete: string;
  /**
   * Under an embedded Google page: its own white, in both themes, so that a
   * button straddling the page's foot sits on one surface.
   */
  webPage: string;
  /** The check mark of a complete card. */
  check: string;
  /**
   * As an ARGB number, for the ink splash, which paints on a canvas: the
   * pressable controls (the cards, Start) all splash in the same grey.
   */
  pressSplash: number;
  /**
   * The home screen's circles. The band behind the header is dark enough for
   * its white texts: 4.6:1 or more for the sentence, and 3:1 or more for the
   * bar's track where the bar sits.
   */
  circles: CircleColors;
  /** The header's heading, sentence and bar fill. */
  headerText: string;
  progressTrack: string;
  startFace: string;
  startLabel: string;
  /** The walkthrough's bottom bar casts it upwards: a light line would show on a dark page. */
  barShadow: string;
  tipBackground: string;
  tipText: string;
  /** Behind the more-settings page. */
  moreSettingsPage: string;
  /** The more-settings page's category titles and back arrow, in both themes. */
  moreSettingsText: string;
  /** The grey small print at the foot of a sheet, readable on its surface. */
  sheetFoot: string;
}

export type AppTheme = MD2Theme & {
  app: AppColors;
  /** Makes the splash that the app's own controls show where they are touched. */
  splashFactory: InkSplashFactory;
  /** Draws that splash around a control that another toolkit presses. */
  splashHost: SplashHost;
};

const shared = {
  cardIncomplete: argbToColor(materialGrey),
  check: argbToColor(materialGreen),
  webPage: argbToColor(white),
  pressSplash: withAlpha(materialGrey, 0x3d),
  headerText: argbToColor(white),
  progressTrack: argbToColor(progressTrack),
  startFace: argbToColor(white),
  startLabel: argbToColor(materialBlue),
  tipBackground: argbToColor(materialGrey900),
  tipText: argbToColor(white),
  moreSettingsText: argbToColor(white),
};

const accents = [argbToColor(materialDeepPurple300), argbToColor(materialCyan300)] as const;

export const lightTheme: AppTheme = {
  ...MD2LightTheme,
  splashFactory: MaterialInkSplashFactory,
  splashHost: InkSplashHost,
  // The accent is the floating button's fill, black in both themes.
  colors: {
    ...MD2LightTheme.colors,
    primary: argbToColor(materialBlue),
    accent: argbToColor(black),
  },
  app: {
    ...shared,
    page: MD2LightTheme.colors.background,
    cardLabel: argbToColor(black),
    barShadow: argbToColor(shadowGrey),
    sheetFoot: argbToColor(materialGrey600),
    moreSettingsPage: argbToColor(materialBlue),
    circles: {
      bandTop: argbToColor(materialBlue700),
      bandBottom: argbToColor(materialBlue800),
      accents,
    },
  },
};

export const darkTheme: AppTheme = {
  ...MD2DarkTheme,
  splashFactory: MaterialInkSplashFactory,
  splashHost: InkSplashHost,
  colors: { ...MD2DarkTheme.colors, accent: argbToColor(black) },
  app: {
    ...shared,
    page: MD2DarkTheme.colors.background,
    cardLabel: argbToColor(white),
    barShadow: argbToColor(black),
    sheetFoot: argbToColor(materialGrey),
    moreSettingsPage: argbToColor(black87),
    circles: {
      bandTop: argbToColor(materialBlue800),
      bandBottom: argbToColor(materialBlue900),
      accents,
    },
  },
};

/** The theme the app is drawn in, with its role colours. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
