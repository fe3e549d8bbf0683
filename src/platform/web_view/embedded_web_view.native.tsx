import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { answer, cancelled } from './answer';
import { documentStartScript, navigationScript } from './bridge_scripts';
import { ScriptBridge } from './script_bridge';
import type { ScriptResult } from './script_result';
import type {
  Answer,
  EmbeddedWebViewProps,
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
 * Pending evaluations are cancelled when the page announces a new document
 * (see `documentStartScript`), not on the library's load-start event: Android
 * fires that for pushState, replaceState and hash changes too, and iOS for
 * hash changes, all of which keep the document and its answers coming.
 */
class NativeWebViewSession {
  props: EmbeddedWebViewProps;
  readonly options: WebViewOptions;
  readonly controller: WebViewController;
  readonly initialSource: { uri: string };
  private webViewRef: RefObject<WebView | null> | null = null;
  private bridge: ScriptBridge | null = null;
  private setSource: ((source: { uri: string }) => void) | null = null;
  private sourceUri: string;
  private lastUrl: string | null = null;
  // An address that the policy already allowed for a load we started; its
  // first request is not asked about a second time.
  private approvedUrl: string | null = null;

  constructor(props: EmbeddedWebViewProps) {
    this.props = props;
    this.options = props.options;
    this.controller = {
      evaluateJavascript: (source) => this.evaluate(source),
      getUrl: () => Promise.resolve(this.bridge === null ? cancelled : answer(this.lastUrl)),
      loadUrl: (url) => this.load(url),
    };
    const allowed = this.approve(props.initialUrl);
    this.sourceUri = allowed ? props.initialUrl : 'about:blank';
    this.initialSource = { uri: this.sourceUri };
  }

  private get webView(): WebView | null {
    return this.webViewRef?.current ?? null;
  }

  update(props: EmbeddedWebViewProps): void {
    this.props = props;
  }

  mount(webViewRef: RefObject<WebView | null>, setSource: (source: { uri: string }) => void): void {
    this.webViewRef = webViewRef;
    this.setSource = setSource;
    this.bridge = new ScriptBridge({
      inject: (script) => {
        const webView = this.webView;
        if (webView === null) throw new Error('The web view is gone.');
        webView.injectJavaScript(script);
      },
      onConsoleMessage: (message) => this.props.onConsoleMessage(this.controller, message),
    });
    this.props.onWebViewCreated(this.controller);
  }

  unmount(): void {
    this.bridge?.dispose();
    this.bridge = null;
    this.setSource = null;
    this.webViewRef = null;
  }

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (request.url === this.approvedUrl && request.isTopFrame !== false) {
      this.approvedUrl = null;
      return true;
    }
    return this.decide(request.url) === 'allow';
  };

  readonly onLoadStart = (event: WebViewNavigationEvent): void => {
    if (event.nativeEvent.url === this.approvedUrl) this.approvedUrl = null;
  };

  readonly onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    const url = event.nativeEvent.url || null;
    if (url !== null) this.lastUrl = url;
    this.props.onLoadStop(this.controller, url);
  };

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

  // A failed load leaves whatever the platform's web view shows for it, not
  // the library's error panel: load errors are not ours to report.
  readonly onError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
  };

  private evaluate(source: string): Promise<Answer<ScriptResult>> {
    if (this.bridge === null || this.webView === null) return Promise.resolve(cancelled);
    return this.bridge.evaluate(source);
  }

  private load(url: string): void {
    if (this.setSource === null || !this.approve(url)) return;
    if (url === this.sourceUri || url === this.lastUrl) {
      // The web view would skip a source equal to the one it has or to the
      // page it shows; navigating from inside the page loads it again.
      this.webView?.injectJavaScript(navigationScript(url));
    } else {
      this.sourceUri = url;
      this.setSource({ uri: url });
    }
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
  const [source, setSource] = useState(session.initialSource);
  const { options } = session;

  useLayoutEffect(() => {
    session.update(props);
  });

  useEffect(() => {
    session.mount(webViewRef, setSource);
    return () => session.unmount();
  }, [session]);

  return (
    <WebView
      ref={webViewRef}
      source={source}
      containerStyle={props.style}
      accessibilityLabel={props.accessibilityLabel}
      injectedJavaScriptBeforeContentLoaded={documentStartScript}
      onMessage={session.onMessage}
      onLoadStart={session.onLoadStart}
      onLoadEnd={session.onLoadEnd}
      onLoadProgress={session.onLoadProgress}
      onNavigationStateChange={session.onNavigationStateChange}
      onError={session.onError}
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
