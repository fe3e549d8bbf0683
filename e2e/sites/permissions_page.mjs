// @ts-check
// Account, /permissions: the apps that have access to the account.

import { html } from './html.mjs';
import { sitePrefix } from './site_keys.mjs';

const apps = [
  { name: 'Photo Print Studio', access: 'Has access to Google Photos' },
  { name: 'Calendar Bridge', access: 'Has access to Google Calendar' },
  { name: 'Recipe Box', access: 'Signed in with your Google Account' },
];

/**
 * @param {import('./page_context.mjs').PageContext} _context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function permissionsPage(_context) {
  return {
    title: 'Third-party apps with account access',
    product: 'Google Account',
    body: html`<main class="page">
      <div class="DPvwYc sm8sCf ew338c back-row">
        <a href="${`${sitePrefix('account')}/`}">← Google Account</a>
      </div>
      <div class="hero">
        <h1>Third-party apps with account access</h1>
        <p>
          You gave these sites and apps access to some of your Google Account data. Remove access
          from those you no longer trust or use.
        </p>
      </div>
      <section class="card">
        <ul class="list">
          ${apps.map((app) => html`<li>${app.name}<small>${app.access}</small></li>`)}
        </ul>
      </section>
    </main>`,
  };
}
