import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dialog } from 'react-native-paper';

import type { Navigator } from '@/platform/navigation/navigator';
import { pressBack } from '@/test_support/fake_back_handler';
import { renderInApp } from '@/test_support/render_in_app';
import { dialogChangeMs, NimbrelDialog } from './nimbrel_dialog';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test_support/fake_back_handler'),
);

/** A dialog with one button that closes it, named after its note. */
class NoteDialog extends NimbrelDialog {
  constructor(navigator: Navigator, note: string) {
    super(navigator, NoteDialog.dialog(navigator, note));
  }

  static dialog(navigator: Navigator, note: string): ReactElement {
    return (
      <>
        <Dialog.Title>{note}</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => navigator.pop()}>{`Close ${note}`}</Button>
        </Dialog.Actions>
      </>
    );
  }
}

let navigator: Navigator;

/** Renders the stack with a page pushed above its base, for dialogs to cover. */
function mount() {
  navigator = renderInApp(<></>).navigator;
  act(() => {
    void navigator.push({ build: () => <Text>page below</Text>, transition: 'none' });
  });
}

/** Shows `dialog` and reports whether its `show` has settled. */
function present(dialog: NimbrelDialog, wanted?: () => boolean): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void dialog.show({ wanted }).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['its own button', () => fireEvent.press(screen.getByRole('button', { name: 'Close note' }))],
  [
    'a tap on the barrier',
    () => fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true })),
  ],
  ['the back button', () => expect(pressBack()).toBe(true)],
])('settles show when closed by %s, leaving the page below', async (_means, close) => {
  mount();
  const shown = present(new NoteDialog(navigator, 'note'));
  expect(screen.getByText('note')).toBeOnTheScreen();
  expect(shown.closed()).toBe(false);

  await act(async () => close());

  expect(shown.closed()).toBe(true);
  expect(screen.queryByText('note')).toBeNull();
  expect(screen.getByText('page below')).toBeOnTheScreen();
  expect(navigator.canPop()).toBe(true);
});

/** A second kind of dialog, told apart from `NoteDialog` by its class alone. */
class OtherDialog extends NimbrelDialog {
  constructor(navigator: Navigator, note: string) {
    super(navigator, NoteDialog.dialog(navigator, note));
  }
}

/** The dialog titles drawn, hidden ones included. */
const titlesDrawn = () =>
  screen
    .queryAllByText(/^(first|second|third)$/, { includeHiddenElements: true })
    .map((title) => title.props.children);

it('shows one dialog at a time: the next waits until the one showing has closed', async () => {
  mount();
  const first = present(new NoteDialog(navigator, 'first'));
  const second = present(new OtherDialog(navigator, 'second'));
  expect(titlesDrawn()).toEqual(['first']);
  expect(screen.getAllByRole('button', { name: /^Close / })).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close first' })));
  expect(first.closed()).toBe(true);
  expect(second.closed()).toBe(false);
  expect(titlesDrawn()).toEqual([]);
  // On iOS the first modal has to finish going away before the next can come.
  await act(async () => jest.advanceTimersByTime(dialogChangeMs));
  expect(titlesDrawn()).toEqual(['second']);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close second' })));
  expect(second.closed()).toBe(true);
  expect(screen.getByText('page below')).toBeOnTheScreen();
  expect(navigator.canPop()).toBe(true);
});

it('drops a dialog asked for while the same one shows or waits; it settles with that one', async () => {
  mount();
  const showing = present(new NoteDialog(navigator, 'first'));
  const waiting = present(new OtherDialog(navigator, 'second'));
  const again = present(new NoteDialog(navigator, 'first'));
  const waitingAgain = present(new OtherDialog(navigator, 'second'));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close first' })));
  expect([showing.closed(), again.closed(), waiting.closed()]).toEqual([true, true, false]);
  await act(async () => jest.advanceTimersByTime(dialogChangeMs));
  expect(titlesDrawn()).toEqual(['second']);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close second' })));
  expect([waiting.closed(), waitingAgain.closed()]).toEqual([true, true]);
  await act(async () => jest.advanceTimersByTime(dialogChangeMs));
  expect(titlesDrawn()).toEqual([]);
});

it('drops a waiting dialog that is no longer wanted when its turn comes', async () => {
  mount();
  let wanted = true;
  present(new NoteDialog(navigator, 'first'));
  const second = present(new OtherDialog(navigator, 'second'), () => wanted);
  wanted = false;

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close first' })));
  await act(async () => jest.advanceTimersByTime(dialogChangeMs));
  expect(second.closed()).toBe(true);
  expect(titlesDrawn()).toEqual([]);

  // The way is clear again for the next one.
  present(new NoteDialog(navigator, 'third'));
  expect(titlesDrawn()).toEqual(['third']);
});

it('is a modal window named by its label, whose barrier screen readers do not reach', () => {
  class NamedDialog extends NimbrelDialog {
    constructor(nav: Navigator) {
      super(nav, NoteDialog.dialog(nav, 'named'), { label: 'A named dialog' });
    }
  }
  mount();
  present(new NamedDialog(navigator));
  const window = screen.UNSAFE_getByType(Modal);
  expect(window.props.transparent).toBe(true);
  expect(window.props['aria-label']).toBe('A named dialog');
  const barrier = screen.getByTestId('modal-backdrop', { includeHiddenElements: true });
  expect(screen.queryByTestId('modal-backdrop')).toBeNull();
  expect(barrier.props.accessibilityElementsHidden).toBe(true);
});
