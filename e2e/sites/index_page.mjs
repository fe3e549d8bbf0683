// @ts-check
// The start page of a server that has no app build to serve: the stand-in
// pages, the account's state and the controls that change it.

import { html, renderDocument } from './html.mjs';
import { pagePaths, pageKeys, sitePrefix } from './site_keys.mjs';

const checklist = [
  ['Google personalization', `${sitePrefix('adSettings')}/authenticated`],
  ['Location history', `${sitePrefix('myActivity')}/activitycontrols?settings=location`],
  ['Activity', `${sitePrefix('myActivity')}/activitycontrols?settings=search`],
  ['Youtube history', `${sitePrefix('myActivity')}/activitycontrols?settings=youtube`],
  ['Apps accessing Google data', `${sitePrefix('account')}/permissions`],
  ['Timeline', `${sitePrefix('maps')}/maps/timeline`],
  ['Web & App Activity history', `${sitePrefix('myActivity')}/activitycontrols/webandapp`],
  ['YouTube History', `${sitePrefix('myActivity')}/activitycontrols/youtube`],
];

const controlScript = `(() => {
  for (const button of document.querySelectorAll('[data-control]')) {
    button.addEventListener('click', async () => {
      await fetch('/__control/' + button.dataset.control, { method: 'POST' });
      location.reload();
    });
  }
})();`;

/**
 * @param {{ account: import('./account_state.mjs').AccountSnapshot }} options
 */
export function indexPage({ account }) {
  const switches = Object.entries(account.switches)
    .map(([name, on]) => `${name} ${on ? 'on' : 'off'}`)
    .join(', ');
  return renderDocument({
    title: 'Nimbrel stand-in sites',
    signedIn: account.signedIn,
    currentPath: '/',
    googleBar: false,
    signOut: false,
    script: controlScript,
    body: html`<main class="page">
      <div class="hero">
        <h1>Nimbrel stand-in sites</h1>
        <p>No app build is served here; these are the local pages the app opens.</p>
      </div>
      <section class="card">
        <h2>Account</h2>
        <p>${account.signedIn ? 'Signed in' : 'Signed out'} · ${switches}</p>
        <p>
          <button type="button" class="primary" data-control="reset">Reset</button>
          <button
            type="button"
            class="primary"
            data-control="${account.signedIn ? 'signout' : 'signin'}"
          >
            ${account.signedIn ? 'Sign out' : 'Sign in'}
          </button>
        </p>
      </section>
      <section class="card">
        <h2>Checklist pages</h2>
        <ul class="list">
          ${checklist.map(([label, href]) => html`<li><a href="${href}">${label}</a><small>${href}</small></li>`)}
        </ul>
      </section>
      <section class="card">
        <h2>Linked pages</h2>
        <ul class="list">
          ${pageKeys.map((key) => {
            const href = `${sitePrefix(key)}${pagePaths[key]}`;
            return html`<li><a href="${href}">${key}</a><small>${href}</small></li>`;
          })}
        </ul>
      </section>
    </main>`,
  });
}
