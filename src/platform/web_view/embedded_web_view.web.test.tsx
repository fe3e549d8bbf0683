/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { answer, cancelled } from './answer';
import { EmbeddedWebView, frameLoadStartPercent, frameNavigation } from './embedded_web_view.web';
import type {
  EmbeddedWebViewProps,
  WebViewController,
  WebViewOptions,
} from './web_view_controller';

// The web build runs on react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The part of react-dom's client that the test uses (the project has no typings for react-dom).
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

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
