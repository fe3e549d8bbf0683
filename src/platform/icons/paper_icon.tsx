import type { ReactElement } from 'react';
import type { ColorValue } from 'react-native';

import MaterialIcons, { type MaterialIconName } from './material_icons';

export interface PaperIconProps {
  name: string;
  color?: ColorValue;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icon component Paper draws its own icons with (its `settings.icon`):
 * the app's Material icons, so that Paper's default set, many times their
 * size, is left out of the app.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps): ReactElement {
  return (
    <MaterialIcons
      name={name as MaterialIconName}
      color={color as string | undefined}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
