import type { ReactElement } from 'react';
import { Dialog, Text } from 'react-native-paper';

import type { Navigator } from '@/platform/navigation/navigator';
import { DialogButton } from './dialog_button';
import { NimbrelDialog } from './nimbrel_dialog';

/**
 * Tells a user whom Google refuses to sign in inside the app that it does,
 * and offers the phone's browser instead. "OPEN IN BROWSER" closes the dialog
 * and then runs `openInBrowser` (once, however often it is tapped while the
 * dialog goes); "CANCEL", a tap outside and the back button only close it.
 */
export class SignInBlockedDialog extends NimbrelDialog {
  constructor(navigator: Navigator, openInBrowser: () => void) {
    super(navigator, SignInBlockedDialog.dialog(navigator, openInBrowser), {
      label: 'Sign-in blocked',
    });
  }

  static dialog(navigator: Navigator, openInBrowser: () => void): ReactElement {
    let answered = false;
    const answer = (open: boolean) => {
      if (answered) return;
      answered = true;
      navigator.pop();
      if (open) openInBrowser();
    };
    return (
      <>
        <Dialog.Title>Sign-in blocked</Dialog.Title>
        <Dialog.Content>
          <Text>
            Google doesn&apos;t allow signing in inside this app right now. You can open this page
            in your browser and change the setting there.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButton label="CANCEL" onPress={() => answer(false)} />
          <DialogButton label="OPEN IN BROWSER" onPress={() => answer(true)} />
        </Dialog.Actions>
      </>
    );
  }
}
