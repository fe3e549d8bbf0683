/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { answer, cancelled } from './answer';
import { EmbeddedWebView, frameLoadStartPercent, frameNavigation } from './embedded_web_view.web';
import type {
  EmbeddedWebViewProps,
  WebViewController,
  WebViewOptions,
} from './web_view_controller';
import { createRoot, type Root } from '@/test_support/react_dom_root';

// The web build runs on react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const options: WebViewOptions = {
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  useHybridComposition: true,
  allowsInlineMediaPlayback: true,
};

let container: HTMLDivElement;
let root: Root;

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  // The frame's own console writes through to this one; keep the output quiet.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // A test document does not navigate; the frame loads the address instead.
  jest.spyOn(frameNavigation, 'replace').mockImplementation((_win, url) => {
    frame().src = url;
  });
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

function makeProps(overrides: Partial<EmbeddedWebViewProps> = {}): EmbeddedWebViewProps {
  return {
    initialUrl: 'about:blank',
    options,
    accessibilityLabel: 'Settings page',
    onWebViewCreated: jest.fn(),
    onLoadStop: jest.fn(),
    onProgressChanged: jest.fn(),
    onConsoleMessage: jest.fn(),
    shouldOverrideUrlLoading: jest.fn(() => 'allow' as const),
    ...overrides,
  };
}

const frame = () => container.querySelector('iframe')!;

