// @ts-check
// Google's sign-in as it is served today: /v3/signin/identifier, with no
// "ServiceLogin" anywhere in its address. The email step asks the server
// whether the account exists; the password step follows in the same document
// (the address changes in place), and signing in replaces the document with
// the page it was asked for. With the refusal variant, the email step ends
// instead on Google's refusal page, /v3/signin/rejected.

import { randomBytes } from 'node:crypto';

import { accountEmail, html, renderDocument } from './html.mjs';
import { guardedScript } from './sign_in_guard.mjs';
import { signInPrefix } from './site_keys.mjs';

export const identifierPath = `${signInPrefix}/v3/signin/identifier`;
export const passwordPath = `${signInPrefix}/v3/signin/challenge/pwd`;
export const rejectedPath = `${signInPrefix}/v3/signin/rejected`;
export const lookupPath = `${signInPrefix}/_/lookup`;

/**
 * The query every page of the flow carries, as Google's do: where to go after
 * signing in, and tokens of the flow that differ at every visit.
 * @param {string} continueTo a path that `safeContinue` accepted
 */
function flowQuery(continueTo) {
  return new URLSearchParams({
    continue: continueTo,
    followup: continueTo,
    ifkv: randomBytes(24).toString('base64url'),
    flowName: 'GlifWebSignIn',
    flowEntry: 'AccountChooser',
    dsh: `S${randomBytes(6).readUIntBE(0, 6)}:${Date.now()}`,
  });
}

/** @param {string} continueTo a path that `safeContinue` accepted */
export function todaysSignInAddress(continueTo) {
  return `${identifierPath}?${flowQuery(continueTo)}`;
}

/** @param {string} continueTo a path that `safeContinue` accepted */
export function rejectedAddress(continueTo) {
  const query = flowQuery(continueTo);
  query.set('rrk', '47');
  return `${rejectedPath}?${query}`;
}

/** @param {string} continueTo a path that `safeContinue` accepted */
export function passwordAddress(continueTo) {
  const query = flowQuery(continueTo);
  query.set('TL', randomBytes(18).toString('base64url'));
  return `${passwordPath}?${query}`;
}

/**
 * The answer to the email step.
 * @param {{ identifier: unknown, continueTo: string, refuse: boolean }} step
 * @returns {{ found: false } | { found: true, next: 'password' | 'rejected', address: string }}
 */
export function lookUp({ identifier, continueTo, refuse }) {
  if (typeof identifier !== 'string' || identifier.trim().toLowerCase() !== accountEmail) {
    return { found: false };
  }
  return refuse
    ? { found: true, next: 'rejected', address: rejectedAddress(continueTo) }
    : { found: true, next: 'password', address: passwordAddress(continueTo) };
}

/**
 * Whether the password step signs in: the account's email and any password.
 * @param {{ identifier: unknown, password: unknown }} step
 */
export function passwordAccepted({ identifier, password }) {
  return (
    typeof identifier === 'string' &&
    identifier.trim().toLowerCase() === accountEmail &&
    typeof password === 'string' &&
    password.length > 0
  );
}

/**
 * The page's own code: both steps, run in the page through the guard.
 * Written as a function for checking; sent as its source.
 * @param {import('./sign_in_guard.mjs').Guard} guard
 */
