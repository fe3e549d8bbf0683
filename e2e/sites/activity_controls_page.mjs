// @ts-check
// My Activity, /activitycontrols?settings=location|search|youtube: the card of
// one activity control with its switch. Without a known `settings` value the
// page lists all three. Drawn as the app's scripts expect, or as today.

import { activitySettings } from './activity_settings.mjs';
import { html } from './html.mjs';
import { sitePrefix } from './site_keys.mjs';
import { switchControl, switchScript } from './switch_control.mjs';
import { todaysControlsBody, todaysControlsScript } from './todays_controls.mjs';

const endpoint = `${sitePrefix('myActivity')}/_/settings`;

/**
 * @param {readonly import('./activity_settings.mjs').ActivitySetting[]} shown
 * @param {readonly import('./activity_settings.mjs').ActivitySetting[]} others
 * @param {import('./page_context.mjs').PageContext} context
 * @param {'today' | 'noSwitch'} markup
 * @returns {import('./page_context.mjs').PageContent}
 */
function todaysPage(shown, others, { account }, markup) {
  const heading = shown.length === 1 ? shown[0].title : 'Activity controls';
  return {
    title: `${heading} – My Activity`,
    product: 'My Activity',
    bar: 'today',
    body: todaysControlsBody({
      heading,
      intro:
        'The data saved in your account helps give you more personalized experiences across our services.',
      markup,
      controls: shown.map((setting) => ({
        name: setting.name,
        label: setting.title,
        description: setting.description,
        on: account.switches[setting.name],
        subSetting: setting.subSetting,
        link: { href: setting.historyHref, text: `Manage all ${setting.title}` },
        confirm: setting.confirm,
      })),
      more: html`<section class="N6Y0sb card">
        <h2>See other activity controls</h2>
        <ul class="list">
          ${others.map(
            (setting) =>
              html`<li>
                <a href="${`${sitePrefix('myActivity')}/activitycontrols?settings=${setting.name}`}"
                  >${setting.title}</a
                >
              </li>`,
          )}
        </ul>
      </section>`,
    }),
    script: todaysControlsScript(endpoint),
  };
}

/** The class the app's state script reads the switch by. */
const switchClass = 'VfPpkd-scr2fc VfPpkd-scr2fc-OWXEXe-uqeOfd LXctle pBHsAc';

/**
 * @param {import('./page_context.mjs').PageContext} context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function activityControlsPage(context) {
  const { query, account, variants } = context;
  const requested = activitySettings.filter((setting) => setting.name === query.get('settings'));
  const shown = requested.length > 0 ? requested : activitySettings;
  const others = activitySettings.filter((setting) => !shown.includes(setting));
  if (variants.markup !== 'classic') return todaysPage(shown, others, context, variants.markup);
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
    script: switchScript(endpoint),
  };
}
