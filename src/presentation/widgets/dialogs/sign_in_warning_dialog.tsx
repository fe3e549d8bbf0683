import type { ReactElement } from 'react';
import { Linking, StyleSheet, Text as NativeText } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { sites } from '@/config/sites';
import type { Navigator } from '@/platform/navigation/navigator';
import { argbToColor, black, materialBlue, materialGrey600 } from '@/presentation/design/colors';
import { lightTheme } from '@/presentation/design/themes';
import { DialogButton } from './dialog_button';
import { NimbrelDialog } from './nimbrel_dialog';

function openSourceRepository(): void {
  Linking.openURL(sites.sourceRepository).catch(() => undefined);
}

/**
 * Tells a user who meets Google's sign-in page that the app needs them signed
 * in, and points to the app's source as proof that it leaves their data alone.
 * Its text is black, so it is always drawn in the light theme, where black
 * reads well, also while the app is dark.
 */
export class SignInWarningDialog extends NimbrelDialog {
  constructor(navigator: Navigator) {
    super(navigator, SignInWarningDialog.dialog(navigator), {
      theme: lightTheme,
      label: 'Sign in',
    });
  }

  static dialog(navigator: Navigator): ReactElement {
    return (
      <>
        <Dialog.Title>Sign in</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.paragraph}>
            <NativeText style={styles.plain}>
              {'To continue, login with Google. \n' +
                'You can be sure that we don’t use this data. \n\n'}
            </NativeText>
            <NativeText style={styles.aside}>See for yourself </NativeText>
            <NativeText
              style={styles.link}
              accessibilityRole="link"
              accessibilityHint="Opens the app's source code in the browser"
              onPress={openSourceRepository}
            >
              here
            </NativeText>
            <NativeText style={styles.plain}>.</NativeText>
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButton label="OK" onPress={() => navigator.pop()} />
        </Dialog.Actions>
      </>
    );
  }
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 16 },
  plain: { color: argbToColor(black) },
  aside: { color: argbToColor(materialGrey600) },
  link: { color: argbToColor(materialBlue), cursor: 'pointer' },
});
