// @ts-check
// What a stand-in page is drawn from.

/**
 * @typedef {import('./account_state.mjs').AccountSnapshot} AccountSnapshot
 * @typedef {import('./site_keys.mjs').GoogleSiteKey} GoogleSiteKey
 * @typedef {import('./html.mjs').SafeHtml} SafeHtml
 */

/**
 * @typedef {object} PageContext
 * @property {import('./site_keys.mjs').StandInSiteKey} key the site
 * @property {string} path the path below the site's prefix, "/" at least
 * @property {URLSearchParams} query
 * @property {AccountSnapshot} account
 * @property {import('./variants.mjs').VariantSnapshot} variants which version of the pages to draw
 * @property {string} currentPath the page's whole path and query on the server
 */

/**
 * @typedef {object} PageContent
 * @property {string} title
 * @property {string} [product] shown in the Google bar; the title when absent
 * @property {import('./html.mjs').BarStyle} [bar] the Google bar's class names; classic when absent
 * @property {SafeHtml} body
 * @property {string} [script]
 */

export {};
