import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sites } from '@/config/sites';
import { pressBack } from '@/test_support/fake_back_handler';
import { lightTheme } from '@/presentation/design/themes';
import { renderInApp } from '@/test_support/render_in_app';
import { SignInWarningDialog } from './sign_in_warning_dialog';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test_support/fake_back_handler'),
);

const asWritten = { normalizer: (text: string) => text };

/** Renders the app's frame and shows the warning; reports whether `show` has settled. */
function showWarning(dark = false): { closed: () => boolean } {
  const { navigator } = renderInApp(<></>, { dark });
  let closed = false;
  act(() => {
    void new SignInWarningDialog(navigator).show().then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text, asWritten).props.style).color;
}

/** The colour of the nearest drawn background behind `element`. */
function backgroundBehind(element: ReturnType<typeof screen.getByText>): unknown {
  for (let node = element.parent; node !== null; node = node.parent) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Linking is a Jest mock already; start each test from a clean one.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('reads "Sign in" and the paragraph, line by line, at font size 16', () => {
  showWarning();
  expect(screen.getByText('Sign in')).toBeOnTheScreen();

  const whole =
    'To continue, login with Google. \nYou can be sure that we don’t use this data. \n\n' +
    'See for yourself here.';
  const paragraph = screen.getByText(whole, asWritten);
  expect(whole.split('\n')).toEqual([
    'To continue, login with Google. ',
    'You can be sure that we don’t use this data. ',
    '',
    'See for yourself here.',
  ]);
  expect(StyleSheet.flatten(paragraph.props.style).fontSize).toBe(16);
});

it.each([
  [
    'To continue, login with Google. \nYou can be sure that we don’t use this data. \n\n',
    '#000000',
  ],
  ['See for yourself ', '#757575'],
  ['here', '#2196f3'],
  ['.', '#000000'],
])('colours the run %j %s', (run, color) => {
  showWarning();
  expect(colorOf(run)).toBe(color);
});

it('makes only "here" a link, which opens the source repository and keeps the dialog', async () => {
  showWarning();
  const links = screen.getAllByRole('link');
  expect(links).toHaveLength(1);
  expect(links[0]).toHaveTextContent('here');

  for (const run of ['See for yourself ', '.']) fireEvent.press(screen.getByText(run, asWritten));
  expect(openURL).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(links[0]));
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(openURL).toHaveBeenCalledWith(sites.sourceRepository);
  expect(screen.getByText('Sign in')).toBeOnTheScreen();
});

it('keeps the dialog open when the link cannot be opened', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  const shown = showWarning();

  await act(async () => fireEvent.press(screen.getByRole('link')));

  expect(openURL).toHaveBeenCalledTimes(1);
  expect(shown.closed()).toBe(false);
  expect(screen.getByText('Sign in')).toBeOnTheScreen();
});

it.each([
  ['"OK"', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
  [
    'a tap outside it',
    () => fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true })),
  ],
  ['the back button', () => expect(pressBack()).toBe(true)],
])('closes on %s', async (_means, close) => {
  const shown = showWarning();
  await act(async () => close());
  expect(shown.closed()).toBe(true);
  expect(screen.queryByText('Sign in')).toBeNull();
});

it('labels its one action "OK", not upper-cased', () => {
  showWarning();
  const label = screen.getByText('OK');
  expect(StyleSheet.flatten(label.props.style).textTransform).not.toBe('uppercase');
});

it('stays light, so its black text reads, while the app is dark', () => {
  showWarning(true);
  const title = screen.getByText('Sign in');
  expect(backgroundBehind(title)).toBe(lightTheme.colors.surface);
  expect(StyleSheet.flatten(title.props.style).color).toBe(lightTheme.colors.text);
  expect(colorOf('.')).toBe('#000000');
});

it('shows one warning when two are asked for at once, and one "OK" closes it', async () => {
  const { navigator } = renderInApp(<></>);
  const closed: number[] = [];
  act(() => {
    void new SignInWarningDialog(navigator).show().then(() => closed.push(1));
    void new SignInWarningDialog(navigator).show().then(() => closed.push(2));
  });
  expect(screen.getAllByText('Sign in', { includeHiddenElements: true })).toHaveLength(1);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  act(() => jest.advanceTimersByTime(1000));
  expect(closed).toEqual([1, 2]);
  expect(screen.queryByText('Sign in', { includeHiddenElements: true })).toBeNull();
  expect(navigator.canPop()).toBe(false);
});
