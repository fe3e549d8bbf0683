// @ts-check
// The simple pages of the Google sites: the account and security pages the
// more-settings list opens, each site's start page, and a page for any other
// path, which names the path it stands in for.

import { accountEmail, accountName, html } from './html.mjs';

/**
 * @typedef {object} InfoPage
 * @property {string} title
 * @property {string} product
 * @property {string} intro
 * @property {{ title: string, detail?: string }[]} [entries]
 */

/** @type {Partial<Record<import('./site_keys.mjs').StandInSiteKey, Record<string, InfoPage>>>} */
const infoPages = {
  account: {
    '/': {
      title: 'Google Account',
      product: 'Google Account',
      intro: `Welcome, ${accountName}. Manage your info, privacy and security.`,
    },
    '/locationsharing': {
      title: 'Location sharing',
      product: 'Google Account',
      intro: 'You aren’t sharing your real-time location with anyone.',
    },
    '/dashboard': {
      title: 'Your Google dashboard',
      product: 'Google Account',
      intro: 'See the data in your account for each service you use.',
      entries: [
        { title: 'Gmail', detail: '1,204 conversations' },
        { title: 'Drive', detail: '37 files' },
        { title: 'Photos', detail: '812 photos' },
      ],
    },
    '/purchases': {
      title: 'Purchases',
      product: 'Google Account',
      intro: 'Purchases made with your account, and receipts sent to your email.',
      entries: [{ title: 'Cloud storage, 100 GB', detail: 'Monthly subscription' }],
    },
    '/personal-info': {
      title: 'Personal info',
      product: 'Google Account',
      intro: 'Info about you and your preferences across our services.',
      entries: [
        { title: 'Name', detail: accountName },
        { title: 'Email', detail: accountEmail },
        { title: 'Birthday', detail: 'Not shared' },
      ],
    },
    '/reservations': {
      title: 'Reservations',
      product: 'Google Account',
      intro: 'Upcoming and past reservations found in your email.',
      entries: [{ title: 'Table for two, Harbour Bistro', detail: 'Last month' }],
    },
    '/device-activity': {
      title: 'Your devices',
      product: 'Google Account',
      intro: 'Where you’re signed in with this account.',
      entries: [
        { title: 'Android phone', detail: 'This device · Active now' },
        { title: 'Linux computer', detail: 'Browser · 2 days ago' },
      ],
    },
    '/accountlinking': {
      title: 'Linked accounts',
      product: 'Google Account',
      intro: 'Accounts from other companies that you linked to your Google Account.',
      entries: [{ title: 'Music streaming service', detail: 'Linked last year' }],
    },
    '/notifications': {
      title: 'Recent security activity',
      product: 'Google Account',
      intro: 'Sign-ins and security events of the last 28 days.',
      entries: [{ title: 'New sign-in on Linux computer', detail: '2 days ago' }],
    },
    '/yourdata/assistant': {
      title: 'Assistant activity',
      product: 'Google Account',
      intro: 'Your conversations with the Assistant that are saved in your account.',
      entries: [{ title: 'Set a timer for 10 minutes', detail: 'Yesterday, 18:02' }],
    },
    '/yourdata/maps': {
      title: 'Your data in Maps',
      product: 'Google Account',
      intro: 'The places, reviews and activity that Maps saves in your account.',
      entries: [{ title: 'Saved places', detail: '4 lists' }],
    },
    '/security-checkup': {
      title: 'Security Checkup',
      product: 'Google Account',
      intro: 'No issues found. Your account is protected.',
      entries: [
        { title: 'Your devices', detail: '2 signed-in devices' },
        { title: 'Recent security activity', detail: 'No security activity or alerts' },
      ],
    },
  },
  pay: {
    '/gp/w/u/0/home/paymentmethods': {
      title: 'Payment methods',
      product: 'Google Pay',
      intro: 'The cards and accounts you pay with.',
      entries: [{ title: 'Visa •••• 4242', detail: 'Expires 08/29' }],
    },
  },
  takeout: {
    '/': {
      title: 'Download your data',
      product: 'Takeout',
      intro: 'Choose the data from your account to include in an export.',
      entries: [{ title: 'Drive' }, { title: 'Photos' }, { title: 'Calendar' }],
    },
  },
  passwords: {
    '/': {
      title: 'Password Manager',
      product: 'Password Manager',
      intro: 'Passwords saved in your account, and a check for weak or leaked ones.',
      entries: [
        { title: 'example.org', detail: 'alex.example' },
        { title: 'shop.example', detail: accountEmail },
      ],
    },
  },
  myActivity: {
    '/': {
      title: 'My Activity',
      product: 'My Activity',
      intro: 'The activity saved in your account.',
    },
    '/privacyadvisor/search': {
      title: 'Search history',
      product: 'My Activity',
      intro: 'How your search history is saved, and the controls for it.',
    },
  },
  safety: {
    '/security/security-tips': {
      title: 'Security tips',
      product: 'Safety Center',
      intro: 'Simple steps that keep your account safe.',
      entries: [
        { title: 'Use a strong, unique password for every account' },
        { title: 'Turn on 2-Step Verification' },
        { title: 'Check which apps have access to your account' },
      ],
    },
  },
  adSettings: {},
  adCenter: {},
  maps: {},
};

/**
 * The product name of each site, for its pages' Google bar.
 * @type {Partial<Record<import('./site_keys.mjs').StandInSiteKey, string>>}
 */
const products = {
  adSettings: 'My Ad Center',
  adCenter: 'My Ad Center',
  myActivity: 'My Activity',
  maps: 'Maps',
  account: 'Google Account',
  pay: 'Google Pay',
  takeout: 'Takeout',
  passwords: 'Password Manager',
  safety: 'Safety Center',
};

/** @param {InfoPage} page */
function infoBody(page) {
  return html`<main class="page">
    <div class="hero">
      <h1>${page.title}</h1>
      <p>${page.intro}</p>
    </div>
    ${
      page.entries
        ? html`<section class="card">
            <ul class="list">
              ${page.entries.map(
                (entry) =>
                  html`<li>
                    ${entry.title}${entry.detail ? html`<small>${entry.detail}</small>` : ''}
                  </li>`,
              )}
            </ul>
          </section>`
        : ''
    }
  </main>`;
}

/**
 * The site's own page for `path`, or a page that names the path.
 * @param {import('./page_context.mjs').PageContext} context
 * @returns {import('./page_context.mjs').PageContent}
 */
export function infoPage({ key, path }) {
  const page = infoPages[key]?.[path];
  if (page) return { title: page.title, product: page.product, body: infoBody(page) };
  const product = products[key] ?? 'Google';
  return {
    title: product,
    product,
    body: html`<main class="page">
      <div class="hero">
        <h1>${product}</h1>
        <p>This stands in for the page <code>${path}</code> of this site.</p>
      </div>
    </main>`,
  };
}
