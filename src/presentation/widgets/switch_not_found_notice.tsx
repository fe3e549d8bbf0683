import { StyleSheet, Text, View } from 'react-native';

import type { CompletionDecision } from '@/utilities/completion_decision';
import { useItemPageView } from '@/utilities/completion_decision_view';
import { useAppTheme } from '@/presentation/design/themes';

export const switchNotFoundText =
  "Nimbrel couldn't find this setting's switch. Google may have changed the page: check it yourself.";

/**
 * A line over the top of an item's page while its last read found no switch
 * to trust; a later real answer takes it away. Only this line re-renders.
 */
export function SwitchNotFoundNotice({ decision }: { decision: CompletionDecision | undefined }) {
  const { couldNotCheck } = useItemPageView(decision);
  const { app } = useAppTheme();
  if (!couldNotCheck) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="switch-not-found"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.line, { backgroundColor: app.tipBackground }]}
      >
        <Text style={[styles.text, { color: app.tipText }]}>{switchNotFoundText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  line: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, lineHeight: 20 },
});
