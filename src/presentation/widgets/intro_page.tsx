import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/presentation/design/themes';

const dataSecurity = require('../../../assets/Data_security.png');

// The picture, 510 pixels square, is drawn at 1.7 of its pixels to a unit.
const picturePixels = 510;
const pictureScale = 1.7;

/** The walkthrough's first page: why privacy matters, and what to do next. */
export function IntroPage() {
  const { colors, app } = useAppTheme();
  const { width } = useWindowDimensions();
  const pictureWidth = Math.min(picturePixels / pictureScale, width - 48);
  return (
    <View style={[styles.page, { backgroundColor: app.page }]} testID="intro-page">
      <View style={styles.above} />
      <View style={styles.pictureSpace}>
        <Image
          source={dataSecurity}
          style={{ width: pictureWidth, height: '100%' }}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        />
      </View>
      <View style={styles.below} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        Privacy Matters
      </Text>
      <Text style={[styles.body, { color: colors.text }]}>
        Review your privacy settings, disable what you don’t need. Click next.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  above: { flex: 2 },
  pictureSpace: { flex: 3, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  below: { flex: 1 },
  title: { fontSize: 25, fontWeight: '700', letterSpacing: 0.7, lineHeight: 25 * 1.7 },
  body: { fontSize: 14, letterSpacing: 0.8, lineHeight: 14 * 1.7, textAlign: 'center' },
});
