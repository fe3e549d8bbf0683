import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListUtilities } from '@/utilities/list_utilities';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { HomeButtonsBloc, HomeButtonsProvider } from '@/presentation/bloc/home_buttons_bloc';
import { AnimatedButtonOpenContainer } from '@/presentation/design/animation/animated_button_open_container';
import { WebViewScreen } from '@/presentation/pages/web_view_screen';
import { shownState, SingleCard } from './single_card';

export interface CustomGridViewProps {
  /** The checklist, in catalogue order. */
  buttons: readonly PrivacyItemInfo[];
  /** Runs each time an item page opened from one of the cards closes. */
  onReturn: () => void;
}

export const gridCardHeight = 105;

// Each opened item page gets a holder of its own over the shared records, so
// whatever the page marks is on the record when the home screen redraws.
const createItemPageBloc = () => new HomeButtonsBloc(HomeButtonsBloc._buttons);

interface GridCardProps {
  item: PrivacyItemInfo;
  /** What the card shows of the item's state: a card is drawn again only when it changes. */
  state: string;
  onReturn: () => void;
}

/**
 * One card and its container transform. The records are shared and changed
 * in place, so the card is told apart by the state it shows: a rebuild of
 * the grid draws again only the cards whose state changed.
 */
const GridCard = memo(function GridCard({ item, onReturn }: GridCardProps) {
  return (
    <AnimatedButtonOpenContainer
      closedBuilder={(open) => <SingleCard item={item} onOpen={open} height={gridCardHeight} />}
      onClosed={() => onReturn()}
      openBuilder={() => (
        <HomeButtonsProvider create={createItemPageBloc}>
          <WebViewScreen item={item} />
        </HomeButtonsProvider>
      )}
    />
  );
});

function buildButton(item: PrivacyItemInfo, onReturn: () => void): ReactElement {
  return (
    <View key={item.label} style={styles.slot}>
      <GridCard item={item} state={shownState(item)} onReturn={onReturn} />
    </View>
  );
}

function buildRow(row: readonly PrivacyItemInfo[], index: number, onReturn: () => void) {
  return (
    <View key={index} testID={`grid-row-${index}`} style={styles.row}>
      {row.map((item) => buildButton(item, onReturn))}
    </View>
  );
}

function buildColumn(rows: readonly PrivacyItemInfo[][], onReturn: () => void) {
  return <View style={styles.column}>{rows.map((row, i) => buildRow(row, i, onReturn))}</View>;
}

/** The checklist cards in rows of two; an odd last card fills its row alone. */
export function CustomGridView({ buttons, onReturn }: CustomGridViewProps) {
  const rows = new ListUtilities(buttons).toDoubleList();
  return buildColumn(rows, onReturn);
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  slot: { flex: 1 },
});
