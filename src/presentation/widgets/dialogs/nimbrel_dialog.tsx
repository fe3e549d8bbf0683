import type { ReactElement } from 'react';
import { Dialog, Portal, type MD2Theme } from 'react-native-paper';

import type { Navigator } from '@/platform/navigation/navigator';

export interface NimbrelDialogOptions {
  /** Draws the dialog in this theme rather than in the app's current one. */
  theme?: MD2Theme;
}

/**
 * Shows an alert dialog as a route of its own over the current screen and
 * waits until it is closed. A subclass builds the dialog's parts (title,
 * content, actions) in a static `dialog(navigator)`, whose buttons close it
 * with `navigator.pop()`; this base draws the dialog around them, behind a
 * dimmed barrier that closes it when tapped, as the back button does.
 */
export abstract class NimbrelDialog {
  constructor(
    readonly navigator: Navigator,
    readonly dialog: ReactElement,
    private readonly options: NimbrelDialogOptions = {},
  ) {}

  /** Presents the dialog; settles once it has been closed, by whatever means. */
  async show(): Promise<void> {
    await this.navigator.push({
      transition: 'none',
      opaque: false,
      build: () => (
        <Portal theme={this.options.theme}>
          <Dialog visible onDismiss={() => this.navigator.pop()}>
            {this.dialog}
          </Dialog>
        </Portal>
      ),
    });
  }
}