/** Waits until the frame's next load has been reported. */
async function nextLoad(props: EmbeddedWebViewProps) {
  const onLoadStop = props.onLoadStop as jest.Mock;
  const before = onLoadStop.mock.calls.length;
  await act(async () => {
    for (let i = 0; i < 100 && onLoadStop.mock.calls.length === before; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
  expect(onLoadStop.mock.calls.length).toBeGreaterThan(before);
}

async function mountLoaded(overrides: Partial<EmbeddedWebViewProps> = {}) {
  const props = makeProps(overrides);
  act(() => root.render(<EmbeddedWebView {...props} />));
  const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0][0] as WebViewController;
  await nextLoad(props);
  return { props, controller };
}

/** Makes the frame show a page of another origin, whose location cannot be read from here. */
function showAnotherOrigin(): Window {
  const crossOrigin = {
    get location(): never {
      throw new DOMException('Blocked a frame with another origin', 'SecurityError');
    },
  } as unknown as Window;
  Object.defineProperty(frame(), 'contentWindow', { get: () => crossOrigin });
  return crossOrigin;
}

describe('the web view in a frame', () => {
  it('renders a titled frame and reports creation, then progress from start to end and the load', async () => {
    const { props, controller } = await mountLoaded();
    expect(frame().title).toBe('Settings page');
    expect(frame().getAttribute('allow')).toBe('autoplay');
    expect(props.onWebViewCreated).toHaveBeenCalledTimes(1);
    expect((props.onProgressChanged as jest.Mock).mock.calls).toEqual([
      [controller, frameLoadStartPercent],
      [controller, 100],
    ]);
    expect(props.onLoadStop).toHaveBeenCalledWith(controller, 'about:blank');
    await expect(controller.getUrl()).resolves.toEqual(answer('about:blank'));
  });

  it.each<[string, string, unknown]>([
    ['a text', "document.title = 'Activity'; document.title", 'Activity'],
    ['the text "false"', "'false'", 'false'],
    ['null', 'null', null],
    ['undefined', 'undefined', null],
    ['a number', '6 * 7', 42],
    ['a boolean', '1 < 2', true],
    ['an element', 'document.body', { kind: 'object' }],
    ['a missing element', "document.getElementsByClassName('jXeDnc ')[0]", null],
    [
      'a script that throws',
      "document.getElementsByClassName('gone')[0].style.display = 'none'",
      null,
    ],
  ])('evaluates scripts in the frame: %s', async (_name, source, expected) => {
    const { controller } = await mountLoaded();
    await expect(controller.evaluateJavascript(source)).resolves.toEqual(answer(expected));
  });

  it('runs scripts in the frame, not in the app', async () => {
    const { controller } = await mountLoaded();
    await controller.evaluateJavascript('var insideFrame = 1;');
    expect((frame().contentWindow as unknown as Record<string, unknown>).insideFrame).toBe(1);
    expect((window as unknown as Record<string, unknown>).insideFrame).toBeUndefined();
  });

  it('forwards console calls of the frame', async () => {
    const { props, controller } = await mountLoaded();
    await controller.evaluateJavascript("console.log('switch', { checked: false })");
    expect(props.onConsoleMessage).toHaveBeenCalledWith(controller, 'switch {"checked":false}');
  });

  it('reports a new load that the owner starts, from start to end, replacing the shown page', async () => {
    const { props, controller } = await mountLoaded();
    const progress = props.onProgressChanged as jest.Mock;
    progress.mockClear();
    const shown = frame().contentWindow;
    const replace = jest.mocked(frameNavigation.replace);
    act(() => controller.loadUrl('about:blank'));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0]![0]).toBe(shown);
    expect(replace.mock.calls[0]![1]).toBe('about:blank');
    expect(progress).toHaveBeenLastCalledWith(controller, frameLoadStartPercent);
    await nextLoad(props);
    expect(progress.mock.calls).toEqual([
      [controller, frameLoadStartPercent],
      [controller, 100],
    ]);
  });

  it('replaces a shown page of another origin too', async () => {
    const { controller } = await mountLoaded();
    const shown = showAnotherOrigin();
    const replace = jest.mocked(frameNavigation.replace);
    act(() => controller.loadUrl('https://myactivity.example/activitycontrols'));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0]![0]).toBe(shown);
    expect(replace.mock.calls[0]![1]).toBe('https://myactivity.example/activitycontrols');
  });

  it('reports the start of a navigation inside the frame once', async () => {
    const { props, controller } = await mountLoaded();
    const progress = props.onProgressChanged as jest.Mock;
    progress.mockClear();
    const win = frame().contentWindow!;
    win.dispatchEvent(new Event('beforeunload'));
    win.dispatchEvent(new Event('pagehide'));
    expect(progress.mock.calls).toEqual([[controller, frameLoadStartPercent]]);
  });

  it('cancels questions to a page of another origin, with one warning', async () => {
    const { props, controller } = await mountLoaded();
    act(() => controller.loadUrl('https://myactivity.example/activitycontrols'));
    showAnotherOrigin();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(controller.evaluateJavascript("'x'")).resolves.toBe(cancelled);
    await expect(controller.evaluateJavascript("'y'")).resolves.toBe(cancelled);
    await expect(controller.getUrl()).resolves.toBe(cancelled);
    expect(warn).toHaveBeenCalledTimes(1);

    act(() => {
      frame().dispatchEvent(new Event('load'));
    });
    expect(props.onLoadStop).toHaveBeenLastCalledWith(
      controller,
      'https://myactivity.example/activitycontrols',
    );
  });

  it('does not load an address that the policy refuses', async () => {
    const { props, controller } = await mountLoaded();
    (props.shouldOverrideUrlLoading as jest.Mock).mockReturnValue('cancel');
    (props.onProgressChanged as jest.Mock).mockClear();
    act(() => controller.loadUrl('javascript:alert(1)'));
    expect(props.shouldOverrideUrlLoading).toHaveBeenLastCalledWith(
      controller,
      'javascript:alert(1)',
    );
    expect(frame().getAttribute('src')).toBe('about:blank');
    expect(props.onProgressChanged).not.toHaveBeenCalled();
  });

  it('does not load a first address that the policy refuses', () => {
    const props = makeProps({
      initialUrl: 'file:///etc/passwd',
      shouldOverrideUrlLoading: jest.fn(() => 'cancel' as const),
    });
    act(() => root.render(<EmbeddedWebView {...props} />));
    expect(frame().hasAttribute('src')).toBe(false);
    expect(props.onProgressChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['allow', false],
    ['cancel', true],
  ] as const)('offers link clicks to the policy, which answers %s', async (decision, prevented) => {
    const { props, controller } = await mountLoaded();
    (props.shouldOverrideUrlLoading as jest.Mock).mockReturnValue(decision);
    const doc = frame().contentDocument!;
    doc.body.innerHTML = '<a href="https://elsewhere.example/page"><span>Go</span></a>';
    const click = new (doc.defaultView as Window & typeof globalThis).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    doc.querySelector('span')!.dispatchEvent(click);
    expect(props.shouldOverrideUrlLoading).toHaveBeenLastCalledWith(
      controller,
      'https://elsewhere.example/page',
    );
    expect(click.defaultPrevented).toBe(prevented);
  });

  it.each([
    ['Escape, which the app uses', 'Escape', false, true, true, true],
    ['Escape, which the app leaves', 'Escape', false, false, true, false],
    ['not an Escape that the page used', 'Escape', true, true, false, true],
    ['not another key', 'Enter', false, true, false, false],
  ])(
    'passes keys pressed in the frame on to the app: %s',
    async (_name, key, pageUsesIt, appUsesIt, handedOver, prevented) => {
      await mountLoaded();
      const doc = frame().contentDocument!;
      if (pageUsesIt) doc.body.addEventListener('keydown', (event) => event.preventDefault());
      const heard: string[] = [];
      const appListener = (event: KeyboardEvent) => {
        heard.push(event.key);
        if (appUsesIt) event.preventDefault();
      };
      document.addEventListener('keydown', appListener);
      const press = new (doc.defaultView as Window & typeof globalThis).KeyboardEvent('keydown', {
        key,
        bubbles: true,
        cancelable: true,
      });
      doc.body.dispatchEvent(press);
      document.removeEventListener('keydown', appListener);
      expect(heard).toEqual(handedOver ? ['Escape'] : []);
      expect(press.defaultPrevented).toBe(prevented);
    },
  );

  it('reports nothing more once unmounted', async () => {
    const { props, controller } = await mountLoaded();
    const win = frame().contentWindow!;
    act(() => root.render(<></>));
    (props.onConsoleMessage as jest.Mock).mockClear();
    (props.onProgressChanged as jest.Mock).mockClear();
    (win as Window & typeof globalThis).console.log('late');
    win.dispatchEvent(new Event('pagehide'));
    expect(props.onConsoleMessage).not.toHaveBeenCalled();
    expect(props.onProgressChanged).not.toHaveBeenCalled();
    await expect(controller.evaluateJavascript('1')).resolves.toBe(cancelled);
    await expect(controller.getUrl()).resolves.toBe(cancelled);
  });
});

