import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { answer, cancelled } from './answer';
import { consoleText } from './console_text';
import { toScriptResult, type ScriptResult } from './script_result';
import {
  addressOrigin,
  isUnderAddressPrefix,
  parseAddressPrefixes,
  type AddressPrefix,
} from './url_policy';
import type {
  Answer,
  EmbeddedWebViewProps,
  LoadFailure,
  NavigationDecision,
  WebViewController,
  WebViewOptions,
} from './web_view_controller';
import { askNavigationPolicy } from './navigation_decision';

/** How a shown document is replaced; a seam for tests, whose documents do not navigate. */
export const frameNavigation = {
  replace(win: Window, url: string): void {
    win.location.replace(url);
  },
};

/** The progress reported when a load starts; a frame tells nothing between start and end. */
export const frameLoadStartPercent = 10;

const consoleLevels = ['log', 'info', 'warn', 'error'] as const;

type ScriptableWindow = Window & typeof globalThis;

/** The HTTP status of the document that `win` shows; 0 when the browser does not tell. */
function responseStatus(win: ScriptableWindow): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: unknown;
    })[];
    return typeof entry?.responseStatus === 'number' ? entry.responseStatus : 0;
  } catch {
    return 0;
  }
}

/** Whether `url` is an address of the app's own origin, the only one a frame can script. */
function isOwnOrigin(url: string): boolean {
  const origin = addressOrigin(url);
  return origin !== undefined && origin === addressOrigin(window.location.href);
}

/**
 * Everything one mounted frame needs besides React: the controller handed to
 * the owner and the hooks into the document that the frame shows.
 *
 * A frame can only be scripted while its document comes from the app's own
 * origin. Then scripts run through the frame's own eval, its address is read
 * from its location, the start of a navigation inside it is seen through its
 * pagehide and beforeunload events, its console calls are forwarded, and
 * clicks on links are offered to the navigation policy before they are
 * followed (navigations that a page's own scripts start are not). A frame of
 * another origin is seen only through its load events: it never answers, so
 * evaluations and address requests are cancelled (with one warning per
 * controller). Once the frame is gone, every question is cancelled too.
 *
 * Failed loads: a frame that was sent to an address of the app's own origin
 * but cannot be scripted shows the browser's error page (a network failure):
 * 'error'. A document whose navigation timing tells an HTTP status of 400 and
 * above: 'http'. Neither is reported as finished; until the next finished
 * load, questions are cancelled and page events dropped.
 *
 * Quiet documents (under `quietPrefixes`) get nothing of ours: no console
 * hook, no notify function, no listener (so neither the start of their own
 * navigations, nor their link clicks, nor an Escape pressed in them is seen),
 * and evaluations are cancelled without running; the address is still read
 * from the frame's location. Elsewhere the hook
 * defines `window.__nimbrelNotify(topic, value)` on the frame's window, whose
 * calls reach `onPageEvent` while that document is the one shown.
 *
 * Options: `mediaPlaybackRequiresUserGesture` off lets the frame autoplay
 * (allow="autoplay"); inline playback and hybrid composition have no meaning
 * for a frame. Permission requests: a page in a frame asks the browser, never
 * the app; a frame of another origin gets no camera, microphone or location
 * since its `allow` list names none.
 */
class FrameSession {
  props: EmbeddedWebViewProps;
  readonly options: WebViewOptions;
  readonly controller: WebViewController;
  private frame: HTMLIFrameElement | null = null;
  private started = false;
  private loading = false;
  private requestedUrl: string | null = null;
  // Where the frame was last sent: by a load of ours or a link it followed.
  private expectedUrl: string | null = null;
  private failure: LoadFailure | null = null;
  private readonly quietPrefixes: readonly AddressPrefix[];
  private warnedCrossOrigin = false;
  private hookedDocument: Document | null = null;
  private unhookWindow: (() => void) | null = null;

  constructor(props: EmbeddedWebViewProps) {
    this.props = props;
    this.options = props.options;
    this.quietPrefixes = parseAddressPrefixes(props.quietPrefixes ?? []);
    this.controller = {
      evaluateJavascript: (source) => Promise.resolve(this.evaluate(source)),
      getUrl: () => Promise.resolve(this.address()),
      loadUrl: (url) => this.load(url),
    };
  }

