import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Animated,
  Linking,
  NativeModules,
  StyleSheet,
  View,
} from 'react-native';
import { KeyboardControllerNative, KeyboardEvents } from 'react-native-keyboard-controller';

import { sites } from '@/config/sites';
import type { Route } from '@/platform/navigation/navigator';
import { PreferenceStore } from '@/platform/preference_store';
import type { EmbeddedWebViewProps, LoadFailure } from '@/platform/web_view/web_view_controller';
import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import * as shortDate from '@/utilities/short_date';
import { HomeButtonsBloc } from '@/presentation/bloc/home_buttons_bloc';
import { darkTheme, lightTheme } from '@/presentation/design/themes';
import { pressBack } from '@/test_support/fake_back_handler';
import { FakeWebViewController } from '@/test_support/fake_web_view_controller';
import { renderInApp } from '@/test_support/render_in_app';
import { dialogChangeMs } from './dialogs/nimbrel_dialog';
import { googleBarScript, signInDetections, WebViewInner } from './web_view';

let webView: EmbeddedWebViewProps | undefined;
const mockShow = jest.fn(() => Promise.resolve());

jest.mock('@/platform/web_view/embedded_web_view', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    webView = props;
    return null;
  },
}));
jest.mock('./dialogs/sign_in_warning_dialog', () => ({
  SignInWarningDialog: jest.fn().mockImplementation(() => ({ show: mockShow })),
}));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/test_support/fake_back_handler'),
);
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardControllerNative: { viewPositionInWindow: jest.fn() },
}));

const item = HomeButtonsBloc._buttons[HomeButtonsBloc.where('Location history')]!;
const itemUrl = item.url;
// Google's sign-in pages as it serves them today, and as it used to.
const signInUrl =
  'https://accounts.google.com/v3/signin/identifier?continue=x&flowEntry=AccountChooser';
const signInUrls = [
  signInUrl,
  'https://accounts.google.com/accountchooser/identifier?continue=x',
  'https://accounts.google.com/ServiceLogin?continue=x',
];
const refusalUrl = 'https://accounts.google.com/v3/signin/rejected?continue=x';

function mount(onPageLoaded = jest.fn(), hasHistoryPage = false, dark = false) {
  const view = renderInApp(
    <WebViewInner
      url={itemUrl}
      item={item}
      onPageLoaded={onPageLoaded}
      hasHistoryPage={hasHistoryPage}
    />,
    { dark },
  );
  return { ...view, onPageLoaded };
}

/** Pushes a screen holding the embedded page; tells whether that screen has closed. */
function mountOnRoute(onPageLoaded = jest.fn(), transition: Route['transition'] = 'page') {
  const { navigator } = renderInApp(<></>);
  let closed = false;
  act(() => {
    void navigator
      .push({
        transition,
        build: () => (
          <WebViewInner
            url={itemUrl}
            item={item}
            onPageLoaded={onPageLoaded}
            hasHistoryPage={false}
          />
        ),
      })
      .then(() => {
        closed = true;
      });
  });
  act(() => jest.advanceTimersByTime(300));
  return { navigator, closed: () => closed };
}

function reveal() {
  act(() => jest.advanceTimersByTime(600));
  return webView!;
}

async function finishLoad(page: FakeWebViewController, url: string | null) {
  await act(async () => webView!.onLoadStop(page, url));
}

beforeEach(() => {
  jest.useFakeTimers();
  webView = undefined;
  mockShow.mockClear();
  signInDetections.counterTimesWithSignInDialog = 0;
});
afterEach(() => jest.useRealTimers());

it('shows the loading panel and an empty bar, and no web view, for the first 600 ms', () => {
  mount();
  act(() => jest.advanceTimersByTime(599));
  expect(webView).toBeUndefined();
  expect(screen.getByTestId('page-loading-panel')).toBeTruthy();
  expect(screen.getByTestId('page-progress-bar')).toBeTruthy();
  const props = reveal();
  expect(props.initialUrl).toBe(itemUrl);
  expect(props.options.mediaPlaybackRequiresUserGesture).toBe(false);
  expect(props.options.useShouldOverrideUrlLoading).toBe(true);
});

