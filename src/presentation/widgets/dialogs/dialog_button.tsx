import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { fullTextButton } from '@/platform/touch_target';

/**
 * A dialog's text button. Its label is shown as written, where the dialog's
 * row of actions would upper-case it, and it takes touches over the full
 * 48 units of a touch target; the label keeps its place in the middle.
 */
export function DialogButton({ label, onPress }: { label: string; onPress(): void }): ReactElement {
  return (
    <Button labelStyle={styles.asWritten} contentStyle={styles.target} onPress={onPress}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  asWritten: { textTransform: 'none' },
  target: fullTextButton,
});
