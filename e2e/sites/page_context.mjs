// @ts-check
// What a stand-in page is drawn from.

/**
 * @typedef {import('./account_state.mjs').AccountSnapshot} AccountSnapshot
 * @typedef {import('./site_keys.mjs').GoogleSiteKey} GoogleSiteKey
 * @typedef {import('./html.mjs').SafeHtml} SafeHtml
 */

/**
 * @typedef {object} PageContext
 * @property {GoogleSiteKey} key the site
 * @property {string} path the path below the site's prefix, "/" at least
 * @property {URLSearchParams} query
 * @property {AccountSnapshot} account
 * @property {string} currentPath the page's whole path and query on the server
 */

/**
 * @typedef {object} PageContent
 * @property {string} title
 * @property {string} [product] shown in the Google bar; the title when absent
 * @property {SafeHtml} body
 * @property {string} [script]
 */

export {};
