import { MD2DarkTheme, MD2LightTheme, useTheme, type MD2Theme } from 'react-native-paper';

import { argbToColor, black, materialBlue, materialGreen, materialGrey, white } from './colors';

/** The app's colours by the part they paint, in each theme. */
export interface AppColors {
  /** Behind every screen, and the face of a card. */
  page: string;
  cardLabel: string;
  cardIncomplete: string;
  /** The check mark of a complete card. */
  check: string;
  /** A pressed card's ripple: the grey foreground at the opacity a raised button tints with. */
  cardPressTint: string;
}

export type AppTheme = MD2Theme & { app: AppColors };

const shared = {
  cardIncomplete: argbToColor(materialGrey),
  check: argbToColor(materialGreen),
  cardPressTint: argbToColor(((0x3d << 24) | (materialGrey & 0xffffff)) >>> 0),
};

export const lightTheme: AppTheme = {
  ...MD2LightTheme,
  // The accent is the floating button's fill, black in both themes.
  colors: {
    ...MD2LightTheme.colors,
    primary: argbToColor(materialBlue),
    accent: argbToColor(black),
  },
  app: { ...shared, page: MD2LightTheme.colors.background, cardLabel: argbToColor(black) },
};

export const darkTheme: AppTheme = {
  ...MD2DarkTheme,
  colors: { ...MD2DarkTheme.colors, accent: argbToColor(black) },
  app: { ...shared, page: MD2DarkTheme.colors.background, cardLabel: argbToColor(white) },
};

/** The theme the app is drawn in, with its role colours. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