  update(props: EmbeddedWebViewProps): void {
    this.props = props;
  }

  mount(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    this.props.onWebViewCreated(this.controller);
    this.load(this.props.initialUrl);
  }

  unmount(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
    this.unhookWindow?.();
    this.unhookWindow = null;
    this.hookedDocument = null;
  }

  private load(url: string): void {
    const frame = this.frame;
    if (frame === null) return;
    if (this.options.useShouldOverrideUrlLoading && this.decide(url) === 'cancel') return;
    // A frame's location may be replaced whatever the origin of its document.
    const shown = this.started ? frame.contentWindow : null;
    this.started = true;
    this.requestedUrl = url;
    this.expectedUrl = url;
    this.reportLoadStart();
    if (shown !== null) {
      // Replacing the shown document adds no entry to the browser's history,
      // so the browser's Back still closes the page rather than stepping back
      // inside the frame (as a web view's own loads add nothing to the app's back).
      frameNavigation.replace(shown, url);
    } else {
      frame.src = url;
    }
  }

  private readonly onFrameLoad = (): void => {
    // A new frame first shows an empty document of its own; that is no load of ours.
    if (!this.started || this.frame === null) return;
    this.loading = false;
    const win = this.scriptableWindow();
    this.props.onProgressChanged(this.controller, 100);
    if (win === null) {
      const asked = this.expectedUrl ?? this.requestedUrl;
      if (asked !== null && isOwnOrigin(asked)) {
        this.fail({ kind: 'error', url: asked });
        return;
      }
    } else {
      this.hook(win);
      const status = responseStatus(win);
      if (status >= 400) {
        this.fail({ kind: 'http', url: win.location.href, status });
        return;
      }
    }
    this.failure = null;
    this.props.onLoadStop(this.controller, this.currentUrl());
  };

  private fail(failure: LoadFailure): void {
    this.failure = failure;
    this.props.onLoadFailed?.(this.controller, failure);
  }

  private isQuiet(url: string): boolean {
    return this.quietPrefixes.some((prefix) => isUnderAddressPrefix(url, prefix));
  }

  private readonly reportLoadStart = (): void => {
    if (this.frame === null || this.loading) return;
    this.loading = true;
    this.props.onProgressChanged(this.controller, frameLoadStartPercent);
  };

  private evaluate(source: string): Answer<ScriptResult> {
    if (this.failure !== null) return cancelled;
    const win = this.answeringWindow();
    if (win === null || this.isQuiet(win.location.href)) return cancelled;
    try {
      return answer(toScriptResult(win.eval(source)));
    } catch {
      return answer(null);
    }
  }

  private address(): Answer<string | null> {
    if (!this.started) return this.frame === null ? cancelled : answer(null);
    if (this.failure !== null) return cancelled;
    const win = this.answeringWindow();
    return win === null ? cancelled : answer(win.location.href);
  }

  private currentUrl(): string | null {
    if (!this.started) return null;
    return this.scriptableWindow()?.location.href ?? this.requestedUrl;
  }

  /** The window that can answer questions about the page, or null (with one warning). */
  private answeringWindow(): ScriptableWindow | null {
    if (this.frame === null) return null;
    const win = this.scriptableWindow();
    if (win === null && !this.warnedCrossOrigin) {
      this.warnedCrossOrigin = true;
      console.warn(
        'The embedded page comes from another origin and cannot be asked anything; its questions are cancelled.',
      );
    }
    return win;
  }

  /** The frame's window when its document may be scripted from here, else null. */
  private scriptableWindow(): ScriptableWindow | null {
    const win = this.frame?.contentWindow;
    if (win === null || win === undefined) return null;
    try {
      // Both throw for a document of another origin.
      if (typeof win.location.href !== 'string' || win.document === null) return null;
      return win as ScriptableWindow;
    } catch {
      return null;
    }
  }