it('follows progress: 10, 60, 100 hide the panel and bar, 30 brings them back', () => {
  mount();
  const props = reveal();
  const page = new FakeWebViewController(null);
  const bar = () => screen.queryByTestId('page-progress-bar');
  const barValue = () => bar()!.props.accessibilityValue.now;
  expect(barValue()).toBe(0);
  act(() => props.onProgressChanged(page, 10));
  expect(barValue()).toBe(10);
  act(() => props.onProgressChanged(page, 60));
  expect(barValue()).toBe(60);
  expect(screen.getByTestId('page-loading-panel')).toBeTruthy();
  act(() => props.onProgressChanged(page, 100));
  expect(bar()).toBeNull();
  expect(screen.queryByTestId('page-loading-panel')).toBeNull();
  act(() => props.onProgressChanged(page, 30));
  expect(bar()).toBeTruthy();
  expect(screen.getByTestId('page-loading-panel')).toBeTruthy();
});

it("starts the owner's decision before its own script, which hides the Google bar", async () => {
  const page = new FakeWebViewController('https://myactivity.google.com/x');
  const onPageLoaded = jest.fn((c: FakeWebViewController) => c.evaluateJavascript('owner'));
  mount(onPageLoaded);
  reveal();
  await finishLoad(page, page.url);
  expect(page.requests).toEqual(['owner', googleBarScript]);
});

describe('on the sign-in site', () => {
  it('keeps the page quiet: the view is told, and none of its own scripts run there', async () => {
    mount();
    expect(reveal().quietPrefixes).toEqual([sites.accounts]);
    for (const url of [...signInUrls, refusalUrl]) {
      const page = new FakeWebViewController(url);
      await finishLoad(page, url);
      expect(page.requests).toEqual([]);
    }
  });

  it('still hands every load to the owner, whose decision tells those pages apart', async () => {
    const { onPageLoaded } = mount();
    reveal();
    await finishLoad(new FakeWebViewController(signInUrl), signInUrl);
    expect(onPageLoaded).toHaveBeenCalledTimes(1);
  });
});

it.each([false, true])(
  'keeps a 50-unit strip in the page white under the page (dark theme: %s)',
  (dark) => {
    mount(jest.fn(), true, dark);
    reveal();
    expect(screen.getByTestId('history-strip')).toHaveStyle({
      height: 50,
      backgroundColor: '#ffffff',
    });
  },
);

it('keeps no strip for items without a history page', () => {
  mount(jest.fn(), false);
  reveal();
  expect(screen.queryByTestId('history-strip')).toBeNull();
});

