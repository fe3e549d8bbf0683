// @ts-check
// Account, /connections: where Google shows the apps that have access to the
// account today (the old /permissions page redirects here).

import { html } from './html.mjs';

const connections = [
  { name: 'Photo Print Studio', kind: 'Access to your Google Account', detail: 'Google Photos' },
  { name: 'Calendar Bridge', kind: 'Access to your Google Account', detail: 'Google Calendar' },
  { name: 'Recipe Box', kind: 'Sign in with Google', detail: 'Since last year' },
];

/**
 * @param {import('./page_context.mjs').PageContext} _context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function connectionsPage(_context) {
  return {
    title: 'Your connections to third-party apps & services',
    product: 'Google Account',
    bar: 'today',
    body: html`<main class="page">
      <div class="Yx1ePb hero">
        <h1>Your connections to third-party apps &amp; services</h1>
        <p>
          Keep track of your connections to third-party apps and services, and remove those you no
          longer use or trust.
        </p>
      </div>
      <section class="N6Y0sb card">
        <ul class="list">
          ${connections.map(
            (app) => html`<li>${app.name}<small>${app.kind} · ${app.detail}</small></li>`,
          )}
        </ul>
      </section>
    </main>`,
  };
}
