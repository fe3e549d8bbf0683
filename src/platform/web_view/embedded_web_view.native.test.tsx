import vm from 'node:vm';
import type { ComponentProps } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { WebView } from 'react-native-webview';

import { answer, cancelled } from './answer';
import { documentStartScript } from './bridge_scripts';
import { EmbeddedWebView } from './embedded_web_view';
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

function mount(overrides: Partial<EmbeddedWebViewProps> = {}) {
  const props = makeProps(overrides);
  const view = render(<EmbeddedWebView {...props} />);
  const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0]?.[0] as WebViewController;
  return { props, controller, view };
}

/**
 * Runs what the view injects in a stand-in page, whose posted messages come
 * back through the web view's onMessage when `deliver` is called.
 */
function connectPage() {
  const posted: string[] = [];
  const context = vm.createContext({
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    console: { log() {}, info() {}, warn() {}, error() {} },
  });
  vm.runInContext('var window = globalThis;', context);
  mockInjectJavaScript.mockImplementation((script) => {
    vm.runInContext(script, context);
  });
  const deliver = () =>
    act(() => {
      for (const data of posted.splice(0)) nativeProps().onMessage!(nativeEvent({ data }));
    });
  return { context, deliver };
}

// Only the fields that the view reads; the rest of a native event does not matter here.
function nativeEvent<T>(fields: T) {
  return { nativeEvent: fields, preventDefault: jest.fn() } as never;
}

beforeEach(() => mockInjectJavaScript.mockReset());

describe('creation', () => {
  it('hands over one stable controller, the same with every event, also after new props', () => {
    const { props, controller, view } = mount();
    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);

    const onLoadStop = jest.fn();
    view.rerender(<EmbeddedWebView {...props} onLoadStop={onLoadStop} />);
    act(() => nativeProps().onLoadEnd!(nativeEvent({ url: startUrl })));
    act(() => nativeProps().onLoadProgress!(nativeEvent({ progress: 1 })));

    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(onLoadStop).toHaveBeenCalledWith(controller, startUrl);
    expect(props.onLoadStop).not.toHaveBeenCalled();
    expect(props.onProgressChanged).toHaveBeenCalledWith(controller, 100);
  });

  it('injects the document start script before content and nothing else up front', () => {
    mount();
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toBe(documentStartScript);
    expect(nativeProps().injectedJavaScript).toBeUndefined();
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

  it('reports a finished load with its address, which getUrl then returns', async () => {
    const { props, controller } = mount();
    await expect(controller.getUrl()).resolves.toEqual(answer(null));

    const signIn = 'https://accounts.example/ServiceLogin?continue=x';
    let urlDuringLoadStop: unknown;
    (props.onLoadStop as jest.Mock).mockImplementation(async (c: WebViewController) => {
      urlDuringLoadStop = await c.getUrl();
    });
    await act(async () => nativeProps().onLoadEnd!(nativeEvent({ url: signIn })));

    expect(props.onLoadStop).toHaveBeenCalledWith(controller, signIn);
    expect(urlDuringLoadStop).toEqual(answer(signIn));
  });

  it('follows the navigation state for getUrl', async () => {
    const { controller } = mount();
    act(() => nativeProps().onNavigationStateChange!({ url: 'https://a.example/next' } as never));
    await expect(controller.getUrl()).resolves.toEqual(answer('https://a.example/next'));
  });

  it('forwards console messages of the page', () => {
    const { props, controller } = mount();
    const page = connectPage();
    vm.runInContext(documentStartScript, page.context);
    vm.runInContext("console.warn('slow', 3)", page.context);
    page.deliver();
    expect(props.onConsoleMessage).toHaveBeenCalledWith(controller, 'slow 3');
  });

  it('ignores messages of the page that are not the bridge', () => {
    const { props } = mount();
    act(() => nativeProps().onMessage!(nativeEvent({ data: 'hello from the page' })));
    expect(props.onConsoleMessage).not.toHaveBeenCalled();
  });

  it('keeps the platform page on a failed load instead of showing an error panel', () => {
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
    vm.runInContext(documentStartScript, page.context);
    page.deliver();
    vm.runInContext('var switchElement = { ariaChecked: "false" };', page.context);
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
    vm.runInContext(documentStartScript, page.context);
    page.deliver();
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
