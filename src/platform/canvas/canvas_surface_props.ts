import type { StyleProp, ViewStyle } from 'react-native';

import type { CanvasPainter } from './canvas';

export interface CanvasSurfaceProps {
  painter: CanvasPainter;
  /** Where the surface lies and how large it is; it paints over the size it is laid out at. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
