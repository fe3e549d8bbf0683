import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { argbToColor, materialBlue } from './colors';

export const lightTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: argbToColor(materialBlue) },
};

export const darkTheme: MD2Theme = MD2DarkTheme;
