import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { noRipple, ThemeSplash } from '@/platform/splash_host';
import { fullTextButton } from '@/platform/touch_target';

/**
 * A dialog's text button. Its label is shown as written, where the dialog's
 * row of actions would upper-case it, and it takes touches over the full
 * 48 units of a touch target; the label keeps its place in the middle.
 */
export function DialogButton({ label, onPress }: { label: string; onPress(): void }): ReactElement {
  return (
    <ThemeSplash borderRadius={4}>
      <Button
        labelStyle={styles.asWritten}
        contentStyle={styles.target}
        rippleColor={noRipple}
        onPress={onPress}
      >
        {label}
      </Button>
    </ThemeSplash>
  );
}

const styles = StyleSheet.create({
  asWritten: { textTransform: 'none' },
  target: fullTextButton,
});