describe('sign-in detection', () => {
  it.each([
    ['an ordinary page', 'https://myactivity.google.com/'],
    ["Google's refusal to sign in", refusalUrl],
    ['an unknown address', null],
  ])('counts nothing on %s', async (_, url) => {
    mount();
    reveal();
    await finishLoad(new FakeWebViewController(url), url);
    act(() => jest.advanceTimersByTime(1000));
    expect(signInDetections.counterTimesWithSignInDialog).toBe(0);
    expect(mockShow).not.toHaveBeenCalled();
  });

  it('warns 1000 ms after the 1st, 4th and 7th counted sign-in page, one per page instance', async () => {
    const warned: boolean[] = [];
    for (let instance = 0; instance < 7; instance += 1) {
      const view = mount();
      reveal();
      const url = signInUrls[instance % signInUrls.length]!;
      const page = new FakeWebViewController(url);
      await finishLoad(page, url);
      await finishLoad(page, url);
      act(() => jest.advanceTimersByTime(999));
      const before = mockShow.mock.calls.length;
      act(() => jest.advanceTimersByTime(1));
      warned.push(mockShow.mock.calls.length > before);
      view.unmount();
    }
    expect(warned).toEqual([true, false, false, true, false, false, true]);
    expect(signInDetections.counterTimesWithSignInDialog).toBe(7);
  });

  it('drops the warning when the page is gone by then, or goes while the warning waits its turn', async () => {
    const view = mount();
    reveal();
    await finishLoad(new FakeWebViewController(signInUrl), signInUrl);
    expect(signInDetections.counterTimesWithSignInDialog).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    const [{ wanted }] = mockShow.mock.calls[0] as unknown as [{ wanted: () => boolean }];
    expect(wanted()).toBe(true);
    view.unmount();
    expect(wanted()).toBe(false);

    signInDetections.counterTimesWithSignInDialog = 0;
    const gone = mount();
    reveal();
    await finishLoad(new FakeWebViewController(signInUrl), signInUrl);
    gone.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockShow).toHaveBeenCalledTimes(1);
  });

  it('drops a warning scheduled before its page was closed, though the page still plays out', async () => {
    // A slow way out, so that the page is still drawn when its warning falls due.
    const { navigator } = mountOnRoute(jest.fn(), {
      kind: 'grow',
      from: { x: 0, y: 0, width: 10, height: 10 },
      durationMs: 5000,
    });
    reveal();
    await finishLoad(new FakeWebViewController(signInUrl), signInUrl);
    expect(signInDetections.counterTimesWithSignInDialog).toBe(1);
    // The way out, on the native driver, never ends here: the page is still
    // drawn when its warning falls due.
    const animate = jest.mocked(NativeModules.NativeAnimatedModule.startAnimatingNode);
    const ending = animate.getMockImplementation();
    animate.mockImplementation(() => {});
    try {
      act(() => navigator.pop());
      act(() => jest.advanceTimersByTime(1000));
      expect(
        screen.getByTestId('page-loading-panel', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(mockShow).not.toHaveBeenCalled();
    } finally {
      animate.mockImplementation(ending);
    }
  });
});

describe('what pages may do', () => {
  it.each([
    ['https://myactivity.google.com/x', 'allow'],
    ['http://example.test/', 'allow'],
    ['about:blank', 'allow'],
    ['javascript:alert(1)', 'cancel'],
    ['intent://scan#Intent;end', 'cancel'],
    ['file:///etc/passwd', 'cancel'],
  ])('navigation to %s: %s', (url, decision) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mount();
    expect(reveal().shouldOverrideUrlLoading(new FakeWebViewController(null), url)).toBe(decision);
    warn.mockRestore();
  });

  it("writes the page's console messages to the log", () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mount();
    reveal().onConsoleMessage(new FakeWebViewController(null), 'hello from the page');
    expect(log).toHaveBeenCalledWith('hello from the page');
    log.mockRestore();
  });
});

describe('the loading spinner', () => {
  const spinning = () =>
    screen.getByLabelText('Loading', { includeHiddenElements: true }).props.animating;

  it('turns at once on a screen that came without an animation', () => {
    mount();
    expect(spinning()).toBe(true);
  });
});

