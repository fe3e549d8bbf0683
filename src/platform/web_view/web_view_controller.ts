import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What an owner can do with a mounted embedded web view. One object per
 * mounted view: the same controller arrives with every event of that view.
 */
export interface WebViewController {
  /**
   * Runs `source` as a script in the page and resolves with its value: the
   * completion value of its last statement, as a `ScriptResult` (text as
   * text, null and undefined as null, booleans and numbers as themselves, any
   * other value as an `OpaqueScriptValue`). Resolves with null when the script
   * throws, when the page cannot be scripted, when a new load starts or the
   * view goes away first, or when no answer comes in time. Never rejects.
   */
  evaluateJavascript(source: string): Promise<unknown>;
  /** The address the view last reported, or null before it reported any. */
  getUrl(): Promise<string | null>;
  /** Starts loading `url` (after the navigation policy, when that is on); not awaited. */
  loadUrl(url: string): void;
}

/** The options an embedded web view is created with. */
export interface WebViewOptions {
  /** Offer every navigation to `shouldOverrideUrlLoading` before it proceeds. */
  useShouldOverrideUrlLoading: boolean;
  /** Media on the page only plays after a tap of the user. */
  mediaPlaybackRequiresUserGesture: boolean;
  /** Android: the web view sits in the view hierarchy itself, not drawn through a texture. */
  useHybridComposition: boolean;
  /** iOS: media plays inline instead of full screen. */
  allowsInlineMediaPlayback: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface EmbeddedWebViewProps {
  /** Loaded when the view mounts; later changes are ignored (use `loadUrl`). */
  initialUrl: string;
  /** Read when the view mounts. */
  options: WebViewOptions;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for the page area. */
  accessibilityLabel?: string;
  /** Once per mounted view, before its first load is reported. */
  onWebViewCreated(c: WebViewController): void;
  /** Each time a page finished loading, with its address when known. */
  onLoadStop(c: WebViewController, url: string | null): void;
  /** Load progress as an integer percentage 0..100; it can go down when a new load starts. */
  onProgressChanged(c: WebViewController, percent: number): void;
  /** The text of a console.log/info/warn/error call of the page. */
  onConsoleMessage(c: WebViewController, message: string): void;
  /** Asked before a navigation proceeds, when `useShouldOverrideUrlLoading` is on. */
  shouldOverrideUrlLoading(c: WebViewController, url: string): NavigationDecision;
  /**
   * Returns the resources granted out of those that `origin` asked for, where
   * the platform hands a page's permission requests to the app. Neither
   * react-native-webview 13 (Android, iOS) nor a browser frame does; they
   * decide on their own (see their implementations), so today nothing calls it.
   */
  onPermissionRequest(c: WebViewController, origin: string, resources: string[]): string[];
}
