import type { StyleProp, ViewStyle } from 'react-native';

import type { Answer } from './answer';
import type { ScriptResult } from './script_result';

export type { Answer } from './answer';

/**
 * What an owner can do with a mounted embedded web view. One object per
 * mounted view: the same controller arrives with every event of that view.
 */
export interface WebViewController {
  /**
   * Runs `source` as a script in the page and resolves with the page's
   * answer: the completion value of its last statement, as a `ScriptResult`
   * (text as text, null and undefined as null, booleans and numbers as
   * themselves, any other value as an `OpaqueScriptValue`); a script that
   * throws answers null. Resolves `cancelled` when the page never answers:
   * it cannot be scripted, a new document starts loading or the view goes
   * away first, the document is quiet (see `quietPrefixes`), the last load
   * failed (until a load finishes again), or no answer comes in time.
   * In-page navigations (pushState, replaceState, a hash change) cancel
   * nothing. Never rejects.
   */
  evaluateJavascript(source: string): Promise<Answer<ScriptResult>>;
  /**
   * The address of the document the view shows now (in-page navigations
   * included), asked of the page or of the view's own record of that very
   * document; never the address of an earlier or a failed load. Null before
   * any document was shown; `cancelled` when the page cannot tell, after a
   * failed load until a load finishes again, or once the view is gone.
   */
  getUrl(): Promise<Answer<string | null>>;
  /**
   * Starts loading `url` (after the navigation policy, when that is on); not
   * awaited. Works after any failed load (the view is built anew when it has
   * to be); the controller stays the same.
   */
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

/**
 * Why a load ended without a page of its own: the load itself failed (no
 * network, a refused connection), the server answered the top document with
 * an HTTP error (400 and above), or the process that draws the page died.
 * No `onLoadStop` is reported for such a load. A dead renderer is reported
 * only when loading its page again by itself (once) failed too.
 */
export type LoadFailure =
  | { readonly kind: 'error'; readonly url: string | null; readonly description?: string }
  | { readonly kind: 'http'; readonly url: string | null; readonly status: number }
  | { readonly kind: 'renderer-gone'; readonly url: string | null };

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
  /**
   * Each time a new document finished loading, with its address when known;
   * never for a failed load nor for an in-page navigation.
   */
  onLoadStop(c: WebViewController, url: string | null): void;
  /** Load progress as an integer percentage 0..100; it can go down when a new load starts. */
  onProgressChanged(c: WebViewController, percent: number): void;
  /** The text of a console.log/info/warn/error call of the page. */
  onConsoleMessage(c: WebViewController, message: string): void;
  /** Asked before a navigation proceeds, when `useShouldOverrideUrlLoading` is on. */
  shouldOverrideUrlLoading(c: WebViewController, url: string): NavigationDecision;
  /** A load that showed no page of its own; it decides nothing. */
  onLoadFailed?(c: WebViewController, failure: LoadFailure): void;
  /**
   * A value that a script the app evaluated in the shown document posted
   * later, through `window.__nimbrelNotify(topic, value)` (a switch the page
   * watches, say). Only the current document's posts arrive, and only while
   * the view is mounted.
   */
  onPageEvent?(c: WebViewController, topic: string, value: ScriptResult): void;
  /**
   * Address prefixes (an origin with an optional path) of documents where
   * nothing of the app's runs but the naming of the document: no console
   * forwarding, no notify function, and evaluations are cancelled without
   * reaching the page. Read when the view mounts.
   */
  quietPrefixes?: readonly string[];
}
