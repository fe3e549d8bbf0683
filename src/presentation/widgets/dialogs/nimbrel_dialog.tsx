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

  /**
   * Presents the dialog; settles once it has been closed, by whatever means.
   * One dialog shows at a time: while another is up this one waits for its
   * turn, and `wanted` (asked when the turn comes) may drop it then. A
   * dialog of the same kind as one showing or waiting is that same dialog
   * asked for twice: it is dropped, and settles when that one closes.
   */
  show({ wanted = () => true }: { wanted?: () => boolean } = {}): Promise<void> {
    return queueOf(this.navigator).show({
      kind: this.constructor,
      present: () => this.present(),
      wanted,
    });
  }

  /** Shows the dialog now, over whatever is on screen. */
  private async present(): Promise<void> {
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

/**
 * On iOS a modal can only be presented once the one before it has finished
 * going away (UIKit refuses to present while it still dismisses one); the
 * dismissal plays the fade, so the next dialog waits that long.
 */
export const dialogChangeMs = Platform.OS === 'ios' ? 400 : 0;

interface Request {
  /** The dialog's class: a subclass builds one dialog. */
  readonly kind: unknown;
  present(): Promise<void>;
  wanted(): boolean;
}

interface Turn extends Request {
  /** Settles when the dialog has closed, or was dropped. */
  readonly closed: Promise<void>;
  settle(): void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The dialogs of one navigator: the one showing first, then those waiting, in order asked. */
class DialogQueue {
  private readonly turns: Turn[] = [];

  show(request: Request): Promise<void> {
    const same = this.turns.find((turn) => turn.kind === request.kind);
    if (same !== undefined) return same.closed;
    let settle = () => {};
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.turns.push({ ...request, closed, settle });
    if (this.turns.length === 1) void this.run();
    return closed;
  }

  private async run(): Promise<void> {
    let first = true;
    for (let turn = this.turns[0]; turn !== undefined; turn = this.turns[0]) {
      if (turn.wanted()) {
        if (!first) await pause(dialogChangeMs);
        // Asked again: its page may have closed while the last one went away.
        if (turn.wanted()) {
          first = false;
          await turn.present();
        }
      }
      this.turns.shift();
      turn.settle();
    }
  }
}

const queues = new WeakMap<Navigator, DialogQueue>();

function queueOf(navigator: Navigator): DialogQueue {
  let queue = queues.get(navigator);
  if (queue === undefined) {
    queue = new DialogQueue();
    queues.set(navigator, queue);
  }
  return queue;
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
