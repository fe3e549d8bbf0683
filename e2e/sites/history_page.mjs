// @ts-check
// The history pages the app switches to: Maps /maps/timeline and My Activity
// /activitycontrols/webandapp and /activitycontrols/youtube. Each shows what
// its activity control has saved, or that saving is off.

import { html } from './html.mjs';
import { sitePrefix } from './site_keys.mjs';

/**
 * @param {import('./activity_settings.mjs').ActivitySetting} setting
 * @param {import('./page_context.mjs').PageContext} context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function historyPage(setting, { account }) {
  const on = account.switches[setting.name];
  const controls = `${sitePrefix('myActivity')}/activitycontrols?settings=${setting.name}`;
  return {
    title: setting.historyTitle,
    product: setting.name === 'location' ? 'Maps' : 'My Activity',
    body: html`<main class="page">
      <div class="hero">
        <h1>${setting.historyTitle}</h1>
        <p>${setting.title} is ${on ? 'on' : 'off'}. <a href="${controls}">Change setting</a></p>
      </div>
      <section class="card">
        ${
          on
            ? html`<ul class="list">
                ${setting.sampleHistory.map(
                  (entry) => html`<li>${entry.title}<small>${entry.detail}</small></li>`,
                )}
              </ul>`
            : html`<p class="muted">Nothing new is saved while ${setting.title} is off.</p>`
        }
      </section>
    </main>`,
  };
}