/**
 * Makes the frame's window tell `url` as its address, as a document of the
 * app's own origin at that address would (the test's frames stay blank).
 */
function showAddress(url: string) {
  const real = frame().contentWindow!;
  const [, protocol, host, pathname] = /^([a-z]+:)\/\/([^/]+)(\/[^?#]*)/.exec(url)!;
  const location = { href: url, protocol, host, pathname };
  const shown = new Proxy(real, {
    get(target, property) {
      if (property === 'location') return location;
      const value = Reflect.get(target, property, target) as unknown;
      return typeof value === 'function' && property !== 'eval'
        ? (value as (...args: unknown[]) => unknown).bind(target)
        : value;
    },
  });
  Object.defineProperty(frame(), 'contentWindow', { configurable: true, get: () => shown });
  return real as Window & typeof globalThis & Record<string, unknown>;
}

function mountUnloaded(overrides: Partial<EmbeddedWebViewProps> = {}) {
  const props = makeProps(overrides);
  act(() => root.render(<EmbeddedWebView {...props} />));
  const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0][0] as WebViewController;
  return { props, controller };
}

/** Gives the frame's document the HTTP status that its navigation timing would tell. */
function respondWith(status: number) {
  // The test's frames keep no navigation timing; a browser's tell the status.
  Object.defineProperty(frame().contentWindow!.performance, 'getEntriesByType', {
    configurable: true,
    value: (type: string) => (type === 'navigation' ? [{ responseStatus: status }] : []),
  });
}

describe('failed loads in a frame', () => {
  const loadEvent = () =>
    act(() => {
      frame().dispatchEvent(new Event('load'));
    });

  it('takes a page of its own origin that cannot be scripted as the browser error page', async () => {
    const { props, controller } = await mountLoaded({ onLoadFailed: jest.fn() });
    (props.onLoadStop as jest.Mock).mockClear();
    const address = `${window.location.origin}/unreachable`;
    act(() => controller.loadUrl(address));
    showAnotherOrigin();
    loadEvent();
    expect(props.onLoadFailed).toHaveBeenCalledWith(controller, { kind: 'error', url: address });
    expect(props.onLoadStop).not.toHaveBeenCalled();
    await expect(controller.getUrl()).resolves.toBe(cancelled);
  });

  it.each([
    [404, true],
    [503, true],
    [200, false],
  ])('takes a document answered with HTTP %d as failed: %s', async (status, failed) => {
    const { props, controller } = await mountLoaded({ onLoadFailed: jest.fn() });
    (props.onLoadStop as jest.Mock).mockClear();
    respondWith(status);
    loadEvent();
    if (failed) {
      expect(props.onLoadFailed).toHaveBeenCalledWith(controller, {
        kind: 'http',
        url: 'about:blank',
        status,
      });
      expect(props.onLoadStop).not.toHaveBeenCalled();
      await expect(controller.getUrl()).resolves.toBe(cancelled);
      await expect(controller.evaluateJavascript("'read'")).resolves.toBe(cancelled);
    } else {
      expect(props.onLoadFailed).not.toHaveBeenCalled();
      expect(props.onLoadStop).toHaveBeenCalledWith(controller, 'about:blank');
    }
  });

  it('answers again once a later load of the owner finished', async () => {
    const { props, controller } = await mountLoaded({ onLoadFailed: jest.fn() });
    respondWith(500);
    loadEvent();
    respondWith(200);
    act(() => controller.loadUrl('about:blank'));
    await nextLoad(props);
    // The first load and the one after the failure; the failed one is not among them.
    expect(props.onLoadStop).toHaveBeenCalledTimes(2);
    await expect(controller.getUrl()).resolves.toEqual(answer('about:blank'));
    await expect(controller.evaluateJavascript("'read'")).resolves.toEqual(answer('read'));
  });
});

describe('page events from the frame', () => {
  it('hands on calls of the notify function of the shown document', async () => {
    const { props, controller } = await mountLoaded({ onPageEvent: jest.fn() });
    await controller.evaluateJavascript("window.__nimbrelNotify('switch', 'false')");
    await controller.evaluateJavascript("window.__nimbrelNotify('switch', document.body)");
    expect((props.onPageEvent as jest.Mock).mock.calls).toEqual([
      [controller, 'switch', 'false'],
      [controller, 'switch', { kind: 'object' }],
    ]);
  });

  it('drops calls of a document the frame no longer shows, and all once it is gone', async () => {
    const { props, controller } = await mountLoaded({ onPageEvent: jest.fn() });
    const oldNotify = (frame().contentWindow as unknown as Record<string, unknown>)
      .__nimbrelNotify as (topic: string, value: unknown) => void;
    act(() => controller.loadUrl('about:blank'));
    await nextLoad(props);
    oldNotify('switch', 'true');
    expect(props.onPageEvent).not.toHaveBeenCalled();

    const notify = (frame().contentWindow as unknown as Record<string, unknown>)
      .__nimbrelNotify as (topic: string, value: unknown) => void;
    act(() => root.render(<></>));
    notify('switch', 'true');
    expect(props.onPageEvent).not.toHaveBeenCalled();
  });
});

describe('quiet documents in a frame', () => {
  const accounts = 'https://accounts.example';

  it('hooks no console, defines no notify function and runs no evaluation there, but tells the address', async () => {
    const signIn = `${accounts}/v3/signin/identifier?flowEntry=AccountChooser`;
    const { props, controller } = mountUnloaded({ quietPrefixes: [accounts] });
    const win = showAddress(signIn);
    const log = win.console.log;
    const listen = jest.spyOn(win, 'addEventListener');
    const listenInDocument = jest.spyOn(win.document, 'addEventListener');
    await nextLoad(props);
    expect(listen).not.toHaveBeenCalled();
    expect(listenInDocument).not.toHaveBeenCalled();
    expect(props.onLoadStop).toHaveBeenCalledWith(controller, signIn);
    expect(win.console.log).toBe(log);
    expect('__nimbrelNotify' in win).toBe(false);
    await expect(controller.evaluateJavascript("window.touched = true; 'read'")).resolves.toBe(
      cancelled,
    );
    expect(win.touched).toBeUndefined();
    await expect(controller.getUrl()).resolves.toEqual(answer(signIn));
  });

  it('tells a host that only starts alike apart', async () => {
    const { props, controller } = mountUnloaded({ quietPrefixes: [accounts] });
    const win = showAddress('https://accounts.example.evil.test/v3/signin');
    await nextLoad(props);
    expect(typeof win.__nimbrelNotify).toBe('function');
    await expect(controller.evaluateJavascript("'read'")).resolves.toEqual(answer('read'));
  });
});
