import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { argbToColor, materialBlue } from '@/presentation/design/colors';

const launcherForeground = require('../../../assets/ic_launcher_foreground.png');

/** Runs `callback` once the frame being prepared now has been drawn. */
function afterNextFrame(callback: () => void): void {
  // A frame callback runs before its frame is drawn; the next frame's runs after.
  requestAnimationFrame(() => requestAnimationFrame(callback));
}

/**
 * The Material blue screen shown while the settings load. `onPainted` is
 * called once, when a frame showing the screen with its picture is on screen.
 */
export function SplashScreen({ onPainted }: { onPainted?: () => void }) {
  const reported = useRef(false);
  // The picture is what comes last, on every platform: it is drawn in the
  // frame after it has loaded. A picture that fails to load leaves the blue.
  const onLoadEnd = () => {
    if (reported.current) return;
    reported.current = true;
    afterNextFrame(() => onPainted?.());
  };
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={launcherForeground}
        style={styles.image}
        onLoadEnd={onLoadEnd}
        accessibilityRole="image"
        accessibilityLabel="Nimbrel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: argbToColor(materialBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 192, height: 192 },
});
