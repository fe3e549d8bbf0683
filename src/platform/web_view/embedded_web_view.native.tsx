import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { cancelled } from './answer';
import { documentStartScript, navigationScript } from './bridge_scripts';
import { randomBridgeId, ScriptBridge } from './script_bridge';
import type { ScriptResult } from './script_result';
import { parseAddressPrefixes, type AddressPrefix } from './url_policy';
import type {
  Answer,
  EmbeddedWebViewProps,
  LoadFailure,
  NavigationDecision,
  WebViewController,
  WebViewOptions,
} from './web_view_controller';
import { askNavigationPolicy } from './navigation_decision';

// With the policy on, every address reaches our handler: the library's own
// list would otherwise send addresses outside http and https to the system
// (another app) without asking.
const everyOrigin = ['*'];

/**
 * How long a finished load waits before it is reported. Android's web view
 * reports a failed load as finished first and as failed right after (both in
 * one go); the wait lets the failure arrive, so that no failed load is ever
 * reported finished.
 */
export const loadSettleMs = 50;

/**
 * A renderer that dies again within this long after the view was rebuilt for
 * the same page is not rebuilt a second time: the failure is reported.
 */
export const rendererRetryWindowMs = 10_000;

/** What the native view is built with: a fresh `generation` builds a new one. */
export type NativeViewState =
  | { readonly generation: number; readonly source: { readonly uri: string } }
  | { readonly generation: number; readonly source: null };

/** Two addresses of the same document: equal but for their fragments. */
function sameDocumentAddress(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  return a.split('#')[0] === b.split('#')[0];
}

function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? url;
}

/**
 * Everything one mounted native web view needs besides React: the controller
 * handed to the owner, the script bridge and what the view last reported.
 *
 * Options map onto react-native-webview as follows:
 * - `useShouldOverrideUrlLoading`: `onShouldStartLoadWithRequest` asks
 *   `shouldOverrideUrlLoading` for every request of the page (top frame and
 *   frames on iOS; Android asks for what its web view client is offered), and
 *   addresses loaded through `initialUrl` or `loadUrl` are asked about first,
 *   since Android's web view never offers those itself;
 * - `mediaPlaybackRequiresUserGesture` → `mediaPlaybackRequiresUserAction`;
 * - `allowsInlineMediaPlayback` → `allowsInlineMediaPlayback` (iOS);
 * - `useHybridComposition`: the Android web view is always a real view in the
 *   hierarchy. When on, it keeps the default layer type 'none' and is drawn
 *   directly with the window; when off, layer type 'hardware' draws it
 *   through an off-screen texture.
 *
 * New windows: with multiple windows off, a link with target=_blank or a
 * `window.open` loads in this same view, through the navigation policy,
 * instead of going to the phone's browser.
 *
 * Permission requests: react-native-webview 13 gives the app no say in them.
 * Android grants a page camera or microphone capture only when the app
 * itself holds that permission, which it never asks for; iOS asks the user
 * each time, which `mediaCapturePermissionGrantType="prompt"` spells out.
 *
 * Frames: the document-start script runs in the top frame only (iOS is told
 * so; Android evaluates it in the top frame anyway), and so does every script
 * injected later. Android hands on `postMessage` calls of every frame, of any
 * origin; the bridge takes only messages that carry this view's secret, which
 * only those scripts know.
 *
 * Documents: pending evaluations are cancelled when the page announces a new
 * document (see `documentStartScript`), not on the library's load-start
 * event: Android fires that for pushState, replaceState and hash changes too,
 * and iOS for hash changes, all of which keep the document and its answers
 * coming. iOS reports pushState and replaceState as finished loads carrying
 * a `navigationType`; those are in-page navigations too and are not reported.
 *
 * Failed loads: an error event (`onError`, or an `onLoadEnd` carrying an
 * error `code`), an HTTP status of 400 and above for the top document and a
 * dead renderer are reported through `onLoadFailed`, never as finished. The
 * library calls `onLoadEnd` after `onError` with the same event, and
 * Android's web view reports a failed load as finished just before it reports
 * the error; finished loads are therefore reported `loadSettleMs` late, and
 * dropped when a failure comes first. The finished load of a page that came
 * with an HTTP error (the server's error page) is dropped too. Until the next
 * finished load, questions to the page are cancelled and its events dropped.
 *
 * A dead renderer (Android's `onRenderProcessGone`, iOS's
 * `onContentProcessDidTerminate`): a dead Android web view cannot be used
 * again, so the view is built anew (on both platforms alike) and loads the
 * address of the document it showed, once; when that load fails too, or the
 * renderer dies again within `rendererRetryWindowMs`, the failure is reported
 * and the view stays empty until the owner loads an address. Every load of
 * the owner's after a failure builds a new view, which the failed one's state
 * (an error page, a dead renderer) cannot get in the way of. The controller
 * stays the same throughout.
 */
