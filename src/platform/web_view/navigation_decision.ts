import type { NavigationDecision, WebViewController } from './web_view_controller';

/**
 * Asks the owner's navigation policy about an address. A policy that fails
 * refuses: Android would otherwise let the load through once its wait for an
 * answer runs out.
 */
export function askNavigationPolicy(
  policy: (controller: WebViewController, url: string) => NavigationDecision,
  controller: WebViewController,
  url: string,
): NavigationDecision {
  try {
    return policy(controller, url) === 'allow' ? 'allow' : 'cancel';
  } catch (error) {
    console.error('The navigation policy failed; the navigation is refused.', error);
    return 'cancel';
  }
}
