import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { sites } from '@/config/sites';
import { afterNextFrame } from '@/platform/animation/after_frame';
import { runInIdleSteps } from '@/platform/idle_steps';
import { useKeyboardOverlap } from '@/platform/keyboard_overlap';
import {
  useCloseRoute,
  useNavigator,
  useRoutePopped,
  useRouteTransition,
} from '@/platform/navigation/navigator';
import { EmbeddedWebView } from '@/platform/web_view/embedded_web_view';
import { PageSession } from '@/platform/web_view/page_session';
import { isAllowedNavigation } from '@/platform/web_view/url_policy';
import type { WebViewController, WebViewOptions } from '@/platform/web_view/web_view_controller';
import { isSignInPage, isSignInRefusal } from '@/utilities/google_accounts';
import { openItemInBrowser } from '@/utilities/outbound_opening';
import type { PrivacyItemInfo } from '@/utilities/privacy_item_info';
import { shortDateFormat } from '@/utilities/short_date';
import { useAppTheme } from '@/presentation/design/themes';
import { SignInBlockedDialog } from './dialogs/sign_in_blocked_dialog';
import { useSignInWarning } from './use_sign_in_warning';

export { signInDetections, signInWarningDelayMs } from './use_sign_in_warning';

/** Hides one element of the Google bar. */
export const googleBarScript =
  "document.getElementsByClassName('gb_ib gb_eb')[0].style.display='none';";

/**
 * Where the password is typed nothing of the app's runs, not even the
 * app's listening to the page: every page of the sign-in site.
 */
const quietPrefixes = [sites.accounts];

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
  /**
   * The record whose page `url` is: when Google refuses to sign in here, the
   * user may send it to the phone's browser.
   */
  item: PrivacyItemInfo;
  /** What screen readers call the page: the item's label. */
  label?: string;
}

const failedAnnouncement = "Couldn't load this page. Check your connection and try again.";

/** Whether a failed load is shown: not, yes, or yes while the page loads again. */
type FailureShown = 'none' | 'failed' | 'retrying';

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
 * The page is closed when its route is popped (in the pop itself) or when it
 * goes away, whichever comes first: from then on every question to the page
 * is cancelled and a finished load reports nothing, so the owner never acts
 * on a page the user has left.
 *
 * A load that failed shows no page of its own and decides nothing: a panel
 * over it says so and offers to load `url` again. On Google's refusal to
 * sign in inside the app, a dialog offers to open `item` in the phone's
 * browser, which closes the screen the page is on. Nothing of the app's
 * runs on the sign-in site. The page keeps clear of the phone's keyboard.
 */
