import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fullTextButton } from '@/platform/touch_target';

import type { CompletionDecision } from '@/utilities/completion_decision';
import { useItemPageView } from '@/utilities/completion_decision_view';
import { useAppTheme } from '@/presentation/design/themes';

export const switchNotFoundText =
  "Nimbrel couldn't find this setting's switch. Google may have changed the page: check it yourself.";

/**
 * A line over the top of an item's page while its last read found no switch
 * to trust; a later real answer takes it away. Only this line re-renders.
 * Its "IT'S OFF" lets the user say what the app could not read: the item
 * counts as off, in their name, until the page's next real answer.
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
        <Button
          style={styles.action}
          contentStyle={fullTextButton}
          textColor={app.tipText}
          accessibilityHint="Marks this item done in your name"
          onPress={() => decision?.saidOffByYou()}
        >
          {"IT'S OFF"}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  line: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, lineHeight: 20 },
  action: { alignSelf: 'flex-end', marginTop: 4, marginRight: -8 },
});
