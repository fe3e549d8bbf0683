import { act, screen } from '@testing-library/react-native';
import { NativeModules, View } from 'react-native';

import { renderInApp } from '@/test_support/render_in_app';
import type { ScriptResult } from '@/platform/web_view/script_result';
import type { EmbeddedWebViewProps } from '@/platform/web_view/web_view_controller';
import { FakeWebViewController } from '@/test_support/fake_web_view_controller';
import { googleBarScript, signInCheckScript, signInDetections, WebViewInner } from './web_view';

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

const signInUrl = 'https://accounts.google.com/ServiceLogin?continue=x';

function mount(onPageLoaded = jest.fn(), hasHistoryPage = false, dark = false) {
  const view = renderInApp(
    <WebViewInner
      url="https://myactivity.google.com/activitycontrols?settings=location"
      onPageLoaded={onPageLoaded}
      hasHistoryPage={hasHistoryPage}
    />,
    { dark },
  );
  return { ...view, onPageLoaded };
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
  expect(props.initialUrl).toBe('https://myactivity.google.com/activitycontrols?settings=location');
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

it("starts the owner's decision before its own scripts, then hides the bar and checks sign-in", async () => {
  const page = new FakeWebViewController('https://myactivity.google.com/x');
  const onPageLoaded = jest.fn((c: FakeWebViewController) => c.evaluateJavascript('owner'));
  mount(onPageLoaded);
  reveal();
  await finishLoad(page, page.url);
  expect(page.requests).toEqual(['owner', googleBarScript, signInCheckScript]);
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
  it.each<[string, string, ScriptResult]>([
    [
      'an ordinary page, whatever the check finds',
      'https://myactivity.google.com/',
      { kind: 'object' },
    ],
    ['the sign-in page whose check yields the text "null"', signInUrl, 'null'],
  ])('counts nothing on %s', async (_, url, check) => {
    mount();
    reveal();
    await finishLoad(new FakeWebViewController(url, { [signInCheckScript]: check }), url);
    act(() => jest.advanceTimersByTime(1000));
    expect(signInDetections.counterTimesWithSignInDialog).toBe(0);
    expect(mockShow).not.toHaveBeenCalled();
  });

  it('warns 1000 ms after the 1st, 4th and 7th counted detection, one per page instance', async () => {
    const warned: boolean[] = [];
    for (let instance = 0; instance < 7; instance += 1) {
      const view = mount();
      reveal();
      const page = new FakeWebViewController(signInUrl, {
        [signInCheckScript]: { kind: 'object' },
      });
      await finishLoad(page, signInUrl);
      await finishLoad(page, signInUrl);
      act(() => jest.advanceTimersByTime(999));
      const before = mockShow.mock.calls.length;
      act(() => jest.advanceTimersByTime(1));
      warned.push(mockShow.mock.calls.length > before);
      view.unmount();
    }
    expect(warned).toEqual([true, false, false, true, false, false, true]);
    expect(signInDetections.counterTimesWithSignInDialog).toBe(7);
  });

  it('counts an absent check result, and drops the warning when the page is gone', async () => {
    const view = mount();
    reveal();
    await finishLoad(new FakeWebViewController(signInUrl), signInUrl);
    expect(signInDetections.counterTimesWithSignInDialog).toBe(1);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockShow).not.toHaveBeenCalled();
  });

  it('counts nothing when the page goes before the check answers', async () => {
    const view = mount();
    reveal();
    const page = new FakeWebViewController(signInUrl);
    const held = page.hold(signInCheckScript);
    let load: unknown;
    // The load hands its controller over at once, before the check is asked.
    act(() => {
      load = webView!.onLoadStop(page, signInUrl);
    });
    await act(async () => {});
    view.unmount();
    held.answer({ kind: 'object' });
    await act(async () => load);
    act(() => jest.advanceTimersByTime(1000));
    expect(signInDetections.counterTimesWithSignInDialog).toBe(0);
    expect(mockShow).not.toHaveBeenCalled();
  });

  it('drops a warning scheduled before its page was closed, though the page still plays out', async () => {
    const { navigator } = renderInApp(<></>);
    act(() => {
      void navigator.push({
        // A slow way out, so that the page is still drawn when its warning falls due.
        transition: { kind: 'grow', from: { x: 0, y: 0, width: 10, height: 10 }, durationMs: 5000 },
        build: () => (
          <WebViewInner url={signInUrl} onPageLoaded={jest.fn()} hasHistoryPage={false} />
        ),
      });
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

  it('turns only once its page has grown in, and stops when the page goes', () => {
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
            onPageLoaded={jest.fn()}
            hasHistoryPage={false}
          />
        ),
      });
    });
    expect(spinning()).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(spinning()).toBe(true);

    act(() => navigator.pop());
    expect(spinning()).toBe(false);
  });
});
