import type { ReactElement } from 'react';
import { Dialog, Text } from 'react-native-paper';

import type { Navigator } from '@/platform/navigation/navigator';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { DialogButton } from './dialog_button';
import { NimbrelDialog } from './nimbrel_dialog';

/**
 * Asks before every link starts opening in the phone's browser. "YES" turns
 * browser mode on (once, however often it is tapped while the dialog closes);
 * "NO", a tap outside and the back button leave the mode as it is.
 */
export class LaunchLinksWithBrowserDialog extends NimbrelDialog {
  constructor(navigator: Navigator) {
    super(navigator, LaunchLinksWithBrowserDialog.dialog(navigator), {
      label: 'Launch links with Browser',
    });
  }

  static dialog(navigator: Navigator): ReactElement {
    let answered = false;
    const answer = (browserMode: boolean) => {
      if (answered) return;
      answered = true;
      if (browserMode && !SharedPreferencesUtilities.launchViaUrl) {
        void SharedPreferencesUtilities.setLaunchViaUrl(true);
      }
      navigator.pop();
    };
    return (
      <>
        <Dialog.Title>Launch links with Browser</Dialog.Title>
        <Dialog.Content>
          <Text>You will lose most of app features. Are you sure?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButton label="NO" onPress={() => answer(false)} />
          <DialogButton label="YES" onPress={() => answer(true)} />
        </Dialog.Actions>
      </>
    );
  }
}