describe('on a screen that grows in', () => {
  // Jest's native animated module ends a native run at its first frame; the
  // script's driver plays the grow and the way out for as long as a phone does.
  const timing = Animated.timing;
  beforeEach(() => {
    jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => jest.restoreAllMocks());

  function pushGrowingPage() {
    const { navigator } = renderInApp(<View />);
    act(() => {
      void navigator.push({
        transition: {
          kind: 'grow',
          from: { x: 20, y: 300, width: 180, height: 105 },
          durationMs: 300,
        },
        build: () => (
          <WebViewInner
            url="https://myactivity.google.com/activitycontrols?settings=search"
            item={item}
            onPageLoaded={jest.fn()}
            hasHistoryPage={false}
          />
        ),
      });
    });
    return navigator;
  }

  it('the spinner turns only once its page has grown in, and stops as the page goes', () => {
    const spinning = () =>
      screen.getByLabelText('Loading', { includeHiddenElements: true }).props.animating;
    const navigator = pushGrowingPage();
    expect(spinning()).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(spinning()).toBe(true);

    // The page is drawn again once the first frame of its way out is.
    act(() => navigator.pop());
    act(() => jest.advanceTimersByTime(20));
    expect(spinning()).toBe(false);
  });

  it("the user's date format is made once the page has grown in, not in the frames of the grow", () => {
    const made = jest.spyOn(shortDate, 'shortDateFormat');
    pushGrowingPage();
    act(() => jest.advanceTimersByTime(200));
    expect(made).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    // The grow has ended; the next idle moment makes it.
    act(() => jest.advanceTimersByTime(16));
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('a load that failed', () => {
  const failures: [string, LoadFailure][] = [
    ['an error', { kind: 'error', url: itemUrl, description: 'net::ERR_INTERNET_DISCONNECTED' }],
    ['an HTTP error', { kind: 'http', url: itemUrl, status: 503 }],
    ['a renderer that died', { kind: 'renderer-gone', url: itemUrl }],
  ];

  function fail(page: FakeWebViewController, failure: LoadFailure) {
    act(() => webView!.onLoadFailed!(page, failure));
  }

  it.each(failures)('after %s, says so over the page and decides nothing', (_, failure) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockReset();
    const { onPageLoaded } = mount();
    reveal();
    const page = new FakeWebViewController(null);
    act(() => webView!.onProgressChanged(page, 100));
    fail(page, failure);

    expect(screen.getByRole('header', { name: "Couldn't load this page" })).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveTextContent('TRY AGAIN');
    expect(screen.queryByTestId('page-loading-panel')).toBeNull();
    expect(screen.getByTestId('page-load-failed').props.accessibilityLiveRegion).toBe('polite');
    // iOS, where a live region says nothing, hears it once.
    expect(announce.mock.calls).toEqual([
      ["Couldn't load this page. Check your connection and try again."],
    ]);
    expect(onPageLoaded).not.toHaveBeenCalled();
    expect(page.requests).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(signInDetections.counterTimesWithSignInDialog).toBe(0);
  });

  it("loads the item's own page again on TRY AGAIN, and goes once a load has finished", async () => {
    const { onPageLoaded } = mount();
    reveal();
    const page = new FakeWebViewController(null);
    act(() => webView!.onWebViewCreated(page));
    fail(page, failures[0]![1]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(page.loaded).toEqual([itemUrl]);
    // Waiting for that load, the button takes no second press.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(page.loaded).toEqual([itemUrl]);

    // It failed again: the button is back.
    fail(page, failures[1]![1]);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();

    await finishLoad(page, itemUrl);
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    expect(onPageLoaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', false, lightTheme],
    ['dark', true, darkTheme],
  ])('covers the page in the %s theme', (_, dark, theme) => {
    mount(jest.fn(), false, dark);
    reveal();
    fail(new FakeWebViewController(null), failures[0]![1]);
    const panel = screen.getByTestId('page-load-failed');
    expect(StyleSheet.flatten(panel.props.style).backgroundColor).toBe(theme.app.page);
    const title = screen.getByText("Couldn't load this page");
    expect(StyleSheet.flatten(title.props.style).color).toBe(theme.colors.text);
  });
});

describe("Google's refusal to sign in inside the app", () => {
  let openURL: jest.SpyInstance;
  beforeEach(async () => {
    openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    SharedPreferencesUtilities.prefs = await PreferenceStore.open();
  });
  afterEach(() => openURL.mockRestore());

  async function refuse() {
    const route = mountOnRoute();
    reveal();
    await finishLoad(new FakeWebViewController(refusalUrl), refusalUrl);
    return route;
  }

  it('asks whether to open the page in the browser', async () => {
    await refuse();
    expect(screen.getByText('Sign-in blocked')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Google doesn't allow signing in inside this app right now. You can open this page in your browser and change the setting there.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OPEN IN BROWSER' })).toBeOnTheScreen();
  });

  it("opens the item's own address outside on OPEN IN BROWSER, and closes its screen", async () => {
    const route = await refuse();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OPEN IN BROWSER' })));

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(itemUrl);
    // Noted as an opening outside, to be asked about when the user is back.
    expect(SharedPreferencesUtilities.outboundOpening).toBe(item.label);
    expect(route.closed()).toBe(true);
    expect(route.navigator.canPop()).toBe(false);
    expect(SharedPreferencesUtilities.launchViaUrl).toBe(false);
  });

  it('changes nothing on CANCEL, nor when the phone cannot open the page', async () => {
    const route = await refuse();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' })));
    expect(openURL).not.toHaveBeenCalled();
    expect(route.closed()).toBe(false);
    expect(screen.queryByText('Sign-in blocked')).toBeNull();

    openURL.mockRejectedValue(new Error('no browser'));
    await finishLoad(new FakeWebViewController(refusalUrl), refusalUrl);
    act(() => jest.advanceTimersByTime(dialogChangeMs));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OPEN IN BROWSER' })));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(route.closed()).toBe(true);
  });

  it('shows one dialog for a refusal that loads twice', async () => {
    await refuse();
    await finishLoad(new FakeWebViewController(refusalUrl), refusalUrl);
    expect(screen.getAllByText('Sign-in blocked')).toHaveLength(1);
  });
});

describe("the phone's keyboard", () => {
  const position = jest.mocked(KeyboardControllerNative.viewPositionInWindow);
  const addListener = jest.mocked(KeyboardEvents.addListener);
  /** Tells the page's latest listener for `name` that the keyboard moved. */
  async function keyboard(name: string, height: number) {
    const call = addListener.mock.calls.findLast(([event]) => event === name);
    const listener = call![1] as (event: { height: number }) => void;
    await act(async () => listener({ height }));
  }
  const pageRoom = () =>
    StyleSheet.flatten(screen.getByTestId('page-area').props.style).paddingBottom;

  it('keeps the page above the keyboard, measured where the page is in the window', async () => {
    const { height: windowHeight } = jest.requireActual('react-native').Dimensions.get('window');
    // The page's frame ends 100 units above the window's foot.
    position.mockResolvedValue({ x: 0, y: 80, width: 400, height: windowHeight - 180 });
    mount(jest.fn(), true);
    reveal();
    expect(pageRoom()).toBe(0);

    await keyboard('keyboardWillShow', 340);
    expect(pageRoom()).toBe(240);
    await keyboard('keyboardDidShow', 380);
    expect(pageRoom()).toBe(280);
    await keyboard('keyboardWillHide', 0);
    expect(pageRoom()).toBe(0);
    // A keyboard lower than the gap under the page covers none of it.
    await keyboard('keyboardWillShow', 60);
    expect(pageRoom()).toBe(0);
  });
});

describe('the pop', () => {
  it('an answer that lands after the back key, before anything is drawn, counts for nothing', async () => {
    const stored = jest.fn();
    const decide = jest.fn(async (controller: FakeWebViewController) => {
      const state = await controller.evaluateJavascript('state');
      if (state.answered) stored(state.value);
    });
    mountOnRoute(decide);
    reveal();
    const page = new FakeWebViewController(itemUrl);
    const held = page.hold('state');
    await finishLoad(page, itemUrl);

    await act(async () => {
      expect(pressBack()).toBe(true);
      held.answer('false');
      // The answer makes its way through before the stack draws again.
      for (let step = 0; step < 10; step += 1) await Promise.resolve();
    });

    expect(stored).not.toHaveBeenCalled();
  });
});
