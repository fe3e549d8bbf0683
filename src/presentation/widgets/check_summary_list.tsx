import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fullTextButton } from '@/platform/touch_target';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { formatShortDate } from '@/utilities/short_date';
import { outcomeTexts, summaryOrder, type CheckOutcome } from '@/presentation/bloc/check_summary';
import type { CheckRow } from '@/presentation/bloc/settings_check';
import { InkPressable } from '@/presentation/design/animation/ink_pressable';
import { card, raised } from '@/presentation/design/shapes';
import { useAppTheme } from '@/presentation/design/themes';
import { RadiantGradientMask } from './custom_grid_view/radiant_gradient_mask';

export interface CheckSummaryListProps {
  rows: readonly CheckRow[];
  /** Opens an item's page: offered for the items turned back on. */
  onOpen(item: PrivacyItemInfo): void;
  onDone(): void;
}

/** "Turned back on, last seen off 12 Dec 2026", or the outcome's own text. */
export function outcomeText(outcome: CheckOutcome): string {
  const text = outcomeTexts[outcome.kind];
  if (outcome.kind !== 'turned-back-on' || outcome.lastOffAt === undefined) return text;
  const date = formatShortDate(outcome.lastOffAt);
  return date === '' ? text : `${text}, last seen off ${date}`;
}

/** What a check found, one row per item, what was turned back on first. */
export function CheckSummaryList({ rows, onOpen, onDone }: CheckSummaryListProps) {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="check-summary">
      {summaryOrder(rows).map((row) => (
        <SummaryRow key={row.item.label} row={row} onOpen={onOpen} />
      ))}
      <View style={styles.done}>
        <Button mode="text" onPress={onDone} contentStyle={fullTextButton}>
          DONE
        </Button>
      </View>
    </ScrollView>
  );
}

function SummaryRow({ row, onOpen }: { row: CheckRow; onOpen(item: PrivacyItemInfo): void }) {
  const { app: colors } = useAppTheme();
  const { item, outcome } = row;
  const text = outcomeText(outcome);
  const name = `${item.label}, ${text.charAt(0).toLowerCase()}${text.slice(1)}`;
  const contents = (
    <View style={styles.contents}>
      <View style={styles.icon}>
        <RadiantGradientMask icon={item.icon} colors={item.colors} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.cardLabel }]}>{item.label}</Text>
        <Text style={[styles.outcome, { color: colors.cardIncomplete }]}>{text}</Text>
      </View>
    </View>
  );
  const face = [
    styles.row,
    raised(0.9),
    { backgroundColor: colors.page, borderColor: colors.page },
  ];
  if (outcome.kind !== 'turned-back-on') {
    return (
      <View testID={`check-row-${item.label}`} style={face} accessible accessibilityLabel={name}>
        {contents}
      </View>
    );
  }
  return (
    <View style={face}>
      <InkPressable
        testID={`check-row-${item.label}`}
        onPress={() => onOpen(item)}
        borderRadius={card.radius - card.outlineWidth}
        style={styles.press}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint="Opens the Google settings page"
      >
        {contents}
      </InkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  row: { borderRadius: card.radius, borderWidth: card.outlineWidth, minHeight: 72 },
  press: { flex: 1, borderRadius: card.radius - card.outlineWidth, overflow: 'hidden' },
  contents: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16 },
  // The icons differ in width; their texts start on one line.
  icon: { width: 48, alignItems: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500' },
  outcome: { fontSize: 14, marginTop: 2 },
  done: { alignItems: 'flex-end' },
});
