import { sites } from '@/config/sites';
import { isPathWithin, parsePageAddress } from './page_address';

// Google serves its refusal to sign in inside embedded browsers here, below
// the sign-in site (today "/v3/signin/rejected").
const refusalPath = '/signin/rejected';

/** Where `url` lies below the sign-in site: the path after the site's own prefix. */
function pathOnAccountsSite(url: string | null | undefined): string | undefined {
  const shown = parsePageAddress(url);
  const accounts = parsePageAddress(sites.accounts);
  if (shown === undefined || accounts === undefined) return undefined;
  if (shown.origin !== accounts.origin || !isPathWithin(shown.path, accounts.path)) {
    return undefined;
  }
  return accounts.path === '/' ? shown.path : shown.path.slice(accounts.path.length) || '/';
}

/**
 * Whether `url` is Google's page refusing to sign the user in inside this app.
 * It lives on the sign-in site but is not a sign-in page: signing in there
 * cannot succeed.
 */
export function isSignInRefusal(url: string | null | undefined): boolean {
  return pathOnAccountsSite(url)?.includes(refusalPath) ?? false;
}

/**
 * Whether `url` is one of Google's sign-in pages: any page of the sign-in site
 * (today's "/v3/signin/identifier", the account chooser, ...) or an address
 * carrying "ServiceLogin", which older flows use on other hosts.
 */
export function isSignInPage(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || isSignInRefusal(url)) return false;
  return pathOnAccountsSite(url) !== undefined || url.includes('ServiceLogin');
}
