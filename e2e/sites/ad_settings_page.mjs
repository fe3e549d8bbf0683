// @ts-check
// Ad Settings, /authenticated: the ad personalization switch among the
// page's other sections, which the app hides.

import { html } from './html.mjs';
import { sitePrefix } from './site_keys.mjs';
import { switchControl, switchScript } from './switch_control.mjs';

/**
 * @param {import('./page_context.mjs').PageContext} context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function adSettingsPage({ account }) {
  const topics = ['Cooking', 'Hiking', 'Mobile phones', 'Board games', 'Travel'];
  const brands = ['Ridgeline Outdoor', 'Copper Pot Kitchens', 'Lumen Phones'];
  return {
    title: 'Ad Settings',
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
    script: switchScript(`${sitePrefix('adSettings')}/_/settings`),
  };
}
