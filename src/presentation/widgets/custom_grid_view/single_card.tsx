import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import type { PrivacyItemInfo } from '../../../utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '../../../utilities/shared_preferences_utilities';
import { argbToColor, black, materialGreen, materialGrey, white } from '../../design/colors';
import { RadiantGradientMask } from './radiant_gradient_mask';

export interface SingleCardProps {
  item: PrivacyItemInfo;
  /** What a tap does when links open inside the app. */
  onOpen: () => void;
  /** The card's height: 105 in the home grid, 120 on the wheel. */
  height: number;
}

const cornerRadius = 10;
const outlineWidth = 1;

/** The grey foreground at the opacity a pressed raised button tints with. */
const pressTint = argbToColor(((0x3d << 24) | (materialGrey & 0xffffff)) >>> 0);

/** Opens the item's page in the phone's browser; a refusal changes nothing. */
function launchInBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/**
 * One checklist item as a raised card: its icon through the item's gradient,
 * its label, and a check mark or "Incomplete". A tap opens the item's page in
 * the browser when links open there, and otherwise runs `onOpen`.
 */
export function SingleCard({ item, onOpen, height }: SingleCardProps) {
  const theme = useTheme();
  const background = theme.colors.background;
  const complete = item.active;

  function handlePress() {
    if (SharedPreferencesUtilities.launchViaUrl) {
      launchInBrowser(item.url);
      return;
    }
    onOpen();
  }

  return (
    <View
      testID={`card-face-${item.label}`}
      style={[
        styles.card,
        styles.raised,
        { height, backgroundColor: background, borderColor: background },
      ]}
    >
      <TouchableRipple
        testID={`card-${item.label}`}
        onPress={handlePress}
        rippleColor={pressTint}
        style={styles.press}
        accessibilityRole="button"
        accessibilityLabel={`${item.label}, ${complete ? 'complete' : 'Incomplete'}`}
        accessibilityHint={
          SharedPreferencesUtilities.launchViaUrl
            ? 'Opens the Google settings page in the browser'
            : 'Opens the Google settings page'
        }
      >
        <View style={styles.contents}>
          <RadiantGradientMask icon={item.icon} colors={item.colors} testID="card-icon" />
          <Text style={[styles.label, { color: argbToColor(theme.dark ? white : black) }]}>
            {item.label}
          </Text>
          {complete ? (
            <MaterialIcons
              testID="card-check"
              name="check"
              size={17}
              color={argbToColor(materialGreen)}
            />
          ) : (
            <Text style={styles.incomplete}>Incomplete</Text>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: cornerRadius,
    borderWidth: outlineWidth,
  },
  // A raised button at elevation 0.9: the platform's own shadow on Android,
  // the matching Material shadow elsewhere.
  raised: Platform.select({
    android: { elevation: 0.9 },
    default: {
      boxShadow:
        '0px 0.9px 2.7px rgba(0, 0, 0, 0.2), 0px 0.9px 0.9px rgba(0, 0, 0, 0.14), 0px 1.8px 0.9px -0.9px rgba(0, 0, 0, 0.12)',
    },
  }),
  press: {
    flex: 1,
    borderRadius: cornerRadius - outlineWidth,
    overflow: 'hidden',
  },
  contents: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: {
    fontSize: 12,
    fontWeight: '400',
    textAlign: 'center',
  },
  incomplete: {
    fontSize: 8,
    fontWeight: '300',
    color: argbToColor(materialGrey),
    textAlign: 'center',
  },
});
