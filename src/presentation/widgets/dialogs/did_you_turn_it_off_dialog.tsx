import type { ReactElement } from 'react';
import { Dialog, Text } from 'react-native-paper';

import type { Navigator } from '@/platform/navigation/navigator';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { DialogButton } from './dialog_button';
import { NimbrelDialog } from './nimbrel_dialog';

/** The question and its yes for `item`: the item without a switch is reviewed, not turned off. */
export function questionFor(item: PrivacyItemInfo): { question: string; yes: string } {
  return item.stateScript === ''
    ? { question: 'Did you review the apps with access?', yes: 'DONE' }
    : { question: 'Did you turn it off?', yes: "IT'S OFF" };
}

/**
 * Asks a user back from the phone's browser, where the app could not read
 * the page, whether they changed the item's setting there. The yes runs
 * `onOff` (once, however often it is tapped while the dialog closes); "NOT
 * YET", a tap outside and the back button leave everything as it was.
 */
export class DidYouTurnItOffDialog extends NimbrelDialog {
  constructor(navigator: Navigator, item: PrivacyItemInfo, onOff: () => void) {
    super(navigator, DidYouTurnItOffDialog.dialog(navigator, item, onOff), { label: item.label });
  }

  static dialog(navigator: Navigator, item: PrivacyItemInfo, onOff: () => void): ReactElement {
    const { question, yes } = questionFor(item);
    let answered = false;
    const answer = (off: boolean) => {
      if (answered) return;
      answered = true;
      if (off) onOff();
      navigator.pop();
    };
    return (
      <>
        <Dialog.Title>{item.label}</Dialog.Title>
        <Dialog.Content>
          <Text>{question}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButton label="NOT YET" onPress={() => answer(false)} />
          <DialogButton label={yes} onPress={() => answer(true)} />
        </Dialog.Actions>
      </>
    );
  }
}
