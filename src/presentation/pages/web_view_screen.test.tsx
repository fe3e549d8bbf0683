import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderInApp } from '@/test_support/render_in_app';
import type { EmbeddedWebViewProps } from '@/platform/web_view/web_view_controller';
import { FakeWebViewController } from '@/test_support/fake_web_view_controller';
import { switchReadScript as readOf } from '@/utilities/page_read_scripts';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc, HomeButtonsProvider } from '@/presentation/bloc/home_buttons_bloc';
import { darkTheme, lightTheme } from '@/presentation/design/themes';
import { WebViewScreen } from './web_view_screen';

let webView: EmbeddedWebViewProps | undefined;
jest.mock('@/platform/web_view/embedded_web_view', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    webView = props;
    return null;
  },
}));

const [personalization, location, , , apps] = HomeButtonsBloc._buttons;
const setButtons = jest.spyOn(SharedPreferencesUtilities, 'setButtons');
const setLastRead = jest.spyOn(SharedPreferencesUtilities, 'setLastRead');

function open(item = location!) {
  const bloc = new HomeButtonsBloc();
  const view = renderInApp(<WebViewScreen item={item} />, { bloc });
  return { bloc, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  webView = undefined;
  for (const item of HomeButtonsBloc._buttons) item.active = false;
  setButtons.mockReset().mockResolvedValue(undefined);
  setLastRead.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

function reveal(page: FakeWebViewController) {
  act(() => jest.advanceTimersByTime(600));
  act(() => webView!.onWebViewCreated(page));
}

async function finishLoad(page: FakeWebViewController) {
  await act(async () => webView!.onLoadStop(page, page.url));
}

it('titles the page with the label and reports a switch that reads off as complete', async () => {
  open();
  expect(screen.getByText('Location history')).toBeTruthy();
  const page = new FakeWebViewController(location!.url, { [readOf(location!)]: 'false' });
  reveal(page);
  // Screen readers call the embedded page by the item's label.
  expect(webView!.accessibilityLabel).toBe('Location history');
  await finishLoad(page);
  expect(location!.active).toBe(true);
  page.answer(readOf(location!), 'true');
  await finishLoad(page);
  expect(location!.active).toBe(false);
  expect(setButtons).toHaveBeenCalledTimes(2);
});

it('opened as a page, hands a screen reader its title, the one header it names', async () => {
  const focused = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  // React Native's test set-up makes it a mock of its own, which keeps its calls between tests.
  focused.mockClear();
  const bloc = new HomeButtonsBloc();
  const { navigator } = renderInApp(<Text>home</Text>, { bloc });
  act(() => {
    void navigator.push({ build: () => <WebViewScreen item={location!} />, transition: 'none' });
  });
  await act(async () => jest.advanceTimersByTime(100));
  expect(focused).toHaveBeenCalledTimes(1);
  const [[title, event]] = focused.mock.calls as unknown as [[{ props: object }, string]];
  expect(event).toBe('focus');
  expect(title.props).toMatchObject({
    accessible: true,
    accessibilityRole: 'header',
    accessibilityLabel: 'Location history',
  });
  focused.mockRestore();
});

it('switches to the history page and back with the floating button', async () => {
  open();
  const page = new FakeWebViewController(location!.url, { [readOf(location!)]: 'false' });
  reveal(page);
  fireEvent.press(screen.getByText('Show Location history'));
  expect(page.loaded).toEqual([location!.historyUrl]);
  expect(screen.getByText('Go back ')).toBeTruthy();
  await finishLoad(page);
  expect(setButtons).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Go back '));
  expect(page.loaded).toEqual([location!.historyUrl, location!.url]);
  await finishLoad(page);
  expect(location!.active).toBe(true);
  expect(screen.getByText('Show Location history')).toBeTruthy();
});

it('takes two presses of the history button before a redraw for the history page they both load', async () => {
  location!.active = true;
  open();
  const page = new FakeWebViewController(location!.url, { [readOf(location!)]: 'true' });
  reveal(page);
  const button = screen.getByText('Show Location history');
  // Both presses read the flag of the same drawing.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(page.loaded).toEqual([location!.historyUrl, location!.historyUrl]);
  await finishLoad(page);
  expect(screen.getByText('Go back ')).toBeTruthy();
  expect(location!.active).toBe(true);
  expect(setButtons).not.toHaveBeenCalled();
  expect(page.requests).not.toContain(readOf(location!));
});

it.each([
  ['a link inside the page', 'https://myactivity.google.com/activitycontrols/webandapp'],
  ['about:blank', 'about:blank'],
  ['another site', 'https://www.example.com/'],
])('decides nothing on %s and keeps its button as it was', async (_, url) => {
  location!.active = true;
  open();
  const page = new FakeWebViewController(location!.url, { [readOf(location!)]: 'false' });
  reveal(page);
  await finishLoad(page);
  page.url = url;
  page.answer(readOf(location!), 'true');
  await finishLoad(page);
  expect(location!.active).toBe(true);
  expect(setButtons).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Show Location history')).toBeTruthy();
});

describe('a page whose switch cannot be found', () => {
  const notice =
    "Nimbrel couldn't find this setting's switch. Google may have changed the page: check it yourself.";

  it('keeps a complete item complete, says so over the page and records the read', async () => {
    location!.active = true;
    const { bloc } = open();
    const heard = jest.fn();
    bloc.subscribe(heard);
    const page = new FakeWebViewController(location!.url, { [readOf(location!)]: null });
    reveal(page);
    await finishLoad(page);
    expect(location!.active).toBe(true);
    expect(setButtons).not.toHaveBeenCalled();
    expect(setLastRead).toHaveBeenCalledWith('Location history', {
      answer: 'unknown',
      at: expect.any(String),
    });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByText(notice)).toBeTruthy();

    page.answer(readOf(location!), 'true');
    await finishLoad(page);
    expect(screen.queryByText(notice)).toBeNull();
    expect(location!.active).toBe(false);
  });

  it('lets the user say "IT\'S OFF": complete in their name, until the next read', async () => {
    const { bloc } = open();
    const heard = jest.fn();
    bloc.subscribe(heard);
    const page = new FakeWebViewController(location!.url, { [readOf(location!)]: null });
    reveal(page);
    await finishLoad(page);
    expect(location!.active).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: "IT'S OFF" })));
    expect(location!.active).toBe(true);
    expect(setButtons).toHaveBeenCalledTimes(1);
    expect(setLastRead).toHaveBeenLastCalledWith('Location history', {
      answer: 'off',
      at: expect.any(String),
      by: 'you',
    });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(notice)).toBeNull();

    page.answer(readOf(location!), null);
    await finishLoad(page);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByRole('button', { name: "IT'S OFF" })).toBeTruthy();
  });
});

