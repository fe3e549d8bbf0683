import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { minimumTouchTarget } from '@/platform/touch_target';
import { PageDot, dotSize, dotSpacing } from './page_dot';
import type { PagerController } from './pager_controller';
import { useShownPage } from './use_shown_page';

export const activeDotColor = '#03A9F4';
export const inactiveDotColor = '#9E9E9E';

interface PageDotsProps {
  controller: PagerController;
  activeColor?: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A dot for each page of the controller's pager, the one at its position drawn
 * as a wide bar; a tap on a dot moves the pager to that page. The row is only
 * as wide as the dots, and centres itself across its parent.
 */
export function PageDots({
  controller,
  activeColor = activeDotColor,
  inactiveColor = inactiveDotColor,
  style,
}: PageDotsProps): ReactElement {
  const shown = useShownPage(controller);
  useEffect(() => controller.track(), [controller]);
  const count = controller.pageCount;
  // One dot is always a dot's width wider than the rest, whether whole or
  // shared between two neighbours in a move.
  const width = count === 0 ? 0 : count * (dotSize + dotSpacing) - dotSpacing + dotSize;
  const moveTo = useCallback((index: number) => controller.animateToPage(index), [controller]);
  return (
    <View style={[styles.row, { width }, style]}>
      {Array.from({ length: count }, (_, index) => (
        <PageDot
          key={index}
          position={controller.position}
          index={index}
          count={count}
          selected={index === shown}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
          onPress={moveTo}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as the dots' touch areas.
  row: { height: minimumTouchTarget, alignSelf: 'center' },
});
