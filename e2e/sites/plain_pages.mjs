// @ts-check
// The four pages the app only links to: its two store pages, its makers'
// social-media page and its source repository.

import { html, renderDocument } from './html.mjs';

/** @type {Record<import('./site_keys.mjs').PageKey, { title: string, heading: string, lines: string[] }>} */
const pages = {
  playStore: {
    title: 'Nimbrel – Android app store page',
    heading: 'Nimbrel',
    lines: ['Privacy checklist for your Google account.', 'Free · Rated for everyone'],
  },
  appStore: {
    title: 'Nimbrel – iPhone app store search',
    heading: 'Results for “nimbrel”',
    lines: ['Nimbrel – privacy checklist', 'Free'],
  },
  social: {
    title: '@nimbrelapp',
    heading: '@nimbrelapp',
    lines: [
      'News from the makers of Nimbrel.',
      'New: a guided walkthrough of your privacy controls.',
    ],
  },
  sourceRepository: {
    title: 'nimbrel/nimbrel – source code',
    heading: 'nimbrel / nimbrel',
    lines: ['The source code of the Nimbrel app.', 'README · LICENSE · src/'],
  },
};

/**
 * @param {import('./site_keys.mjs').PageKey} key
 * @param {{ path: string, signedIn: boolean, currentPath: string }} options
 */
export function plainPage(key, { path, signedIn, currentPath }) {
  const page = pages[key];
  return renderDocument({
    title: page.title,
    signedIn,
    currentPath,
    googleBar: key === 'playStore',
    product: 'Store',
    signOut: false,
    body: html`<main class="page">
      <div class="hero"><h1>${page.heading}</h1></div>
      <section class="card">${page.lines.map((line) => html`<p>${line}</p>`)}</section>
      <p class="muted">This stands in for <code>${path}</code>.</p>
    </main>`,
  });
}
