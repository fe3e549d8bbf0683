// @ts-check
// The shell every stand-in page shares: the development banner, the Google bar
// (with the class names that the app's scripts address, or today's) and one
// style sheet.

import { signInPrefix } from './site_keys.mjs';

/**
 * Escapes text for use in HTML content and in quoted attribute values.
 * @param {unknown} value
 */
export function escapeHtml(value) {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A tagged template that escapes every interpolated value, except values
 * made by `html` itself (already safe) and arrays of those.
 */
export class SafeHtml {
  /** @param {string} text */
  constructor(text) {
    this.text = text;
  }

  toString() {
    return this.text;
  }
}

/** @typedef {SafeHtml | string | number | boolean | null | undefined | readonly (SafeHtml | string)[]} HtmlValue */

/**
 * @param {HtmlValue} value
 * @returns {string}
 */
function render(value) {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/**
 * @param {TemplateStringsArray} strings
 * @param {...HtmlValue} values
 */
export function html(strings, ...values) {
  let text = strings[0];
  values.forEach((value, index) => {
    text += render(value) + strings[index + 1];
  });
  return new SafeHtml(text);
}

/** The stand-in account's name, shown where a real site shows the user. */
export const accountName = 'Alex Example';
export const accountEmail = 'alex.example@example.com';

/**
 * The generated class names of the Google bar's parts: those that the app
 * hides, and those that Google's pages carry today.
 */
const barClasses = {
  classic: { menu: 'gb_B gb_bd gb_h gb_uf', search: 'gb_we gb_ue', account: 'gb_ib gb_eb' },
  today: { menu: 'gb_Tc gb_Ld gb_4', search: 'gb_Ve gb_Qe', account: 'gb_Ma gb_3d' },
};

/** @typedef {keyof typeof barClasses} BarStyle */

/**
 * The bar across the top of every Google page; decoration only.
 * @param {string} product
 * @param {boolean} signedIn
 * @param {BarStyle} style
 */
function googleBar(product, signedIn, style) {
  const classes = barClasses[style];
  return html`<header class="gbar">
    <div class="${classes.menu} gbar-menu" aria-hidden="true">
      <span></span><span></span><span></span>
    </div>
    <span class="gbar-product">${product}</span>
    <div class="${classes.search} gbar-search" aria-hidden="true">Search</div>
    <div class="${classes.account} gbar-account">
      ${
        signedIn
          ? html`<span class="avatar" role="img" aria-label="${`Signed in as ${accountName}`}"
              >${accountName[0]}</span
            >`
          : html`<span class="gbar-signed-out">Not signed in</span>`
      }
    </div>
  </header>`;
}

/**
 * @param {{ signedIn: boolean, currentPath: string, signOut: boolean }} options
 */
function banner({ signedIn, currentPath, signOut }) {
  return html`<div class="standin-banner" role="note">
    <strong class="standin-banner-title">Local stand-in for development</strong>
    ${
      signOut && signedIn
        ? html`<form class="standin-banner-form" method="post" action="${signInPrefix}/Logout">
            <input type="hidden" name="continue" value="${currentPath}" />
            <button type="submit" class="standin-banner-button">Sign out</button>
          </form>`
        : ''
    }
  </div>`;
}

/**
 * A whole page.
 * @param {{
 *   title: string,
 *   product?: string,
 *   body: SafeHtml,
 *   signedIn: boolean,
 *   currentPath: string,
 *   googleBar?: boolean,
 *   bar?: BarStyle,
 *   signOut?: boolean,
 *   script?: string,
 *   nonce?: string,
 * }} page
 */
export function renderDocument(page) {
  const withBar = page.googleBar ?? true;
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${page.title}</title>
        <style>
          ${new SafeHtml(styles)}
        </style>
      </head>
      <body>
        ${banner({ signedIn: page.signedIn, currentPath: page.currentPath, signOut: page.signOut ?? withBar })}
        ${withBar ? googleBar(page.product ?? page.title, page.signedIn, page.bar ?? 'classic') : ''}
        ${page.body}
        ${
          page.script
            ? html`<script${page.nonce ? html` nonce="${page.nonce}"` : ''}>
                ${new SafeHtml(page.script)};
              </script>`
            : ''
        }
      </body>
    </html> `.text;
}

const styles = `
:root { --blue: #1a73e8; --text: #202124; --muted: #5f6368; --line: #dadce0; --page: #f8f9fa; }
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.45 Roboto, "Helvetica Neue", Arial, sans-serif; color: var(--text); background: var(--page); }
a { color: var(--blue); }
h1 { font-size: 26px; font-weight: 400; margin: 0 0 8px; }
h2 { font-size: 18px; font-weight: 500; margin: 0 0 8px; }
p { margin: 0 0 10px; }
.standin-banner { display: flex; align-items: center; justify-content: space-between; gap: 12px;
  padding: 8px 16px; background: #fef7e0; color: #5c4300; border-bottom: 1px solid #f9d96b; font-size: 14px; }
.standin-banner-form { margin: 0; }
.standin-banner-button { font: inherit; color: inherit; background: none; border: 1px solid currentColor;
  border-radius: 14px; padding: 2px 12px; cursor: pointer; }
.gbar { display: flex; align-items: center; gap: 12px; height: 56px; padding: 0 12px; background: #fff; border-bottom: 1px solid var(--line); }
.gbar-menu { display: grid; gap: 4px; width: 24px; }
.gbar-menu span { display: block; height: 2px; background: var(--muted); }
.gbar-product { font-size: 20px; color: var(--muted); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.gbar-search { flex: 1; min-width: 0; padding: 8px 14px; border-radius: 20px; background: #f1f3f4; color: var(--muted); font-size: 14px; }
.gbar-account { margin-left: auto; }
.avatar { display: inline-grid; place-items: center; width: 32px; height: 32px; border-radius: 50%; background: #7b1fa2; color: #fff; font-weight: 500; }
.gbar-signed-out { font-size: 13px; color: var(--muted); }
.page { max-width: 720px; margin: 0 auto; padding: 16px; }
.hero { padding: 8px 0 16px; }
.hero p { color: var(--muted); }
.card { background: #fff; border: 1px solid var(--line); border-radius: 8px; padding: 16px; margin: 0 0 16px; }
.setting-row { display: flex; align-items: center; justify-content: space-between; gap: 16px; }
.setting-label { font-size: 18px; font-weight: 500; cursor: pointer; }
.setting-state { color: var(--muted); font-size: 14px; }
.setting-error { color: #d93025; font-size: 14px; min-height: 1em; margin: 6px 0 0; }
.switch { flex: none; position: relative; width: 44px; height: 24px; padding: 0; border: 0; border-radius: 12px;
  background: #bdc1c6; cursor: pointer; transition: background .15s; }
.switch::after { content: ""; position: absolute; top: 3px; left: 3px; width: 18px; height: 18px; border-radius: 50%;
  background: #fff; box-shadow: 0 1px 2px rgba(0,0,0,.3); transition: transform .15s; }
.switch[aria-checked="true"] { background: var(--blue); }
.switch[aria-checked="true"]::after { transform: translateX(20px); }
.switch[aria-busy="true"] { opacity: .6; }
.switch:focus-visible { outline: 3px solid #8ab4f8; outline-offset: 2px; }
.chips { display: flex; flex-wrap: wrap; gap: 8px; padding: 0; margin: 0; list-style: none; }
.chips li { border: 1px solid var(--line); border-radius: 16px; padding: 4px 12px; font-size: 14px; }
.list { padding: 0; margin: 0; list-style: none; }
.list li { padding: 12px 0; border-top: 1px solid var(--line); }
.list li:first-child { border-top: 0; }
.list small { display: block; color: var(--muted); }
.muted { color: var(--muted); }
.back-row { padding: 8px 0; color: var(--muted); }
.promo { background: #e8f0fe; border-radius: 8px; padding: 12px 16px; margin: 0 0 16px; }
.footer { display: flex; gap: 16px; padding: 16px 0; color: var(--muted); font-size: 14px; }
.signin { max-width: 420px; margin: 24px max(16px, calc((100% - 420px) / 2)); background: #fff; border: 1px solid var(--line); border-radius: 8px; padding: 32px 24px; }
.account-chip { display: flex; align-items: center; gap: 12px; border: 1px solid var(--line); border-radius: 20px; padding: 6px 12px; margin: 16px 0 24px; }
.account-chip small { display: block; }
.primary { font: inherit; font-weight: 500; color: #fff; background: var(--blue); border: 0; border-radius: 4px; padding: 10px 24px; cursor: pointer; }
.actions { display: flex; justify-content: flex-end; }
.sub-setting { display: flex; gap: 10px; align-items: flex-start; margin: 12px 0 4px; font-size: 14px; color: var(--muted); }
.sub-setting input { margin-top: 3px; }
.turn-off { font: inherit; font-weight: 500; color: var(--blue); background: #fff; border: 1px solid var(--line);
  border-radius: 18px; padding: 6px 16px; cursor: pointer; }
.status-note { color: var(--muted); font-size: 14px; min-height: 1em; margin: 8px 0 0; }
.scrim { position: fixed; inset: 0; display: grid; place-items: center; padding: 24px; background: rgba(32,33,36,.6); }
.scrim[hidden] { display: none; }
.dialog { max-width: 360px; background: #fff; border-radius: 8px; padding: 24px; box-shadow: 0 4px 16px rgba(0,0,0,.3); }
.dialog-actions { display: flex; justify-content: flex-end; gap: 8px; margin-top: 16px; }
.text-button { font: inherit; font-weight: 500; color: var(--blue); background: none; border: 0; padding: 8px 12px; cursor: pointer; }
.field { display: block; margin: 24px 0 4px; }
.field label { display: block; font-size: 14px; color: var(--muted); margin-bottom: 4px; }
.field input[type="email"], .field input[type="password"], .field input[type="text"] { width: 100%; font: inherit;
  padding: 12px; border: 1px solid var(--line); border-radius: 4px; }
.field-error { color: #d93025; font-size: 14px; min-height: 1em; margin: 6px 0 0; }
.show-password { display: flex; gap: 8px; align-items: center; font-size: 14px; margin: 8px 0 0; }
.actions-split { display: flex; justify-content: space-between; align-items: center; margin-top: 32px; }
code { background: #f1f3f4; padding: 1px 4px; border-radius: 3px; word-break: break-all; }
`;
