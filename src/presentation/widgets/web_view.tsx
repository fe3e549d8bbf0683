import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, ProgressBar, useTheme } from 'react-native-paper';

import { googleSiteOrigins } from '../../config/sites';
import { useNavigator } from '../../platform/navigation/navigator';
import { EmbeddedWebView } from '../../platform/web_view/embedded_web_view';
import { grantedResources, isAllowedNavigation } from '../../platform/web_view/url_policy';
import type {
  WebViewController,
  WebViewOptions,
} from '../../platform/web_view/web_view_controller';
import { SignInWarningDialog } from './dialogs/sign_in_warning_dialog';

/** Hides one element of the Google bar. */
export const googleBarScript =
  "document.getElementsByClassName('gb_ib gb_eb')[0].style.display='none';";
/** Finds the element that marks Google's sign-in page. */
export const signInCheckScript = "document.getElementsByClassName('jXeDnc ')[0]";

export const revealDelayMs = 600;
export const signInWarningDelayMs = 1000;
export const historyStripHeight = 50;

/** How many sign-in detections page instances have counted since the app started. */
export const signInDetections = { counterTimesWithSignInDialog: 0 };

/** What the owner reaches through the key it gives the embedded page. */
export interface WebViewInnerState {
  readonly controller: WebViewController | undefined;
}

export interface WebViewInnerProps {
  ref?: Ref<WebViewInnerState>;
  url: string;
  onPageLoaded: (controller: WebViewController) => unknown;
  hasHistoryPage: boolean;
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

/**
 * One Google settings page inside the app: a loading panel and bar until the
 * page reports full progress, the owner's decision after every load, and the
 * sign-in warning when Google asks the user to sign in.
 */
export function WebViewInner({ ref, url, onPageLoaded, hasHistoryPage }: WebViewInnerProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();

  const [options] = useState(buildOptions);
  const [controller, setController] = useState<WebViewController>();
  const [progress, setProgress] = useState(0);
  const [showWebView, setShowWebView] = useState(false);
  const signInWarningRaised = useRef(false);
  const warningTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [trustedOrigins] = useState(googleSiteOrigins);

  useImperativeHandle(ref, () => ({ controller }), [controller]);

  useEffect(() => {
    const reveal = setTimeout(() => setShowWebView(true), revealDelayMs);
    const timers = warningTimers.current;
    return () => {
      clearTimeout(reveal);
      // A warning still waiting belongs to this page instance and goes with it.
      timers.forEach(clearTimeout);
    };
  }, []);

  async function onLoadStop(webView: WebViewController, address: string | null) {
    // The owner's work starts first and runs alongside the rest of this sequence.
    try {
      Promise.resolve(onPageLoaded(webView)).catch(logDecisionFailure);
    } catch (error) {
      logDecisionFailure(error);
    }
    await webView.evaluateJavascript(googleBarScript);
    const signInElement = await webView.evaluateJavascript(signInCheckScript);
    const onSignInPage = String(address).includes('ServiceLogin');
    if (onSignInPage && signInElement !== 'null' && !signInWarningRaised.current) {
      signInWarningRaised.current = true;
      if (signInDetections.counterTimesWithSignInDialog % 3 === 0) {
        warningTimers.current.push(
          setTimeout(() => void new SignInWarningDialog(navigator).show(), signInWarningDelayMs),
        );
      }
      signInDetections.counterTimesWithSignInDialog += 1;
    }
  }

  function linearProgressIndicator() {
    if (progress >= 1) return <View />;
    return (
      <ProgressBar
        progress={progress}
        accessibilityLabel="Loading the page"
        testID="page-progress-bar"
      />
    );
  }

  function circularProgressIndicator() {
    if (progress >= 1) return <View />;
    return (
      <View
        testID="page-loading-panel"
        style={[styles.panel, { width, height, backgroundColor: theme.colors.background }]}
      >
        <ActivityIndicator animating size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={styles.frame}>
      {showWebView ? (
        <View style={styles.layer}>
          <EmbeddedWebView
            style={styles.webView}
            initialUrl={url}
            options={options}
            onWebViewCreated={(created) => setController(created)}
            onLoadStop={(webView, address) => void onLoadStop(webView, address)}
            onProgressChanged={(_, percent) => setProgress(percent / 100)}
            onConsoleMessage={(_, message) => console.log(message)}
            shouldOverrideUrlLoading={(_, target) => {
              if (isAllowedNavigation(target)) return 'allow';
              console.warn(`Refused to open ${target} inside the page`);
              return 'cancel';
            }}
            onPermissionRequest={(_, origin, resources) => {
              const granted = grantedResources(origin, resources, trustedOrigins);
              if (granted.length < resources.length)
                console.warn(`Denied ${origin} access to ${resources.join(', ')}`);
              return granted;
            }}
          />
          {hasHistoryPage ? <View style={styles.historyStrip} testID="history-strip" /> : null}
        </View>
      ) : (
        <View />
      )}
      <View style={styles.layer} pointerEvents="box-none">
        {circularProgressIndicator()}
      </View>
      <View style={styles.topLayer} pointerEvents="none">
        {linearProgressIndicator()}
      </View>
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
});
