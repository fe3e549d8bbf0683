import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/platform/icons/material_icons';
import { openItemOutside } from '@/utilities/outbound_opening';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { InkPressable } from '@/presentation/design/animation/ink_pressable';
import { card, raised } from '@/presentation/design/shapes';
import { useAppTheme } from '@/presentation/design/themes';
import { RadiantGradientMask } from './radiant_gradient_mask';

export interface SingleCardProps {
  item: PrivacyItemInfo;
  /** What a tap does when links open inside the app. */
  onOpen: () => void;
  /** The card's height: 105 in the home grid, 120 on the wheel. */
  height: number;
}

/** Whether the item's completion is the user's own word, not a read of its page. */
function markedByYou(item: PrivacyItemInfo): boolean {
  if (item.visitItem !== undefined) return false;
  const read = SharedPreferencesUtilities.lastReads.get(item.label);
  return read?.by === 'you' && read.answer === 'off';
}

/** The card's state as a screen reader hears it after the label. */
function stateName(item: PrivacyItemInfo, state: CardState): string {
  if (state !== 'complete') return state;
  return markedByYou(item) ? 'complete, marked by you' : 'complete';
}

/** What a card says of its item: done, not done, or that its page could not be read. */
type CardState = 'complete' | 'incomplete' | "couldn't check";

function cardState(item: PrivacyItemInfo): CardState {
  if (item.active) return 'complete';
  return HomeButtonsBloc.couldNotCheck(item) ? "couldn't check" : 'incomplete';
}

/** All a card shows of its item's state: what a screen reader hears after the label. */
export function shownState(item: PrivacyItemInfo): string {
  return stateName(item, cardState(item));
}

/**
 * One checklist item as a raised card: its icon through the item's gradient,
 * its label, and a check mark, "Incomplete", or "Couldn't check" when the
 * item's page last showed no switch to read. A tap opens the item's page in
 * the browser when links open there, and otherwise runs `onOpen`.
 */
export function SingleCard({ item, onOpen, height }: SingleCardProps) {
  const { app: colors } = useAppTheme();
  const state = cardState(item);
  const complete = state === 'complete';

  function handlePress() {
    if (SharedPreferencesUtilities.launchViaUrl) {
      openItemOutside(item);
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
        { height, backgroundColor: colors.page, borderColor: colors.page },
      ]}
    >
      <InkPressable
        testID={`card-${item.label}`}
        onPress={handlePress}
        borderRadius={card.radius - card.outlineWidth}
        style={styles.press}
        accessibilityRole="button"
        accessibilityLabel={`${item.label}, ${stateName(item, state)}`}
        accessibilityHint={
          SharedPreferencesUtilities.launchViaUrl
            ? 'Opens the Google settings page in the browser'
            : 'Opens the Google settings page'
        }
      >
        <View style={styles.contents}>
          <RadiantGradientMask icon={item.icon} colors={item.colors} testID="card-icon" />
          {/* The trailing space keeps the label and "Incomplete" apart as words for
              whatever reads the card's text; as a line's last space it takes no room. */}
          <Text style={[styles.label, { color: colors.cardLabel }]}>{`${item.label} `}</Text>
          {complete ? (
            <MaterialIcons testID="card-check" name="check" size={17} color={colors.check} />
          ) : (
            <Text style={[styles.incomplete, { color: colors.cardIncomplete }]}>
              {state === 'incomplete' ? 'Incomplete' : "Couldn't check"}
            </Text>
          )}
        </View>
      </InkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: card.radius,
    borderWidth: card.outlineWidth,
  },
  // A raised button at elevation 0.9.
  raised: raised(0.9),
  press: {
    flex: 1,
    borderRadius: card.radius - card.outlineWidth,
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
    textAlign: 'center',
  },
});
