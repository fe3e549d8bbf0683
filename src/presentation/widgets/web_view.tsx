import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRouteTransition } from '@/platform/navigation/navigator';
import { EmbeddedWebView } from '@/platform/web_view/embedded_web_view';
import { PageSession } from '@/platform/web_view/page_session';
import { isAllowedNavigation } from '@/platform/web_view/url_policy';
import type { WebViewController, WebViewOptions } from '@/platform/web_view/web_view_controller';
import { useAppTheme } from '@/presentation/design/themes';
import { useSignInWarning } from './use_sign_in_warning';

export { signInDetections, signInWarningDelayMs } from './use_sign_in_warning';

/** Hides one element of the Google bar. */
export const googleBarScript =
  "document.getElementsByClassName('gb_ib gb_eb')[0].style.display='none';";
/** Finds the element that marks Google's sign-in page. */
export const signInCheckScript = "document.getElementsByClassName('jXeDnc ')[0]";

export const revealDelayMs = 600;
export const historyStripHeight = 50;

/** What the owner reaches through the key it gives the embedded page. */
export interface WebViewInnerState {
  readonly controller: WebViewController | undefined;
}

export interface WebViewInnerProps {
  ref?: Ref<WebViewInnerState>;
  url: string;
  onPageLoaded: (controller: WebViewController) => unknown;
  hasHistoryPage: boolean;
  /** What screen readers call the page: the item's label. */
  label?: string;
}

function logDecisionFailure(error: unknown) {
  console.warn('The page decision failed:', error);
}

function buildOptions(): WebViewOptions {
  return {
    useShouldOverrideUrlLoading: true,
    mediaPlaybackRequiresUserGesture: false,
    useHybridComposition: Platform.OS === 'android',
    allowsInlineMediaPlayback: Platform.OS === 'ios',
  };
}

function navigationPolicy(_: WebViewController, target: string) {
  if (isAllowedNavigation(target)) return 'allow';
  console.warn(`Refused to open ${target} inside the page`);
  return 'cancel';
}

/**
 * One Google settings page inside the app: a loading panel and bar until the
 * page reports full progress, the owner's decision after every load, and the
 * sign-in warning when Google asks the user to sign in.
 *
 * The page is closed when its route is popped or when it goes away, whichever
 * comes first: from then on every question to the page is cancelled and a
 * finished load reports nothing, so the owner never acts on a page the user
 * has left.
 */
export function WebViewInner({ ref, url, onPageLoaded, hasHistoryPage, label }: WebViewInnerProps) {
  const { leaving } = useRouteTransition();
  const [options] = useState(buildOptions);
  const session = useRef<PageSession | undefined>(undefined);
  const [controller, setController] = useState<WebViewController>();
  const [progress, setProgress] = useState(0);
  const [showWebView, setShowWebView] = useState(false);
  const closed = useRef(false);
  const noteSignInCheck = useSignInWarning(closed);

  useImperativeHandle(ref, () => ({ controller }), [controller]);

  useEffect(() => {
    const reveal = setTimeout(() => setShowWebView(true), revealDelayMs);
    return () => clearTimeout(reveal);
  }, []);

  // Closed at the pop, not at the end of the exit animation, and at the latest when it goes.
  useEffect(() => {
    const close = () => {
      closed.current = true;
      session.current?.close();
    };
    if (leaving) close();
    return close;
  }, [leaving]);

  function sessionFor(webView: WebViewController): PageSession {
    const current = session.current;
    if (current !== undefined && current.inner === webView) return current;
    current?.close();
    const next = new PageSession(webView);
    if (closed.current) next.close();
    session.current = next;
    setController(next.controller);
    return next;
  }

  async function onLoadStop(webView: WebViewController, address: string | null) {
    const page = sessionFor(webView);
    if (page.closed) return;
    // The owner's work starts first and runs alongside the rest of this sequence.
    try {
      Promise.resolve(onPageLoaded(page.controller)).catch(logDecisionFailure);
    } catch (error) {
      logDecisionFailure(error);
    }
    const hidden = await page.controller.evaluateJavascript(googleBarScript);
    if (!hidden.answered) return;
    const signInElement = await page.controller.evaluateJavascript(signInCheckScript);
    if (signInElement.answered) noteSignInCheck(address, signInElement.value);
  }

  return (
    <View style={styles.frame}>
      {showWebView ? (
        <View style={styles.layer}>
          <EmbeddedWebView
            style={styles.webView}
            initialUrl={url}
            options={options}
            accessibilityLabel={label}
            onWebViewCreated={(created) => sessionFor(created)}
            onLoadStop={(webView, address) => void onLoadStop(webView, address)}
            onProgressChanged={(_, percent) => setProgress(percent / 100)}
            onConsoleMessage={(_, message) => console.log(message)}
            shouldOverrideUrlLoading={navigationPolicy}
          />
          {hasHistoryPage ? <HistoryStrip /> : null}
        </View>
      ) : (
        <View />
      )}
      <View style={styles.layer} pointerEvents="box-none">
        <LoadingPanel progress={progress} />
      </View>
      <View style={styles.topLayer} pointerEvents="none">
        <PageProgressBar progress={progress} />
      </View>
    </View>
  );
}

/** Room under the page for the floating button, in the page's own colour. */
function HistoryStrip() {
  const { app } = useAppTheme();
  return (
    <View style={[styles.historyStrip, { backgroundColor: app.webPage }]} testID="history-strip" />
  );
}

/**
 * A thin determinate bar while the page loads; nothing once it has. It moves
 * only when the page reports progress, so it needs no animation of its own.
 */
function PageProgressBar({ progress }: { progress: number }) {
  const { colors } = useAppTheme();
  if (progress >= 1) return <View />;
  return (
    <View
      style={styles.barTrack}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the page"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      testID="page-progress-bar"
    >
      <View style={[styles.barTint, { backgroundColor: colors.primary }]} />
      <View
        style={[styles.barFill, { backgroundColor: colors.primary, width: `${progress * 100}%` }]}
      />
    </View>
  );
}

/**
 * A screen-sized panel in the page colour with a spinner while the page
 * loads. The spinner turns only while the page's route stands still: not
 * while the page grows in or goes out, so that it takes no frame from them.
 */
function LoadingPanel({ progress }: { progress: number }) {
  const { colors, app } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { entered, leaving } = useRouteTransition();
  if (progress >= 1) return <View />;
  return (
    <View
      testID="page-loading-panel"
      style={[styles.panel, { width, height, backgroundColor: app.page }]}
    >
      {/* The platform's own spinner: it turns without the app's script. */}
      <ActivityIndicator
        animating={entered && !leaving}
        size="large"
        color={colors.primary}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  topLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  webView: { flex: 1 },
  historyStrip: { height: historyStripHeight },
  panel: { alignItems: 'center', justifyContent: 'center' },
  barTrack: { height: 4, overflow: 'hidden' },
  barTint: { ...StyleSheet.absoluteFill, opacity: 0.38 },
  barFill: { height: '100%' },
});
