import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Surface, ThemeProvider, useTheme, type MD2Theme } from 'react-native-paper';

import { ModalWindow } from '@/platform/modal_window';
import { useRouteTransition, type Navigator } from '@/platform/navigation/navigator';

export interface NimbrelDialogOptions {
  /** Draws the dialog in this theme rather than in the app's current one. */
  theme?: MD2Theme;
  /** What a screen reader calls the dialog: its title. */
  label?: string;
}

/**
 * Shows an alert dialog as a route of its own over the current screen and
 * waits until it is closed. A subclass builds the dialog's parts (title,
 * content, actions) in a static `dialog(navigator)`, whose buttons close it
 * with `navigator.pop()`; this base draws the dialog around them, behind a
 * dimmed barrier that closes it when tapped, as the back button does.
 *
 * It is a modal window of the platform's: a screen reader hears a dialog
 * from its first frame, focus moves to its first button when it opens and
 * (on the web, and by the system on iOS) back to where it was when it
 * closes, and nothing behind it can be reached. The barrier is neither for
 * screen readers nor a stop for the keyboard: the dialog's own buttons, back
 * and Escape close it.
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
        <DialogFrame
          navigator={this.navigator}
          theme={this.options.theme}
          label={this.options.label}
        >
          {this.dialog}
        </DialogFrame>
      ),
    });
  }
}

interface DialogFrameProps {
  navigator: Navigator;
  theme?: MD2Theme;
  label?: string;
  children: ReactElement;
}

function DialogFrame({ theme, ...props }: DialogFrameProps) {
  if (theme === undefined) return <DialogWindow {...props} />;
  return (
    <ThemeProvider theme={theme}>
      <DialogWindow {...props} />
    </ThemeProvider>
  );
}

function DialogWindow({ navigator, label, children }: Omit<DialogFrameProps, 'theme'>) {
  const { leaving } = useRouteTransition();
  const theme = useTheme();
  // The back key and Escape may already have closed it through the navigator.
  const close = () => {
    if (!leaving) navigator.pop();
  };
  return (
    // On the web the window is the dialog element itself, named here.
    <ModalWindow onRequestClose={close} label={label}>
      <View style={styles.layer}>
        {/* Taps only: no stop for the keyboard, nothing for a screen reader. */}
        <Pressable
          testID="modal-backdrop"
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          tabIndex={-1}
        />
        <Surface
          style={[styles.card, { backgroundColor: theme.colors.surface }]}
          // On the web the window around it is the dialog already.
          {...(Platform.OS === 'web'
            ? {}
            : { role: 'dialog' as const, 'aria-label': label, 'aria-modal': true })}
          accessibilityViewIsModal
        >
          {children}
        </Surface>
      </View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 26 },
  card: {
    borderRadius: 4,
    elevation: 24,
    paddingTop: 0,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
});
