import { Image, StyleSheet, View } from 'react-native';

import { argbToColor, materialBlue } from '../design/colors';

const launcherForeground = require('../../../assets/ic_launcher_foreground.png');

/** The Material blue screen shown while the settings load. */
export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={launcherForeground}
        style={styles.image}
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
