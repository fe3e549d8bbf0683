import { ActivityIndicator } from 'react-native';
import { FAB } from 'react-native-paper';

import { AnimationController } from './platform/animation/animation_controller';
import { playFollowedRun, runKeyframes } from './platform/animation/compositor_motion';
import { subscribeAppActivity } from './platform/animation/app_activity';
import { easeOutQuart } from './platform/animation/curves';
import { displayTicker } from './platform/animation/ticker';
import { identity } from './platform/canvas/matrix';
import { runInIdleSteps } from './platform/idle_steps';
import { useKeyboardOverlap } from './platform/keyboard_overlap';
import { useEdgeSwipeBack } from './platform/navigation/edge_swipe_back';
import { focusPage } from './platform/navigation/page_focus';
import { RouteLayer } from './platform/navigation/route_layer';
import { runRouteProgress } from './platform/navigation/route_run';
import { standardEasing } from './platform/navigation/route_run_options';
import { openings } from './platform/opening_guard';
import { answer } from './platform/web_view/answer';
import { EmbeddedWebView } from './platform/web_view/embedded_web_view';
import { askNavigationPolicy } from './platform/web_view/navigation_decision';
import { PageSession } from './platform/web_view/page_session';
import { toScriptResult } from './platform/web_view/script_result';
import { isAllowedNavigation } from './platform/web_view/url_policy';
import { CompositorInkSplash } from './presentation/design/animation/ink_compositor_splash';
import { MaterialInkSplashFactory } from './presentation/design/animation/material_ink_splash';
import { WebViewScreen } from './presentation/pages/web_view_screen';
import { useAboutSettingAction } from './presentation/widgets/about_setting/use_about_setting_action';
import { SignInBlockedDialog } from './presentation/widgets/dialogs/sign_in_blocked_dialog';
import { SwitchNotFoundNotice } from './presentation/widgets/switch_not_found_notice';
import { useSignInWarning } from './presentation/widgets/use_sign_in_warning';
import { WebViewInner } from './presentation/widgets/web_view';
import { CompletionDecision } from './utilities/completion_decision';
import { useItemPageView } from './utilities/completion_decision_view';
import { isSignInPage } from './utilities/google_accounts';
import { WebViewUtilities } from './utilities/web_view_utilities';

/**
 * Modules run when first used, so the first tap on a card would run every
 * module of its press splash, its grow and its page in the tap's own task.
 * Naming what they export runs them ahead of it: the press splash, the route
 * and its grow, the item page and its embedded page.
 */
export const firstOpeningSteps: readonly (() => unknown)[] = [
  () => MaterialInkSplashFactory,
  () => AnimationController,
  () => displayTicker,
  () => easeOutQuart,
  () => identity,
  () => runKeyframes,
  () => playFollowedRun,
  () => CompositorInkSplash,
  () => standardEasing,
  () => runRouteProgress,
  () => subscribeAppActivity,
  () => openings,
  () => RouteLayer,
  () => useEdgeSwipeBack,
  () => focusPage,
  () => FAB,
  () => ActivityIndicator,
  () => useKeyboardOverlap,
  () => EmbeddedWebView,
  () => PageSession,
  () => askNavigationPolicy,
  () => isAllowedNavigation,
  () => answer,
  () => toScriptResult,
  () => isSignInPage,
  () => CompletionDecision,
  () => useItemPageView,
  () => useSignInWarning,
  () => SwitchNotFoundNotice,
  () => SignInBlockedDialog,
  () => useAboutSettingAction,
  () => WebViewUtilities,
  () => WebViewInner,
  () => WebViewScreen,
];

/**
 * Runs the first opening's modules one at a time, those others import
 * first, each in an idle period: while the splash waits on the store and the
 * fonts, or once the home page is on the screen, never in the way of
 * building and showing it. Returns what stops the modules not yet run.
 */
export function preloadFirstOpening(): () => void {
  return runInIdleSteps(firstOpeningSteps);
}