describe("the user's change on the page", () => {
  it('counts at once, and not after the page closed', async () => {
    const { close } = openAsPage();
    const page = new FakeWebViewController(location!.url, { [readOf(location!)]: 'true' });
    reveal(page);
    await finishLoad(page);
    expect(location!.active).toBe(false);
    act(() => webView!.onPageEvent!(page, 'switch', 'false'));
    expect(location!.active).toBe(true);
    expect(setLastRead).toHaveBeenLastCalledWith('Location history', {
      answer: 'off',
      at: expect.any(String),
    });
    close();
    act(() => webView!.onPageEvent!(page, 'switch', 'true'));
    expect(location!.active).toBe(true);
  });
});

it('does nothing when the floating button is pressed before the web view exists', () => {
  open();
  fireEvent.press(screen.getByText('Show Location history'));
  expect(screen.getByText('Show Location history')).toBeTruthy();
});

it.each([
  ['Google personalization', personalization!],
  ['Apps accessing Google data', apps!],
])('shows no floating button for %s', (_, item) => {
  open(item);
  expect(screen.queryByText(/^Show /)).toBeNull();
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('history-strip')).toBeNull();
});

/** The screen as a pushed page, so that it can be closed as the user closes it. */
function openAsPage(item = location!) {
  const bloc = new HomeButtonsBloc();
  const { navigator } = renderInApp(<></>);
  act(() => {
    void navigator.push({
      build: () => (
        <HomeButtonsProvider create={() => bloc}>
          <WebViewScreen item={item} />
        </HomeButtonsProvider>
      ),
    });
  });
  return { bloc, close: () => act(() => navigator.pop()) };
}

describe('a page the user has closed', () => {
  beforeEach(() => {
    location!.active = true;
  });

  it('reports nothing when its state script answers after the close', async () => {
    const { close } = openAsPage();
    const page = new FakeWebViewController(location!.url);
    const held = page.hold(readOf(location!));
    reveal(page);
    const load = webView!.onLoadStop(page, page.url);
    await act(async () => {});
    expect(page.requests).toContain(readOf(location!));
    close();
    held.answer('true');
    await act(async () => load);
    expect(location!.active).toBe(true);
    expect(setButtons).not.toHaveBeenCalled();
  });

  it('reports nothing for a load that finishes while it plays its way out', async () => {
    const { close } = openAsPage();
    const page = new FakeWebViewController(location!.url, { [readOf(location!)]: 'true' });
    reveal(page);
    close();
    expect(webView).toBeDefined();
    await finishLoad(page);
    expect(page.requests).toEqual([]);
    expect(location!.active).toBe(true);
    expect(setButtons).not.toHaveBeenCalled();
  });
});

describe('on a phone with a home indicator', () => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  const openUnder = (dark = false) =>
    renderInApp(
      <SafeAreaInsetsContext.Provider value={insets}>
        <WebViewScreen item={location!} />
      </SafeAreaInsetsContext.Provider>,
      { bloc: new HomeButtonsBloc(), dark },
    );
  const styleOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>);

  it('ends the embedded page above it', () => {
    openUnder();
    expect(styleOf(screen.getByTestId('item-page-body'))).toMatchObject({ marginBottom: 34 });
  });

  it('floats the button its usual distance above the end of the page', () => {
    openUnder();
    const body = screen.getByTestId('item-page-body');
    let node = within(body).getByRole('button', { name: 'Show Location history' }).parent;
    while (node !== null && styleOf(node)?.position !== 'absolute') node = node.parent;
    expect(node).not.toBeNull();
    expect(styleOf(node!)).toMatchObject({ position: 'absolute', bottom: 16 });
  });

  it.each([
    ['light', false, lightTheme],
    ['dark', true, darkTheme],
  ])('paints the strip beside it in the %s page colour', (_, dark, theme) => {
    openUnder(dark);
    expect(styleOf(screen.getByTestId('item-page')).backgroundColor).toBe(theme.app.page);
  });
});
