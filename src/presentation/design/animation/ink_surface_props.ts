import type { StyleProp, ViewStyle } from 'react-native';

import type { InkLayer } from './ink_layer';

export interface InkSurfaceProps {
  ink: InkLayer;
  /** Where the ink lies over the control: its whole box. */
  style?: StyleProp<ViewStyle>;
}
