// @ts-check
// The sign-in page that every Google site sends a signed-out visitor to, and
// the rule for where it may send them back.

import { accountEmail, accountName, html, renderDocument } from './html.mjs';
import { guardedScript } from './sign_in_guard.mjs';
import { signInPath, sitePrefix } from './site_keys.mjs';

/** Where sign-in returns to when no usable `continue` address was given. */
export const defaultContinue = `${sitePrefix('account')}/`;

/**
 * The `continue` address as a path on this server, or null when it could lead
 * anywhere else: only a path that starts with one "/" is accepted ("//host"
 * and "/\host" name other hosts in browsers), and it must stay on the origin
 * once resolved.
 * @param {unknown} value
 * @returns {string | null}
 */
export function safeContinue(value) {
  if (typeof value !== 'string' || !value.startsWith('/')) return null;
  if (value.startsWith('//') || value.startsWith('/\\')) return null;
  if (/[\u0000-\u001f\u007f]/.test(value)) return null;
  const probe = 'http://stand-in.invalid';
  let url;
  try {
    url = new URL(value, probe);
  } catch {
    return null;
  }
  if (url.origin !== probe) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}

/** @param {string} continueTo a path that `safeContinue` accepted */
export function signInAddress(continueTo) {
  return `${signInPath}?${new URLSearchParams({ continue: continueTo })}`;
}

/**
 * @param {{ continueTo: string, signedIn: boolean, currentPath: string }} options
 */
export function signInPage({ continueTo, signedIn, currentPath }) {
  return renderDocument({
    title: 'Sign in',
    product: 'Google Account',
    signedIn,
    currentPath,
    signOut: false,
    body: html`<main class="signin">
      <div class="jXeDnc ">
        <h1>Sign in</h1>
        <p class="muted">to continue to <code>${continueTo}</code></p>
      </div>
      <div class="account-chip">
        <span class="avatar" aria-hidden="true">${accountName[0]}</span>
        <span>${accountName}<small class="muted">${accountEmail}</small></span>
      </div>
      <form class="actions" method="post" action="${signInPath}">
        <input type="hidden" name="continue" value="${continueTo}" />
        <button type="submit" class="primary">Sign in</button>
      </form>
    </main>`,
    script: guardedScript(),
  });
}