class NativeWebViewSession {
  props: EmbeddedWebViewProps;
  readonly options: WebViewOptions;
  readonly controller: WebViewController;
  readonly initialView: NativeViewState;
  /** The view's secret, written into the scripts that it injects. */
  private readonly key = randomBridgeId();
  private readonly quietPrefixes: readonly AddressPrefix[];
  readonly startScript: string;
  private webViewRef: RefObject<WebView | null> | null = null;
  private bridge: ScriptBridge | null = null;
  private setView: ((view: NativeViewState) => void) | null = null;
  private generation = 0;
  private sourceUri: string | null;
  // The address the page went to last, as the library reported it: what the
  // native view would skip as a source it already shows.
  private lastUrl: string | null = null;
  // An address that the policy already allowed for a load we started; its
  // first request is not asked about a second time.
  private approvedUrl: string | null = null;
  private shownAnyPage = false;
  private failure: LoadFailure | null = null;
  private dead = false;
  private pendingStop: ReturnType<typeof setTimeout> | null = null;
  // The address of a page that came with an HTTP error: its finished load is no page of ours.
  private httpFailedUrl: string | null = null;
  private lastErrorEvent: object | null = null;
  // The address being loaded again after its renderer died.
  private recovery: string | null = null;
  private recoveredRecently: ReturnType<typeof setTimeout> | null = null;

  constructor(props: EmbeddedWebViewProps) {
    this.props = props;
    this.options = props.options;
    this.quietPrefixes = parseAddressPrefixes(props.quietPrefixes ?? []);
    this.startScript = documentStartScript({ key: this.key, quietPrefixes: this.quietPrefixes });
    this.controller = {
      evaluateJavascript: (source) => this.evaluate(source),
      getUrl: () => this.address(),
      loadUrl: (url) => this.load(url),
    };
    const allowed = this.approve(props.initialUrl);
    this.sourceUri = allowed ? props.initialUrl : 'about:blank';
    this.initialView = { generation: 0, source: { uri: this.sourceUri } };
  }

  private get webView(): WebView | null {
    return this.webViewRef?.current ?? null;
  }

  update(props: EmbeddedWebViewProps): void {
    this.props = props;
  }

  mount(webViewRef: RefObject<WebView | null>, setView: (view: NativeViewState) => void): void {
    this.webViewRef = webViewRef;
    this.setView = setView;
    this.bridge = new ScriptBridge({
      key: this.key,
      quietPrefixes: this.quietPrefixes,
      inject: (script) => {
        const webView = this.webView;
        if (webView === null || this.dead) throw new Error('The web view is gone.');
        webView.injectJavaScript(script);
      },
      onConsoleMessage: (message) => this.props.onConsoleMessage(this.controller, message),
      onPageEvent: (topic, value) => this.pageEvent(topic, value),
    });
    this.props.onWebViewCreated(this.controller);
  }

