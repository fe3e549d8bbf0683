import vm from 'node:vm';
import type { ComponentProps } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { WebView } from 'react-native-webview';

import { answer, cancelled } from './answer';
import { EmbeddedWebView } from './embedded_web_view';
import { loadSettleMs, rendererRetryWindowMs } from './embedded_web_view.native';
import type {
  EmbeddedWebViewProps,
  WebViewController,
  WebViewOptions,
} from './web_view_controller';

type NativeProps = ComponentProps<typeof WebView>;

const mockInjectJavaScript = jest.fn<void, [string]>();

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ injectJavaScript: mockInjectJavaScript }));
    return createElement(View, { ...props, testID: 'native-web-view' });
  });
  return { WebView, default: WebView };
});

const allOn: WebViewOptions = {
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  useHybridComposition: true,
  allowsInlineMediaPlayback: true,
};

const startUrl = 'https://myactivity.example/activitycontrols?settings=location';

function makeProps(overrides: Partial<EmbeddedWebViewProps> = {}): EmbeddedWebViewProps {
  return {
    initialUrl: startUrl,
    options: allOn,
    onWebViewCreated: jest.fn(),
    onLoadStop: jest.fn(),
    onProgressChanged: jest.fn(),
    onConsoleMessage: jest.fn(),
    shouldOverrideUrlLoading: jest.fn(() => 'allow' as const),
    ...overrides,
  };
}

const nativeProps = (): NativeProps => screen.getByTestId('native-web-view').props as NativeProps;

/** The script that the view runs at the start of every document. */
const startScript = () => nativeProps().injectedJavaScriptBeforeContentLoaded!;

function mount(overrides: Partial<EmbeddedWebViewProps> = {}) {
  const props = makeProps(overrides);
  const view = render(<EmbeddedWebView {...props} />);
  const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0]?.[0] as WebViewController;
  return { props, controller, view };
}

let documentsStarted = 0;

/**
 * Runs what the view injects in a stand-in page showing `url`, a document of
 * its own, whose posted messages come back through the web view's onMessage
 * when `deliver` is called. `start` runs the view's document-start script in
 * it, as the web view does before the page's content.
 */
function connectPage(url = startUrl) {
  const posted: string[] = [];
  const address = new URL(url);
  documentsStarted += 1;
  const context = vm.createContext({
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    console: { log() {}, info() {}, warn() {}, error() {} },
    location: {
      href: address.href,
      protocol: address.protocol,
      host: address.host,
      pathname: address.pathname,
    },
    performance: { timeOrigin: 1000 + documentsStarted },
  });
  vm.runInContext('var window = globalThis;', context);
  mockInjectJavaScript.mockImplementation((script) => {
    vm.runInContext(script, context);
  });
  const deliver = () =>
    act(() => {
      for (const data of posted.splice(0)) nativeProps().onMessage!(nativeEvent({ data }));
    });
  const run = (code: string): unknown => vm.runInContext(code, context);
  const start = () => {
    run(startScript());
    deliver();
  };
  return { context, deliver, run, start, posted };
}

/** The view reports a finished load of `url`, as the library does once the page is there. */
function finishLoad(url: string | null = startUrl) {
  act(() => nativeProps().onLoadEnd!(nativeEvent({ url, loading: false })));
  act(() => jest.advanceTimersByTime(loadSettleMs));
}

/** Settles what the view's promises hand on, under fake timers. */
async function answerOf<T>(question: Promise<T>, page?: { deliver(): void }): Promise<T> {
  page?.deliver();
  return question;
}

// Only the fields that the view reads; the rest of a native event does not matter here.
function nativeEvent<T>(fields: T) {
  return { nativeEvent: fields, preventDefault: jest.fn() } as never;
}

