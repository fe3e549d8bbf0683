// @ts-check
// My Activity, /activitycontrols?settings=location|search|youtube: the card of
// one activity control with its switch. Without a known `settings` value the
// page lists all three.

import { activitySettings } from './activity_settings.mjs';
import { html } from './html.mjs';
import { sitePrefix } from './site_keys.mjs';
import { switchControl, switchScript } from './switch_control.mjs';

/** The class the app's state script reads the switch by. */
const switchClass = 'VfPpkd-scr2fc VfPpkd-scr2fc-OWXEXe-uqeOfd LXctle pBHsAc';

/**
 * @param {import('./page_context.mjs').PageContext} context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function activityControlsPage({ query, account }) {
  const requested = activitySettings.filter((setting) => setting.name === query.get('settings'));
  const shown = requested.length > 0 ? requested : activitySettings;
  const others = activitySettings.filter((setting) => !shown.includes(setting));
  return {
    title: shown.length === 1 ? `${shown[0].title} – Activity controls` : 'Activity controls',
    product: 'My Activity',
    body: html`<main class="page">
      <div class="wJCOBf hero">
        <h1>Activity controls</h1>
        <p>
          The data saved in your account helps give you more personalized experiences across our
          services. Choose which settings will save data in your account.
        </p>
      </div>
      ${shown.map(
        (setting) =>
          html`<section class="GsLA0b card" aria-labelledby="${`switch-${setting.name}-label`}">
            ${switchControl({ name: setting.name, label: setting.title, on: account.switches[setting.name], className: switchClass })}
            <p class="muted">${setting.description}</p>
            <a href="${setting.historyHref}">Manage history</a>
          </section>`,
      )}
      <section class="h9NEMd card">
        <h2>Other activity controls</h2>
        ${
          others.length > 0
            ? html`<ul class="list">
                ${others.map(
                  (setting) =>
                    html`<li>
                      <a
                        href="${`${sitePrefix('myActivity')}/activitycontrols?settings=${setting.name}`}"
                        >${setting.title}</a
                      >
                    </li>`,
                )}
              </ul>`
            : html`<p class="muted">
                Each control above saves data in your account while it is on.
              </p>`
        }
      </section>
      <footer class="oR8HYe footer"><span>Privacy</span><span>Terms</span><span>Help</span></footer>
    </main>`,
    script: switchScript(`${sitePrefix('myActivity')}/_/settings`),
  };
}
