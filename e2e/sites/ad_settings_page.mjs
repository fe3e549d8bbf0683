// @ts-check
// Ad Settings, /authenticated, and My Ad Center, /home, where Google has moved
// it: the ad personalization switch among the page's other sections, which
// the app hides. Drawn as the app's scripts expect, or as today.

import { html } from './html.mjs';
import { sitePrefix } from './site_keys.mjs';
import { switchControl, switchScript } from './switch_control.mjs';
import { todaysControlsBody, todaysControlsScript } from './todays_controls.mjs';

const topics = ['Cooking', 'Hiking', 'Mobile phones', 'Board games', 'Travel'];
const brands = ['Ridgeline Outdoor', 'Copper Pot Kitchens', 'Lumen Phones'];

/**
 * @param {import('./page_context.mjs').PageContext} context
 * @param {'today' | 'noSwitch'} markup
 * @returns {import('./page_context.mjs').PageContent}
 */
function todaysPage({ key, account }, markup) {
  return {
    title: 'My Ad Center',
    bar: 'today',
    body: todaysControlsBody({
      heading: 'My Ad Center',
      intro: 'Control the ads you see across Google services.',
      markup,
      controls: [
        {
          name: 'ads',
          label: 'Personalized ads',
          description:
            'When this is on, the ads you see are based on your activity and the info in your account.',
          on: account.switches.ads,
          subSetting: 'Show personalized ads on sites and apps that partner with Google',
          confirm: {
            title: 'Turn off personalized ads?',
            text: 'You’ll still see ads, but they may be less useful to you.',
          },
        },
      ],
      more: html`<section class="N6Y0sb card">
        <h2>Your recent ad topics</h2>
        <ul class="chips">
          ${topics.map((topic) => html`<li>${topic}</li>`)}
        </ul>
      </section>`,
    }),
    script: todaysControlsScript(`${sitePrefix(key)}/_/settings`),
  };
}

/**
 * @param {import('./page_context.mjs').PageContext} context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function adSettingsPage(context) {
  const { key, account, variants } = context;
  if (variants.markup !== 'classic') return todaysPage(context, variants.markup);
  return {
    title: key === 'adCenter' ? 'My Ad Center' : 'Ad Settings',
    product: 'My Ad Center',
    body: html`<main class="page">
      <div class="VYPuyc vmi1sd hero">
        <h1>Ad settings</h1>
        <p>
          Your ad settings apply wherever you're signed in with
          ${account.signedIn ? 'this account' : 'an account'}.
        </p>
      </div>
      <section class="kGxjkb card" aria-labelledby="ads-heading">
        <h2 id="ads-heading">Ad personalization</h2>
        ${switchControl({ name: 'ads', label: 'Personalized ads', on: account.switches.ads, className: 'LsSwGf PciPcd vBNbwc' })}
        <p class="muted">
          When this is on, the ads you see are based on your activity and the info in your account.
          When it is off, ads still appear but are less relevant to you.
        </p>
      </section>
      <section class="BXmVwd card">
        <h2>How your ads are personalized</h2>
        <p class="muted">
          Ads are based on personal info you've added to your account, data from advertisers and our
          estimation of your interests.
        </p>
      </section>
      <section class="r4e3h card">
        <h2>Your recent ad topics</h2>
        <ul class="chips">
          ${topics.map((topic) => html`<li>${topic}</li>`)}
        </ul>
      </section>
      <section class="goYA4 card">
        <h2>Brands you've seen</h2>
        <ul class="list">
          ${brands.map((brand) => html`<li>${brand}</li>`)}
        </ul>
      </section>
      <div class="tnTMg promo">Tip: you can also review the ads you saw recently.</div>
      <footer class="AhDyOb footer"><span>Privacy</span><span>Terms</span><span>Help</span></footer>
    </main>`,
    script: switchScript(`${sitePrefix(key)}/_/settings`),
  };
}