  unmount(): void {
    this.bridge?.dispose();
    this.bridge = null;
    this.setView = null;
    this.webViewRef = null;
    this.clearPendingStop();
    if (this.recoveredRecently !== null) clearTimeout(this.recoveredRecently);
    this.recoveredRecently = null;
  }

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (request.url === this.approvedUrl && request.isTopFrame !== false) {
      this.approvedUrl = null;
      return true;
    }
    return this.decide(request.url) === 'allow';
  };

  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    const { url, loading } = event.nativeEvent;
    if (url === this.approvedUrl) this.approvedUrl = null;
    // Android reports an in-page navigation of a loaded page as a load start.
    if (loading === false) this.noteInPageAddress(url);
  };

  readonly onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    if (this.bridge === null) return;
    const nativeEvent = event.nativeEvent as (
      WebViewNavigationEvent | WebViewErrorEvent
    )['nativeEvent'] & {
      code?: unknown;
      navigationType?: unknown;
    };
    if (nativeEvent.code !== undefined && nativeEvent.code !== null) {
      this.loadErrored(event as WebViewErrorEvent);
      return;
    }
    const url = nativeEvent.url || null;
    if (nativeEvent.navigationType !== undefined) {
      // iOS: pushState, replaceState or a step back within the document.
      if (url !== null) this.noteInPageAddress(url);
      return;
    }
    if (this.httpFailedUrl !== null && sameDocumentAddress(url, this.httpFailedUrl)) {
      this.httpFailedUrl = null;
      return;
    }
    this.clearPendingStop();
    this.pendingStop = setTimeout(() => this.loadStopped(url), loadSettleMs);
  };

  // A failed load leaves whatever the platform's web view shows for it, not
  // the library's error panel: the owner tells the user.
  readonly onError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    this.loadErrored(event);
  };

  readonly onHttpError = (event: WebViewHttpErrorEvent): void => {
    const { statusCode, url } = event.nativeEvent;
    if (this.bridge === null || !(statusCode >= 400)) return;
    this.clearPendingStop();
    this.httpFailedUrl = url || null;
    this.reportFailure({ kind: 'http', url: url || null, status: statusCode });
  };

  /** The renderer of the view built as `generation` died. */
  rendererGone(generation: number): void {
    if (this.bridge === null || generation !== this.generation || this.dead) return;
    // After a failed load the document shown is the platform's error page;
    // the address that failed is the one to bring back.
    const shown = this.failure?.url ?? this.bridge.document?.url ?? this.sourceUri;
    this.clearPendingStop();
    this.bridge.forgetDocument();
    const retried = this.recovery !== null || this.recoveredRecently !== null;
    this.recovery = null;
    if (!retried && shown !== null && this.approve(shown)) {
      this.recovery = shown;
      this.rebuild(shown);
      return;
    }
    this.dead = true;
    this.rebuild(null);
    this.reportFailure({ kind: 'renderer-gone', url: shown });
  }

  readonly onLoadProgress = (event: WebViewProgressEvent): void => {
    const { progress } = event.nativeEvent;
    if (!Number.isFinite(progress)) return;
    const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
    this.props.onProgressChanged(this.controller, percent);
  };

  readonly onNavigationStateChange = (navigation: WebViewNavigation): void => {
    if (navigation.url) this.lastUrl = navigation.url;
  };

  readonly onMessage = (event: WebViewMessageEvent): void => {
    this.bridge?.handleMessage(event.nativeEvent.data);
  };

  private loadErrored(event: WebViewErrorEvent): void {
    const { nativeEvent } = event;
    // The library hands the same event to onError and then to onLoadEnd.
    if (this.bridge === null || nativeEvent === this.lastErrorEvent) return;
    this.lastErrorEvent = nativeEvent;
    this.clearPendingStop();
    const description =
      typeof nativeEvent.description === 'string' ? nativeEvent.description : undefined;
    this.reportFailure({ kind: 'error', url: nativeEvent.url || null, description });
  }

  private loadStopped(url: string | null): void {
    this.pendingStop = null;
    if (this.bridge === null) return;
    this.failure = null;
    this.shownAnyPage = true;
    if (url !== null) this.lastUrl = url;
    if (this.recovery !== null) {
      this.recovery = null;
      this.recoveredRecently = setTimeout(() => {
        this.recoveredRecently = null;
      }, rendererRetryWindowMs);
    }
    this.props.onLoadStop(this.controller, url);
  }

  private reportFailure(failure: LoadFailure): void {
    this.bridge?.cancelAll();
    let reported = failure;
    if (this.recovery !== null) {
      // The page could not be brought back after its renderer died.
      reported = { kind: 'renderer-gone', url: this.recovery };
      this.recovery = null;
    }
    this.failure = reported;
    this.props.onLoadFailed?.(this.controller, reported);
  }

  private pageEvent(topic: string, value: ScriptResult): void {
    if (this.failure !== null || this.dead) return;
    this.props.onPageEvent?.(this.controller, topic, value);
  }

  private noteInPageAddress(url: string): void {
    const shown = this.bridge?.document;
    if (shown === null || shown === undefined || originOf(url) !== originOf(shown.url)) return;
    this.bridge?.noteAddress(url);
  }

  private clearPendingStop(): void {
    if (this.pendingStop !== null) clearTimeout(this.pendingStop);
    this.pendingStop = null;
  }

  private evaluate(source: string): Promise<Answer<ScriptResult>> {
    if (this.bridge === null || this.webView === null || this.failure !== null || this.dead) {
      return Promise.resolve(cancelled);
    }
    return this.bridge.evaluate(source);
  }

  private address(): Promise<Answer<string | null>> {
    const bridge = this.bridge;
    if (bridge === null || this.failure !== null || this.dead) return Promise.resolve(cancelled);
    if (bridge.document === null && !this.shownAnyPage) {
      return Promise.resolve({ answered: true, value: null });
    }
    return bridge.address();
  }

  private load(url: string): void {
    if (this.setView === null || !this.approve(url)) return;
    this.httpFailedUrl = null;
    this.recovery = null;
    if (this.failure !== null || this.dead || this.bridge?.document?.quiet === true) {
      // A new view: nothing of the failed one stays in the way, and nothing
      // of ours needs to run in a quiet page to leave it.
      this.dead = false;
      this.rebuild(url);
    } else if (url === this.sourceUri || url === this.lastUrl) {
      // The web view would skip a source equal to the one it has or to the
      // page it shows; navigating from inside the page loads it again.
      this.webView?.injectJavaScript(navigationScript(url));
    } else {
      this.sourceUri = url;
      this.setView({ generation: this.generation, source: { uri: url } });
    }
  }

  /** Builds a new native view, loading `url` (none: an empty place). */
  private rebuild(url: string | null): void {
    this.clearPendingStop();
    this.bridge?.forgetDocument();
    this.generation += 1;
    this.sourceUri = url;
    this.lastUrl = null;
    this.lastErrorEvent = null;
    this.httpFailedUrl = null;
    this.setView?.(
      url === null
        ? { generation: this.generation, source: null }
        : { generation: this.generation, source: { uri: url } },
    );
  }

  /** Asks the policy about a load we start ourselves; true when it may go ahead. */
  private approve(url: string): boolean {
    if (!this.options.useShouldOverrideUrlLoading) return true;
    if (this.decide(url) === 'cancel') return false;
    this.approvedUrl = url;
    return true;
  }

  private decide(url: string): NavigationDecision {
    return askNavigationPolicy(this.props.shouldOverrideUrlLoading, this.controller, url);
  }
}