  /**
   * Hooks into the document that just loaded, once per document (a frame's
   * first document may hand its window on to the next one).
   */
  private hook(win: ScriptableWindow): void {
    if (win.document === this.hookedDocument) return;
    this.unhookWindow?.();
    this.hookedDocument = win.document;
    this.unhookWindow = null;
    // Nothing of ours goes into a quiet document, not even a listener.
    if (this.isQuiet(win.location.href)) return;
    const undo: (() => void)[] = [];

    for (const type of ['pagehide', 'beforeunload']) {
      win.addEventListener(type, this.reportLoadStart);
      undo.push(() => win.removeEventListener(type, this.reportLoadStart));
    }

    this.hookScripts(win, undo);

    const doc = win.document;
    const onClick = (event: MouseEvent) => this.onLinkClick(win, event);
    doc.addEventListener('click', onClick, true);
    undo.push(() => doc.removeEventListener('click', onClick, true));

    // Keys pressed in the frame never reach the app's document, where Escape
    // is the back key; hand over an Escape that the page left unused.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || this.frame === null) return;
      const escape = new KeyboardEvent('keydown', {
        key: 'Escape',
        code: event.code,
        isComposing: event.isComposing,
        bubbles: true,
        cancelable: true,
      });
      if (!document.dispatchEvent(escape)) event.preventDefault();
    };
    doc.addEventListener('keydown', onKeyDown);
    undo.push(() => doc.removeEventListener('keydown', onKeyDown));

    this.unhookWindow = () => {
      for (const step of undo) {
        try {
          step();
        } catch {
          // The document may already be gone.
        }
      }
    };
  }

  /** Forwards the console of a document that is not quiet and gives it the notify function. */
  private hookScripts(win: ScriptableWindow, undo: (() => void)[]): void {
    const pageConsole = win.console;
    for (const level of consoleLevels) {
      const original = pageConsole[level];
      pageConsole[level] = (...values: unknown[]) => {
        if (this.frame !== null) this.props.onConsoleMessage(this.controller, consoleText(values));
        original.apply(pageConsole, values);
      };
      undo.push(() => {
        pageConsole[level] = original;
      });
    }

    const doc = win.document;
    const notify = (topic: unknown, value: unknown) => {
      if (this.frame === null || this.hookedDocument !== doc || this.failure !== null) return;
      this.props.onPageEvent?.(this.controller, String(topic), toScriptResult(value));
    };
    Object.defineProperty(win, '__nimbrelNotify', { value: notify, configurable: true });
    undo.push(() => {
      delete (win as unknown as Record<string, unknown>).__nimbrelNotify;
    });
  }

  private onLinkClick(win: Window, event: MouseEvent): void {
    if (!this.options.useShouldOverrideUrlLoading || event.defaultPrevented) return;
    const href = linkAddress(event.target);
    if (href === null || isSameDocumentLink(href, win.location.href)) return;
    if (this.decide(href) === 'cancel') event.preventDefault();
    else this.expectedUrl = href;
  }

  private decide(url: string): NavigationDecision {
    return askNavigationPolicy(this.props.shouldOverrideUrlLoading, this.controller, url);
  }
}

/** The address of the link that a click landed in, resolved; null when there is none. */
function linkAddress(target: EventTarget | null): string | null {
  // The target belongs to the frame's window, so `instanceof` checks against
  // this window's classes would fail.
  const element = target as { closest?: (selector: string) => Element | null } | null;
  if (element === null || typeof element.closest !== 'function') return null;
  const link = element.closest('a[href], area[href]') as { href?: unknown } | null;
  return link !== null && typeof link.href === 'string' ? link.href : null;
}

/** A link to a fragment of the document already shown loads nothing. */
function isSameDocumentLink(href: string, current: string): boolean {
  const withoutFragment = (address: string) => address.split('#')[0];
  return href.includes('#') && withoutFragment(href) === withoutFragment(current);
}

const frameStyle: CSSProperties = {
  border: 0,
  display: 'block',
  flexGrow: 1,
  width: '100%',
  height: '100%',
};

/** The embedded web view on the web: a frame. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement {
  const [session] = useState(() => new FrameSession(props));
  const frameRef = useRef<HTMLIFrameElement>(null);
  const { options } = session;

  useLayoutEffect(() => {
    session.update(props);
  });

  // A layout effect, so that the session lets go of the frame before React
  // removes it (removal fires the document's pagehide).
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    session.mount(frame);
    return () => session.unmount();
  }, [session]);

  return (
    <View style={[styles.fill, props.style]}>
      <iframe
        ref={frameRef}
        title={props.accessibilityLabel}
        allow={options.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
