// @ts-check
// Which version of Google the stand-ins show, chosen per test through the
// control endpoint. The defaults are the pages as the app was first written
// against; the others are what Google serves today, and the ways a load fails
// on a phone.
//
//   signIn   classic:  the sign-in page at /ServiceLogin, one button
//            today:    /v3/signin/identifier?…&flowEntry=AccountChooser, an
//                      email step, then a password step in the same document
//            rejected: as today, but the email step ends on Google's refusal
//                      page, /v3/signin/rejected
//   markup   classic:  the class names the app's scripts address; a tap on a
//                      switch saves at once
//            today:    other class names; the switches keep role="switch" and
//                      aria-checked, have a sub-setting checkbox below them,
//                      and turning one off goes through a confirmation dialog;
//                      the switch changes in place, with no new load
//            noSwitch: the control pages show their state as text and a
//                      "Turn off" button, with no switch at all
//   moved    false:    Ad Settings and the app permissions at their old pages
//            true:     Ad Settings redirect to My Ad Center and the
//                      permissions page to the Connections page
//   failing  null, or { site, how, status? }: the pages of one site fail to
//            load until lifted: the connection closes without an answer
//            ("close"), is refused ("refuse", through a redirect to a port
//            where nothing listens), or the server answers with an HTTP error
//            ("status", 503 unless `status` says otherwise)

import { googleSiteKeys, signInSiteKeys } from './site_keys.mjs';

const failingSites = [...googleSiteKeys, ...signInSiteKeys];

export const signInVariants = /** @type {const} */ (['classic', 'today', 'rejected']);
export const markupVariants = /** @type {const} */ (['classic', 'today', 'noSwitch']);
export const failureKinds = /** @type {const} */ (['close', 'refuse', 'status']);

/** @typedef {(typeof signInVariants)[number]} SignInVariant */
/** @typedef {(typeof markupVariants)[number]} MarkupVariant */
/** @typedef {(typeof failureKinds)[number]} FailureKind */
/**
 * @typedef {{ site: import('./site_keys.mjs').GoogleSiteKey | import('./site_keys.mjs').SignInSiteKey, how: FailureKind, status?: number }} FailureChoice
 * @typedef {Required<FailureChoice>} Failure
 * @typedef {{ signIn: SignInVariant, markup: MarkupVariant, moved: boolean, failing: Failure | null }} VariantSnapshot
 * @typedef {{ signIn: SignInVariant, markup: MarkupVariant, moved: boolean, failing: FailureChoice | null }} VariantChoice
 */

export class VariantError extends Error {}

/**
 * @param {unknown} value
 * @param {readonly string[]} allowed
 * @param {string} name
 */
function oneOf(value, allowed, name) {
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw new VariantError(`"${name}" must be one of ${allowed.join(', ')}`);
  }
  return value;
}

/**
 * @param {unknown} value
 * @returns {Failure | null}
 */
function readFailure(value) {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new VariantError('"failing" must be null or { site, how, status? }');
  }
  const { site, how, status } = /** @type {Record<string, unknown>} */ (value);
  const failure = {
    site: /** @type {Failure['site']} */ (oneOf(site, failingSites, 'failing.site')),
    how: /** @type {FailureKind} */ (oneOf(how, failureKinds, 'failing.how')),
    status: 503,
  };
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new VariantError('"failing.status" must be an HTTP error status, 400 to 599');
    }
    failure.status = status;
  }
  return failure;
}

export class StandInVariants {
  constructor() {
    /** @type {VariantSnapshot} */
    this.current = StandInVariants.defaults();
  }

  /** @returns {VariantSnapshot} */
  static defaults() {
    return { signIn: 'classic', markup: 'classic', moved: false, failing: null };
  }

  reset() {
    this.current = StandInVariants.defaults();
  }

  /**
   * Changes the variants named in `body`; the others keep their choice. A
   * body with a fault changes nothing.
   * @param {Record<string, unknown>} body
   */
  change(body) {
    const next = { ...this.current };
    for (const [key, value] of Object.entries(body)) {
      switch (key) {
        case 'signIn':
          next.signIn = /** @type {SignInVariant} */ (oneOf(value, signInVariants, key));
          break;
        case 'markup':
          next.markup = /** @type {MarkupVariant} */ (oneOf(value, markupVariants, key));
          break;
        case 'moved':
          if (typeof value !== 'boolean') throw new VariantError('"moved" must be true or false');
          next.moved = value;
          break;
        case 'failing':
          next.failing = readFailure(value);
          break;
        default:
          throw new VariantError(
            `No variant "${key}"; the variants are signIn, markup, moved and failing`,
          );
      }
    }
    this.current = next;
  }

  /** @returns {VariantSnapshot} */
  snapshot() {
    const { failing } = this.current;
    return { ...this.current, failing: failing === null ? null : { ...failing } };
  }
}