beforeEach(() => {
  mockInjectJavaScript.mockReset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('creation', () => {
  it('hands over one stable controller, the same with every event, also after new props', () => {
    const { props, controller, view } = mount();
    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);

    const onLoadStop = jest.fn();
    view.rerender(<EmbeddedWebView {...props} onLoadStop={onLoadStop} />);
    finishLoad(startUrl);
    act(() => nativeProps().onLoadProgress!(nativeEvent({ progress: 1 })));

    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(onLoadStop).toHaveBeenCalledWith(controller, startUrl);
    expect(props.onLoadStop).not.toHaveBeenCalled();
    expect(props.onProgressChanged).toHaveBeenCalledWith(controller, 100);
  });

  it('injects the document start script before content, in the top frame only, and nothing else up front', () => {
    mount();
    expect(startScript()).toContain('__nimbrelNotify');
    expect(nativeProps().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(nativeProps().injectedJavaScript).toBeUndefined();
  });

  it('writes a secret of its own into each view', () => {
    mount();
    const first = /var key = "([0-9a-f]{32})"/.exec(startScript())?.[1];
    screen.unmount();
    mount();
    const second = /var key = "([0-9a-f]{32})"/.exec(startScript())?.[1];
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(first).not.toBe(second);
  });

  it('keeps new windows in this view, where the navigation policy sees them', () => {
    mount();
    expect(nativeProps().setSupportMultipleWindows).toBe(false);
    expect(nativeProps().onOpenWindow).toBeUndefined();
  });
});

describe('events', () => {
  it.each([
    [0, 0],
    [0.1, 10],
    [0.555, 56],
    [1, 100],
  ])('reports progress %d as %d percent', (progress, percent) => {
    const { props, controller } = mount();
    act(() => nativeProps().onLoadProgress!(nativeEvent({ progress })));
    expect(props.onProgressChanged).toHaveBeenCalledWith(controller, percent);
  });

  it('reports a finished load with its address, which getUrl then asks of the page', async () => {
    const { props, controller } = mount();
    await expect(controller.getUrl()).resolves.toEqual(answer(null));

    const signIn = 'https://accounts.example/ServiceLogin?continue=x';
    const page = connectPage(signIn);
    page.start();
    finishLoad(signIn);
    expect(props.onLoadStop).toHaveBeenCalledWith(controller, signIn);
    await expect(answerOf(controller.getUrl(), page)).resolves.toEqual(answer(signIn));
  });

  it('reports a finished load only once the failure that may follow it had time to arrive', () => {
    const { props } = mount();
    act(() => nativeProps().onLoadEnd!(nativeEvent({ url: startUrl })));
    act(() => jest.advanceTimersByTime(loadSettleMs - 1));
    expect(props.onLoadStop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
  });

  it('answers getUrl with the address of an in-page navigation, which the app never heard of', async () => {
    const { controller } = mount();
    const page = connectPage();
    page.start();
    finishLoad();
    page.run(`location.href = '${startUrl}#timeline'`);
    await expect(answerOf(controller.getUrl(), page)).resolves.toEqual(
      answer(`${startUrl}#timeline`),
    );
  });

  it('does not answer getUrl from a load the page never showed', async () => {
    const { controller } = mount();
    const page = connectPage();
    page.start();
    finishLoad();
    // The library's record moves on to a load that has not brought its document yet.
    act(() => nativeProps().onNavigationStateChange!({ url: 'https://a.example/next' } as never));
    await expect(answerOf(controller.getUrl(), page)).resolves.toEqual(answer(startUrl));
  });

  it('forwards console messages of the page', () => {
    const { props, controller } = mount();
    const page = connectPage();
    page.start();
    page.run("console.warn('slow', 3)");
    page.deliver();
    expect(props.onConsoleMessage).toHaveBeenCalledWith(controller, 'slow 3');
  });

  it('ignores messages of the page that are not the bridge', () => {
    const { props } = mount();
    act(() => nativeProps().onMessage!(nativeEvent({ data: 'hello from the page' })));
    expect(props.onConsoleMessage).not.toHaveBeenCalled();
  });

  it('keeps the platform page on a failed load instead of showing the library error panel', () => {
    mount();
    const event = nativeEvent({ url: startUrl, code: -2, description: 'offline' });
    nativeProps().onError!(event);
    expect((event as { preventDefault: jest.Mock }).preventDefault).toHaveBeenCalled();
  });
});

describe('evaluation', () => {
  it('resolves with the value that the page posts back', async () => {
    const { controller } = mount();
    const page = connectPage();
    vm.runInContext('var switchElement = { ariaChecked: "false" };', page.context);

    const result = controller.evaluateJavascript('switchElement.ariaChecked');
    page.deliver();
    await expect(result).resolves.toEqual(answer('false'));
  });

  it('keeps waiting through a load start that is an in-page navigation', async () => {
    const { controller } = mount();
    const page = connectPage();
    page.start();
    page.run('var switchElement = { ariaChecked: "false" };');
    // Android reports pushState, replaceState and hash changes as load starts.
    mockInjectJavaScript.mockImplementationOnce(() => {});
    const result = controller.evaluateJavascript('switchElement.ariaChecked');
    const script = mockInjectJavaScript.mock.calls.at(-1)![0];
    act(() => nativeProps().onLoadStart!(nativeEvent({ url: `${startUrl}#moved` })));
    vm.runInContext(script, page.context);
    page.deliver();
    await expect(result).resolves.toEqual(answer('false'));
  });

  it('cancels pending evaluations when the page announces a new document', async () => {
    const { controller } = mount();
    const page = connectPage();
    mockInjectJavaScript.mockImplementationOnce(() => {});
    const result = controller.evaluateJavascript('1');
    page.start();
    await expect(result).resolves.toBe(cancelled);
  });

  it('cancels pending evaluations on unmount, and every one asked afterwards', async () => {
    const { controller, view } = mount();
    const result = controller.evaluateJavascript('1');
    view.unmount();
    await expect(result).resolves.toBe(cancelled);
    await expect(controller.evaluateJavascript('2')).resolves.toBe(cancelled);
    await expect(controller.getUrl()).resolves.toBe(cancelled);
    expect(mockInjectJavaScript).toHaveBeenCalledTimes(1);
  });
});

describe('navigation', () => {
  it('asks the policy about the first address once, also when the platform asks again', () => {
    const { props, controller } = mount();
    expect(props.shouldOverrideUrlLoading).toHaveBeenCalledTimes(1);
    expect(props.shouldOverrideUrlLoading).toHaveBeenCalledWith(controller, startUrl);
    expect(nativeProps().source).toEqual({ uri: startUrl });

    const allowed = nativeProps().onShouldStartLoadWithRequest!({ url: startUrl } as never);
    expect(allowed).toBe(true);
    expect(props.shouldOverrideUrlLoading).toHaveBeenCalledTimes(1);
  });

  it('loads a blank page when the policy refuses the first address', () => {
    mount({ shouldOverrideUrlLoading: jest.fn(() => 'cancel' as const) });
    expect(nativeProps().source).toEqual({ uri: 'about:blank' });
  });

  it.each([
    ['allow', true],
    ['cancel', false],
  ] as const)('answers a request of the page the policy answers with %s', (decision, expected) => {
    const { props, controller } = mount();
    (props.shouldOverrideUrlLoading as jest.Mock).mockReturnValue(decision);
    const url = 'intent://scan/#Intent;end';
    expect(nativeProps().onShouldStartLoadWithRequest!({ url } as never)).toBe(expected);
    expect(props.shouldOverrideUrlLoading).toHaveBeenLastCalledWith(controller, url);
  });

  it('lets the policy decide every address, not only http and https', () => {
    mount();
    expect(nativeProps().originWhitelist).toEqual(['*']);
  });

  it('refuses when the policy itself fails', () => {
    const failing = jest.fn(() => {
      throw new Error('policy bug');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mount({ shouldOverrideUrlLoading: failing });
    expect(nativeProps().source).toEqual({ uri: 'about:blank' });
    expect(nativeProps().onShouldStartLoadWithRequest!({ url: startUrl } as never)).toBe(false);
    error.mockRestore();
  });

  it('loads an address that the policy allows, and not one that it refuses', () => {
    const { props, controller } = mount();
    const history = 'https://myactivity.example/locationhistory';
    act(() => controller.loadUrl(history));
    expect(props.shouldOverrideUrlLoading).toHaveBeenLastCalledWith(controller, history);
    expect(nativeProps().source).toEqual({ uri: history });

    (props.shouldOverrideUrlLoading as jest.Mock).mockReturnValue('cancel');
    act(() => controller.loadUrl('javascript:alert(1)'));
    expect(nativeProps().source).toEqual({ uri: history });
    expect(mockInjectJavaScript).not.toHaveBeenCalled();
  });

  it('loads the shown address again from inside the page', () => {
    const { controller } = mount();
    const page = connectPage();
    vm.runInContext(
      'var assigned = []; window.location = { assign: (u) => assigned.push(u) };',
      page.context,
    );
    act(() => controller.loadUrl(startUrl));
    expect(nativeProps().source).toEqual({ uri: startUrl });
    expect(vm.runInContext('assigned', page.context)).toEqual([startUrl]);
  });
});

describe('options', () => {
  it.each<[string, WebViewOptions, Partial<NativeProps>]>([
    [
      'all on',
      allOn,
      {
        mediaPlaybackRequiresUserAction: false,
        allowsInlineMediaPlayback: true,
        androidLayerType: 'none',
      },
    ],
    [
      'all off',
      {
        useShouldOverrideUrlLoading: false,
        mediaPlaybackRequiresUserGesture: true,
        useHybridComposition: false,
        allowsInlineMediaPlayback: false,
      },
      {
        mediaPlaybackRequiresUserAction: true,
        allowsInlineMediaPlayback: false,
        androidLayerType: 'hardware',
      },
    ],
  ])('maps the options %s', (_name, options, expected) => {
    mount({ options });
    expect(nativeProps()).toMatchObject(expected);
  });

  it('asks no policy when offering navigations is off', () => {
    const { props, controller } = mount({
      options: { ...allOn, useShouldOverrideUrlLoading: false },
    });
    act(() => controller.loadUrl('https://other.example/'));
    expect(nativeProps().source).toEqual({ uri: 'https://other.example/' });
    expect(props.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(nativeProps().onShouldStartLoadWithRequest).toBeUndefined();
    // The library's own list then applies: http and https stay in the view.
    expect(nativeProps().originWhitelist).toBeUndefined();
  });
});

describe('failed loads', () => {
  const offline = { url: startUrl, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

  // The events as the library hands them on, in its order on each platform.
  it.each<[string, (props: NativeProps) => void]>([
    [
      'an error (iOS: onError, then onLoadEnd with the same event)',
      (native) => {
        const event = nativeEvent(offline);
        native.onError!(event);
        native.onLoadEnd!(event);
      },
    ],
    [
      'an error that Android first reports as finished',
      (native) => {
        native.onLoadEnd!(nativeEvent({ url: startUrl, loading: false }));
        const event = nativeEvent(offline);
        native.onError!(event);
        native.onLoadEnd!(event);
      },
    ],
    [
      'an onLoadEnd that carries an error code',
      (native) => native.onLoadEnd!(nativeEvent(offline)),
    ],
  ])('reports %s once, and never as finished', (_name, deliver) => {
    const { props, controller } = mount({ onLoadFailed: jest.fn() });
    act(() => deliver(nativeProps()));
    act(() => jest.advanceTimersByTime(rendererRetryWindowMs));
    expect(props.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(props.onLoadFailed).toHaveBeenCalledWith(controller, {
      kind: 'error',
      url: startUrl,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    expect(props.onLoadStop).not.toHaveBeenCalled();
  });

  it.each([
    [404, true],
    [500, true],
    [400, true],
    [399, false],
  ])('takes an HTTP status %d of the top document as failed: %s', (statusCode, failed) => {
    const { props, controller } = mount({ onLoadFailed: jest.fn() });
    act(() => nativeProps().onHttpError!(nativeEvent({ url: startUrl, statusCode })));
    // The server's error page then finishes loading.
    finishLoad(startUrl);
    if (failed) {
      expect(props.onLoadFailed).toHaveBeenCalledWith(controller, {
        kind: 'http',
        url: startUrl,
        status: statusCode,
      });
      expect(props.onLoadStop).not.toHaveBeenCalled();
    } else {
      expect(props.onLoadFailed).not.toHaveBeenCalled();
      expect(props.onLoadStop).toHaveBeenCalledWith(controller, startUrl);
    }
  });

  it('cancels questions after a failed load: getUrl tells neither the failed nor the earlier address', async () => {
    const { controller } = mount({ onLoadFailed: jest.fn() });
    const page = connectPage();
    page.start();
    finishLoad();
    const next = 'https://myactivity.example/other';
    act(() => controller.loadUrl(next));
    const pending = controller.evaluateJavascript('1');
    act(() => nativeProps().onError!(nativeEvent({ ...offline, url: next })));
    await expect(pending).resolves.toBe(cancelled);
    await expect(controller.getUrl()).resolves.toBe(cancelled);
    await expect(controller.evaluateJavascript('1')).resolves.toBe(cancelled);
  });

  it('tries again in a new view when the owner loads the address again, and reports that load', async () => {
    const { props, controller } = mount({ onLoadFailed: jest.fn() });
    const failedView = screen.getByTestId('native-web-view');
    act(() => nativeProps().onError!(nativeEvent(offline)));

    act(() => controller.loadUrl(startUrl));
    expect(screen.getByTestId('native-web-view')).not.toBe(failedView);
    expect(nativeProps().source).toEqual({ uri: startUrl });
    // Nothing was run in the error page to get there.
    expect(mockInjectJavaScript).not.toHaveBeenCalled();

    const page = connectPage();
    page.start();
    finishLoad();
    expect(props.onLoadStop).toHaveBeenCalledWith(controller, startUrl);
    await expect(answerOf(controller.getUrl(), page)).resolves.toEqual(answer(startUrl));
    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
  });
});

describe('a renderer that died', () => {
  const deaths: [string, keyof NativeProps, object][] = [
    ['Android', 'onRenderProcessGone', { didCrash: false }],
    ['iOS', 'onContentProcessDidTerminate', {}],
  ];

  it.each(deaths)(
    'on %s, builds the view again and loads the shown address once by itself',
    (_platform, handler, detail) => {
      const { props, controller } = mount({ onLoadFailed: jest.fn() });
      const shown = `${startUrl}&hl=en`;
      const page = connectPage(shown);
      page.start();
      finishLoad(shown);
      const deadView = screen.getByTestId('native-web-view');

      act(() => (nativeProps()[handler] as (e: unknown) => void)(nativeEvent(detail)));
      expect(screen.getByTestId('native-web-view')).not.toBe(deadView);
      expect(nativeProps().source).toEqual({ uri: shown });
      expect(props.onLoadFailed).not.toHaveBeenCalled();

      connectPage(shown).start();
      finishLoad(shown);
      expect(props.onLoadStop).toHaveBeenLastCalledWith(controller, shown);
      expect(props.onLoadStop).toHaveBeenCalledTimes(2);
      expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
    },
  );

  it.each(deaths)(
    'on %s, reports a renderer that dies again soon',
    (_platform, handler, detail) => {
      const { props, controller } = mount({ onLoadFailed: jest.fn() });
      connectPage().start();
      finishLoad();
      act(() => (nativeProps()[handler] as (e: unknown) => void)(nativeEvent(detail)));
      connectPage().start();
      finishLoad();
      act(() => jest.advanceTimersByTime(rendererRetryWindowMs - 1));
      act(() => (nativeProps()[handler] as (e: unknown) => void)(nativeEvent(detail)));

      expect(props.onLoadFailed).toHaveBeenCalledTimes(1);
      expect(props.onLoadFailed).toHaveBeenCalledWith(controller, {
        kind: 'renderer-gone',
        url: startUrl,
      });
      // The dead view is gone; nothing is asked of it.
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      return expect(controller.getUrl()).resolves.toBe(cancelled);
    },
  );

  it('reports a renderer that died when loading its page again failed too', () => {
    const { props, controller } = mount({ onLoadFailed: jest.fn() });
    connectPage().start();
    finishLoad();
    act(() => nativeProps().onRenderProcessGone!(nativeEvent({ didCrash: true })));
    act(() =>
      nativeProps().onError!(nativeEvent({ url: startUrl, code: -6, description: 'refused' })),
    );
    expect(props.onLoadFailed).toHaveBeenCalledTimes(1);
    expect(props.onLoadFailed).toHaveBeenCalledWith(controller, {
      kind: 'renderer-gone',
      url: startUrl,
    });
  });

  it('rebuilds again for a renderer that dies long after it was brought back', () => {
    const { props } = mount({ onLoadFailed: jest.fn() });
    connectPage().start();
    finishLoad();
    act(() => nativeProps().onRenderProcessGone!(nativeEvent({ didCrash: false })));
    connectPage().start();
    finishLoad();
    act(() => jest.advanceTimersByTime(rendererRetryWindowMs));
    act(() => nativeProps().onRenderProcessGone!(nativeEvent({ didCrash: false })));
    expect(props.onLoadFailed).not.toHaveBeenCalled();
    expect(nativeProps().source).toEqual({ uri: startUrl });
  });

  it('loads the address the owner asks for in a new view after the failure was reported', () => {
    const { props, controller } = mount({ onLoadFailed: jest.fn() });
    act(() => nativeProps().onRenderProcessGone!(nativeEvent({ didCrash: true })));
    act(() => nativeProps().onRenderProcessGone!(nativeEvent({ didCrash: true })));
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    act(() => controller.loadUrl(startUrl));
    expect(nativeProps().source).toEqual({ uri: startUrl });
    connectPage().start();
    finishLoad();
    expect(props.onLoadStop).toHaveBeenCalledWith(controller, startUrl);
  });
});

describe('messages of embedded frames', () => {
  /** What a frame of any origin can post: the bridge's format without the view's secret. */
  const forged = (fields: Record<string, unknown>) =>
    JSON.stringify({ channel: 'nimbrel-web-view', url: startUrl, ...fields });

  it('takes nothing from a frame that does not know the secret: nothing is cancelled or answered', async () => {
    const { props, controller } = mount({ onPageEvent: jest.fn() });
    const page = connectPage();
    page.start();
    finishLoad();
    page.run('var switchElement = { ariaChecked: "false" };');
    mockInjectJavaScript.mockImplementationOnce(() => {});
    const result = controller.evaluateJavascript('switchElement.ariaChecked');
    const script = mockInjectJavaScript.mock.calls.at(-1)![0];
    const id = /var id = "([0-9a-f]+)"/.exec(script)![1];
    // Frames can read the document's time origin as well as anyone.
    const doc = String(page.run('String(performance.timeOrigin)'));
    act(() => {
      for (const data of [
        forged({ type: 'document', doc: 'frame' }),
        forged({ type: 'stale', id, doc: 'frame' }),
        forged({ type: 'result', id, doc, result: { t: 'string', v: 'true' } }),
        forged({ type: 'event', doc, topic: 'switch', value: { t: 'string', v: 'true' } }),
        forged({ type: 'console', doc, message: 'forged' }),
      ]) {
        nativeProps().onMessage!(nativeEvent({ data }));
      }
    });
    expect(props.onPageEvent).not.toHaveBeenCalled();
    expect(props.onConsoleMessage).not.toHaveBeenCalled();

    page.run(script);
    await expect(answerOf(result, page)).resolves.toEqual(answer('false'));
  });
});

describe('page events', () => {
  it('hands on what the shown document posts, and nothing of a document it left', () => {
    const { props, controller } = mount({ onPageEvent: jest.fn() });
    const first = connectPage();
    first.start();
    finishLoad();
    first.run("window.__nimbrelNotify('switch', 'false')");
    first.deliver();
    expect(props.onPageEvent).toHaveBeenCalledWith(controller, 'switch', 'false');

    const next = `${startUrl}&next`;
    const second = connectPage(next);
    second.start();
    first.run("window.__nimbrelNotify('switch', 'true')");
    first.deliver();
    expect(props.onPageEvent).toHaveBeenCalledTimes(1);

    second.run("window.__nimbrelNotify('switch', 'true')");
    second.deliver();
    expect(props.onPageEvent).toHaveBeenLastCalledWith(controller, 'switch', 'true');
  });

  it('hands on nothing once the view is gone', () => {
    const { props, view } = mount({ onPageEvent: jest.fn() });
    const page = connectPage();
    page.start();
    const { onMessage } = nativeProps();
    page.run("window.__nimbrelNotify('switch', 'false')");
    view.unmount();
    for (const data of page.posted.splice(0)) onMessage!(nativeEvent({ data }));
    expect(props.onPageEvent).not.toHaveBeenCalled();
  });
});

describe('quiet documents', () => {
  const accounts = 'https://accounts.example';
  const signIn = `${accounts}/v3/signin/identifier?flowEntry=AccountChooser`;

  it('runs nothing of ours there but the naming: no console, no notify, no evaluation', async () => {
    const { props, controller } = mount({ quietPrefixes: [accounts], onPageEvent: jest.fn() });
    const page = connectPage(signIn);
    const globalsBefore = page.run('Object.getOwnPropertyNames(window).join()');
    const logBefore = page.run('console.log');
    page.start();
    finishLoad(signIn);
    expect(props.onLoadStop).toHaveBeenCalledWith(controller, signIn);

    expect(page.run('Object.getOwnPropertyNames(window).join()')).toBe(globalsBefore);
    expect(page.run('console.log')).toBe(logBefore);
    await expect(controller.evaluateJavascript("document.title = 'touched'")).resolves.toBe(
      cancelled,
    );
    expect(mockInjectJavaScript).not.toHaveBeenCalled();
  });

  it('still answers getUrl, from the document and its in-page navigations', async () => {
    const { controller } = mount({ quietPrefixes: [accounts] });
    const page = connectPage(signIn);
    page.start();
    finishLoad(signIn);
    await expect(controller.getUrl()).resolves.toEqual(answer(signIn));

    const password = `${accounts}/v3/signin/challenge/pwd`;
    act(() => nativeProps().onLoadStart!(nativeEvent({ url: password, loading: false })));
    await expect(controller.getUrl()).resolves.toEqual(answer(password));
    expect(mockInjectJavaScript).not.toHaveBeenCalled();
  });

  it('tells a host that only starts alike apart', async () => {
    const { controller } = mount({ quietPrefixes: [accounts] });
    const lookalike = 'https://accounts.example.evil.test/v3/signin';
    const page = connectPage(lookalike);
    page.start();
    finishLoad(lookalike);
    expect(page.run('typeof window.__nimbrelNotify')).toBe('function');
    await expect(answerOf(controller.evaluateJavascript("'read'"), page)).resolves.toEqual(
      answer('read'),
    );
  });

  it('leaves a quiet page for the owner by building a new view, without a script in it', () => {
    const { controller } = mount({ quietPrefixes: [accounts] });
    const quietView = screen.getByTestId('native-web-view');
    connectPage(signIn).start();
    finishLoad(signIn);
    act(() => controller.loadUrl(startUrl));
    expect(mockInjectJavaScript).not.toHaveBeenCalled();
    expect(screen.getByTestId('native-web-view')).not.toBe(quietView);
    expect(nativeProps().source).toEqual({ uri: startUrl });
  });
});

describe('a renderer that died on an error page', () => {
  it('brings back the address that failed, not the error page', () => {
    const { props } = mount({ onLoadFailed: jest.fn() });
    act(() =>
      nativeProps().onError!(nativeEvent({ url: startUrl, code: -2, description: 'offline' })),
    );
    // The platform's error page announces itself as a document of its own.
    connectPage('https://chromewebdata.invalid/error').start();
    act(() => nativeProps().onRenderProcessGone!(nativeEvent({ didCrash: false })));
    expect(nativeProps().source).toEqual({ uri: startUrl });
    expect(props.onLoadFailed).toHaveBeenCalledTimes(1);
  });
});