export function WebViewInner({
  ref,
  url,
  onPageLoaded,
  hasHistoryPage,
  item,
  label,
}: WebViewInnerProps) {
  const [options] = useState(buildOptions);
  const session = useRef<PageSession | undefined>(undefined);
  const [controller, setController] = useState<WebViewController>();
  const [progress, setProgress] = useState(0);
  const [showWebView, setShowWebView] = useState(false);
  const [failure, setFailure] = useState<FailureShown>('none');
  // What shows now, so that a load finishing as usual sets no state.
  const failureNow = useRef(failure);
  const closed = useRef(false);
  const noteSignInPage = useSignInWarning(closed);
  const offerBrowser = useSignInBlocked(item, closed);
  const frame = useRef<View>(null);
  const keyboardOverlap = useKeyboardOverlap(frame);

  useImperativeHandle(ref, () => ({ controller }), [controller]);

  useEffect(() => {
    const reveal = setTimeout(() => setShowWebView(true), revealDelayMs);
    return () => clearTimeout(reveal);
  }, []);

  // A page read gives the home screen a date to write. Making the user's date
  // format loads the locale's data in one long task, so it is made here, once
  // the page's route has come to rest and its last frame is drawn: while the
  // page loads, when nothing but the platform's own spinner turns, rather
  // than in the frames of whatever moves at start-up.
  const { entered } = useRouteTransition();
  useEffect(() => {
    if (!entered) return undefined;
    let stopSteps = () => {};
    const cancelFrame = afterNextFrame(() => {
      stopSteps = runInIdleSteps([() => shortDateFormat()]);
    });
    return () => {
      cancelFrame();
      stopSteps();
    };
  }, [entered]);

  // Closed in the pop itself, before the stack draws again, and at the latest when it goes.
  const close = useCallback(() => {
    closed.current = true;
    session.current?.close();
  }, []);
  useRoutePopped(close);
  useEffect(() => close, [close]);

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
    showFailure('none');
    // The owner's work starts first and runs alongside the rest of this sequence.
    try {
      Promise.resolve(onPageLoaded(page.controller)).catch(logDecisionFailure);
    } catch (error) {
      logDecisionFailure(error);
    }
    if (isSignInRefusal(address)) {
      offerBrowser();
      return;
    }
    if (isSignInPage(address)) {
      noteSignInPage();
      return;
    }
    await page.controller.evaluateJavascript(googleBarScript);
  }

  function showFailure(next: FailureShown) {
    if (failureNow.current === next) return;
    failureNow.current = next;
    setFailure(next);
  }

  function onLoadFailed(webView: WebViewController) {
    if (!sessionFor(webView).closed) showFailure('failed');
  }

  function tryAgain() {
    const page = session.current;
    if (page === undefined || page.closed) return;
    showFailure('retrying');
    page.controller.loadUrl(url);
  }

  return (
    <View ref={frame} style={styles.frame}>
      {showWebView ? (
        <View testID="page-area" style={[styles.layer, { paddingBottom: keyboardOverlap }]}>
          <EmbeddedWebView
            style={styles.webView}
            initialUrl={url}
            options={options}
            accessibilityLabel={label}
            onWebViewCreated={(created) => sessionFor(created)}
            onLoadStop={(webView, address) => void onLoadStop(webView, address)}
            onLoadFailed={onLoadFailed}
            quietPrefixes={quietPrefixes}
            onProgressChanged={(_, percent) => setProgress(percent / 100)}
            onConsoleMessage={(_, message) => console.log(message)}
            // Through the session: nothing the page posts counts once it closed.
            onPageEvent={(webView, topic, value) =>
              sessionFor(webView).deliverPageEvent(topic, value)
            }
            shouldOverrideUrlLoading={navigationPolicy}
          />
          {hasHistoryPage ? <HistoryStrip /> : null}
        </View>
      ) : (
        <View />
      )}
      <View style={styles.layer} pointerEvents="box-none">
        {failure !== 'none' ? (
          <LoadFailedPanel retrying={failure === 'retrying'} onTryAgain={tryAgain} />
        ) : (
          <LoadingPanel progress={progress} />
        )}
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
 * Google's refusal to sign the user in inside the app: a dialog that offers
 * to open `item` in the phone's browser (the app's one way out for an item,
 * which has the user asked on return whether they changed it there). Taking
 * it closes the screen this page is on, since no page of Google's will sign
 * in here: the item page, or the whole walkthrough.
 */
function useSignInBlocked(item: PrivacyItemInfo, closed: RefObject<boolean>) {
  const navigator = useNavigator();
  const closeRoute = useCloseRoute();
  return useCallback(() => {
    const dialog = new SignInBlockedDialog(navigator, () => {
      openItemInBrowser(item);
      closeRoute();
    });
    void dialog.show({ wanted: () => !closed.current });
  }, [navigator, closeRoute, item, closed]);
}

/**
 * Over a page that could not be loaded: what happened, and a way to load
 * the item's page again. It stays until a load finishes; while one is on its
 * way the button waits for it.
 */
function LoadFailedPanel({ retrying, onTryAgain }: { retrying: boolean; onTryAgain: () => void }) {
  const { app } = useAppTheme();
  // Android and the web announce the panel as a live region; iOS has none.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(failedAnnouncement);
  }, []);
  return (
    <View
      testID="page-load-failed"
      style={[styles.failedPanel, { backgroundColor: app.page }]}
      accessibilityLiveRegion="polite"
    >
      <Text accessibilityRole="header" style={styles.failedTitle}>
        Couldn&apos;t load this page
      </Text>
      <Text style={styles.failedText}>Check your connection and try again.</Text>
      <Button
        mode="contained"
        onPress={onTryAgain}
        loading={retrying}
        disabled={retrying}
        accessibilityLabel="Try again"
        accessibilityHint="Loads the page again"
      >
        TRY AGAIN
      </Button>
    </View>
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
  failedPanel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failedTitle: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  failedText: { textAlign: 'center', marginBottom: 12 },
  barTrack: { height: 4, overflow: 'hidden' },
  barTint: { ...StyleSheet.absoluteFill, opacity: 0.38 },
  barFill: { height: '100%' },
});
