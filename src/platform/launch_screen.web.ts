/**
 * The web page draws the splash itself (public/index.html), so that it shows
 * while the script loads. It lies over the app and notes, in
 * `data-shown-at`, the time of the frame that first drew its picture.
 */
export const pageSplashId = 'page-splash';

/** The page's splash stays up by itself. */
export function keepLaunchScreen(): void {}

/**
 * Takes the page's splash away, once the app's own identical splash is drawn
 * under it. Returns how long the page's splash had shown its picture, in
 * milliseconds; 0 when it never did.
 */
export function hideLaunchScreen(): number {
  const splash = document.getElementById(pageSplashId);
  if (splash === null) return 0;
  splash.remove();
  const shownAt = Number(splash.dataset.shownAt ?? Number.NaN);
  return Number.isFinite(shownAt) ? Math.max(0, performance.now() - shownAt) : 0;
}