/** The embedded web view on Android and iOS, over react-native-webview. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement {
  const webViewRef = useRef<WebView>(null);
  const [session] = useState(() => new NativeWebViewSession(props));
  const [view, setView] = useState(session.initialView);
  const { options } = session;

  useLayoutEffect(() => {
    session.update(props);
  });

  useEffect(() => {
    session.mount(webViewRef, setView);
    return () => session.unmount();
  }, [session]);

  if (view.source === null) {
    return <View style={props.style} accessibilityLabel={props.accessibilityLabel} />;
  }
  const { generation } = view;
  return (
    <WebView
      key={generation}
      ref={webViewRef}
      source={view.source}
      containerStyle={props.style}
      accessibilityLabel={props.accessibilityLabel}
      injectedJavaScriptBeforeContentLoaded={session.startScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={session.onMessage}
      onLoadStart={session.onLoadStart}
      onLoadEnd={session.onLoadEnd}
      onLoadProgress={session.onLoadProgress}
      onNavigationStateChange={session.onNavigationStateChange}
      onError={session.onError}
      onHttpError={session.onHttpError}
      onRenderProcessGone={() => session.rendererGone(generation)}
      onContentProcessDidTerminate={() => session.rendererGone(generation)}
      originWhitelist={options.useShouldOverrideUrlLoading ? everyOrigin : undefined}
      onShouldStartLoadWithRequest={
        options.useShouldOverrideUrlLoading ? session.onShouldStartLoadWithRequest : undefined
      }
      mediaPlaybackRequiresUserAction={options.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={options.allowsInlineMediaPlayback}
      androidLayerType={options.useHybridComposition ? 'none' : 'hardware'}
      mediaCapturePermissionGrantType="prompt"
      setSupportMultipleWindows={false}
    />
  );
}