function signInSteps(guard) {
  const form = /** @type {HTMLFormElement} */ (document.getElementById('sign-in-form'));
  const field = (/** @type {string} */ id) =>
    /** @type {HTMLInputElement} */ (document.getElementById(id));
  const identifier = field('identifierId');
  const password = field('password');
  const showPassword = field('show-password');
  const text = (/** @type {string} */ id, /** @type {string} */ value) => {
    /** @type {HTMLElement} */ (document.getElementById(id)).textContent = value;
  };
  const continueTo = form.dataset.continue ?? '';
  let step = 'identifier';
  let busy = false;

  const post = async (/** @type {string} */ address, /** @type {object} */ body) => {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    return response.json();
  };

  const showPasswordStep = (/** @type {string} */ address) =>
    guard.own(() => {
      step = 'password';
      text('heading', 'Welcome');
      text('subhead', identifier.value.trim());
      /** @type {HTMLElement} */ (document.getElementById('identifier-step')).hidden = true;
      /** @type {HTMLElement} */ (document.getElementById('password-step')).hidden = false;
      history.replaceState(null, '', address);
      password.focus();
    });

  const nextFromIdentifier = async () => {
    if (identifier.value.trim() === '') {
      guard.own(() => text('identifier-error', 'Enter an email or phone number'));
      return;
    }
    const answer = await post(form.dataset.lookup ?? '', {
      identifier: identifier.value,
      continue: continueTo,
    });
    if (!answer.found) {
      guard.own(() => text('identifier-error', 'Couldn’t find your Google Account'));
    } else if (answer.next === 'rejected') {
      location.replace(answer.address);
    } else {
      showPasswordStep(answer.address);
    }
  };

  const nextFromPassword = async () => {
    if (password.value === '') {
      guard.own(() => text('password-error', 'Enter a password'));
      return;
    }
    const answer = await post(form.action, {
      identifier: identifier.value,
      password: password.value,
      continue: continueTo,
    });
    if (answer.signedIn) {
      location.replace(answer.address);
    } else {
      guard.own(() => text('password-error', 'Wrong password. Try again.'));
    }
  };

  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    if (busy) return;
    busy = true;
    guard.own(() => {
      text('identifier-error', '');
      text('password-error', '');
    });
    try {
      await (step === 'identifier' ? nextFromIdentifier() : nextFromPassword());
    } catch {
      guard.own(() => text(`${step}-error`, 'Something went wrong. Try again.'));
    } finally {
      busy = false;
    }
  });
  showPassword.addEventListener('change', () =>
    guard.own(() => {
      password.type = showPassword.checked ? 'text' : 'password';
    }),
  );
}

/**
 * The email step's page (the password step appears in it).
 * @param {{ continueTo: string, signedIn: boolean, currentPath: string }} options
 */
export function identifierPage({ continueTo, signedIn, currentPath }) {
  return renderDocument({
    title: 'Sign in - Google Accounts',
    signedIn,
    currentPath,
    googleBar: false,
    signOut: false,
    body: html`<main class="signin">
      <h1 id="heading">Sign in</h1>
      <p class="muted" id="subhead">to continue to Google</p>
      <form
        id="sign-in-form"
        method="post"
        action="${passwordPath}"
        data-lookup="${lookupPath}"
        data-continue="${continueTo}"
        novalidate
      >
        <div id="identifier-step">
          <div class="field">
            <label for="identifierId">Email or phone</label>
            <input id="identifierId" name="identifier" type="email" autocomplete="username" />
          </div>
          <p class="field-error" role="alert" id="identifier-error"></p>
          <p class="muted">Not your computer? Use a private browsing window to sign in.</p>
        </div>
        <div id="password-step" hidden>
          <div class="field">
            <label for="password">Enter your password</label>
            <input id="password" name="Passwd" type="password" autocomplete="current-password" />
          </div>
          <label class="show-password"
            ><input type="checkbox" id="show-password" /> Show password</label
          >
          <p class="field-error" role="alert" id="password-error"></p>
        </div>
        <div class="actions-split">
          <span class="muted">Create account</span>
          <button type="submit" class="primary">Next</button>
        </div>
      </form>
    </main>`,
    script: guardedScript(signInSteps.toString()),
  });
}

/**
 * Google's refusal to sign in inside an embedded browser.
 * @param {{ continueTo: string, signedIn: boolean, currentPath: string }} options
 */
export function rejectedPage({ continueTo, signedIn, currentPath }) {
  return renderDocument({
    title: 'Sign in - Google Accounts',
    signedIn,
    currentPath,
    googleBar: false,
    signOut: false,
    body: html`<main class="signin">
      <h1>Couldn’t sign you in</h1>
      <p>This browser or app may not be secure.</p>
      <p class="muted">
        Try using a different browser. If you’re already using a supported browser, you can try
        again to sign in.
      </p>
      <div class="actions">
        <a class="primary" href="${todaysSignInAddress(continueTo)}">Try again</a>
      </div>
    </main>`,
    script: guardedScript(),
  });
}
