// Helpers for browser tests against the stand-in sites: the account's state
// and the version of Google the sites show, through the control endpoint;
// what the sign-in pages' guard saw; and script evaluation as the app does it.

import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Frame,
  type Page,
} from '@playwright/test';

import { accountEmail } from '../sites/html.mjs';
import { guardEndpoint, touchKinds, type GuardRecord } from '../sites/sign_in_guard.mjs';
import { standInSites } from '../sites/site_keys.mjs';
import type { VariantChoice, VariantSnapshot } from '../sites/variants.mjs';

export type SwitchName = 'ads' | 'location' | 'search' | 'youtube';
export interface AccountSnapshot {
  signedIn: boolean;
  switches: Record<SwitchName, boolean>;
  variants: VariantSnapshot;
}
export type Variants = VariantChoice;
export type { GuardRecord };

/** The one account the stand-in sign-in pages know. */
export { accountEmail };

async function control(
  request: APIRequestContext,
  action: string,
  data?: object,
): Promise<AccountSnapshot> {
  const response = await request.post(`/__control/${action}`, data ? { data } : {});
  if (!response.ok()) {
    throw new Error(`/__control/${action} answered ${response.status()}: ${await response.text()}`);
  }
  return (await response.json()) as AccountSnapshot;
}

/**
 * Back to a fresh account (signed in, every switch on), the pages as first
 * written against, and an empty record of the sign-in pages' guard.
 */
export const resetAccount = (request: APIRequestContext) => control(request, 'reset');
export const signOut = (request: APIRequestContext) => control(request, 'signout');
export const setSwitch = (request: APIRequestContext, name: SwitchName, on: boolean) =>
  control(request, 'switch', { name, on });
/** Chooses the version of Google the sites show; the variants not named keep theirs. */
export const chooseVariants = (request: APIRequestContext, variants: Partial<Variants>) =>
  control(request, 'variants', variants);

export async function accountState(request: APIRequestContext): Promise<AccountSnapshot> {
  const response = await request.get('/__control/state');
  return (await response.json()) as AccountSnapshot;
}

/** Everything the sign-in pages' guard reported since the last reset. */
export async function guardRecords(request: APIRequestContext): Promise<GuardRecord[]> {
  const response = await request.get(guardEndpoint);
  return ((await response.json()) as { records: GuardRecord[] }).records;
}

/** The guard's reports that say something touched a sign-in page. */
export const touches = (records: readonly GuardRecord[]) =>
  records.filter((record) => (touchKinds as readonly string[]).includes(record.kind));

/**
 * Waits until every sign-in document since the last reset has gone, then
 * expects that nothing touched any of them. A document has gone once its
 * guard said so as it went, or once no frame of `context` shows it any more
 * (a frame taken out of the page may go before its last word is sent; what
 * the guard saw while the document was shown was sent at once). At least one
 * sign-in document must have been shown.
 */
export async function expectSignInPagesUntouched(
  request: APIRequestContext,
  context: BrowserContext,
): Promise<void> {
  const stillShown = async () => {
    const records = await guardRecords(request);
    const left = new Set(records.filter((r) => r.kind === 'left').map((r) => r.document));
    const shown = new Set(
      context.pages().flatMap((page) => page.frames().map((frame) => frame.url())),
    );
    return records
      .filter((r) => r.kind === 'opened' && !left.has(r.document) && shown.has(r.address))
      .map((r) => r.address);
  };
  await expect.poll(stillShown, { message: 'sign-in documents still shown' }).toEqual([]);
  const records = await guardRecords(request);
  expect(records.filter((record) => record.kind === 'opened').length).toBeGreaterThan(0);
  expect(touches(records)).toEqual([]);
}

/** The stand-in site addresses for the server the tests run against. */
export function sitesFor(baseURL: string | undefined) {
  if (!baseURL) throw new Error('The browser tests need a baseURL');
  return standInSites(baseURL);
}

/**
 * What evaluating a script gives: its value mapped the way the app's web view
 * maps it (strings stay strings, null and undefined become null, any other
 * object becomes a marker), or the error it threw.
 */
export type Evaluation =
  | { threw: false; value: string | number | boolean | null | { kind: 'object' } }
  | { threw: true; error: string };

/** Evaluates `script` in the window of `target`, as a web view evaluates it. */
export function evaluateInPage(target: Page | Frame, script: string): Promise<Evaluation> {
  return target.evaluate((source): Evaluation => {
    try {
      const value: unknown = (0, window.eval)(source);
      if (value === null || value === undefined) return { threw: false, value: null };
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        return { threw: false, value };
      }
      return { threw: false, value: { kind: 'object' } };
    } catch (error) {
      return { threw: true, error: String(error) };
    }
  }, script);
}

/** The class names whose first element `script` hides, in the order it hides them. */
export function hiddenClassNames(script: string): string[] {
  return [
    ...script.matchAll(/getElementsByClassName\('([^']+)'\)\[0\]\.style\.display='none'/g),
  ].map((match) => match[1]);
}

/** The class name whose first element `script` outlines. */
export function outlinedClassName(script: string): string {
  const match = /getElementsByClassName\('([^']+)'\)\[0\]\.style\.border/.exec(script);
  if (!match) throw new Error('The script outlines nothing');
  return match[1];
}

/** A CSS selector for elements that carry every class of `className`. */
export function classSelector(className: string): string {
  return className
    .trim()
    .split(/\s+/)
    .map((name) => `.${name}`)
    .join('');
}

/** The email step of today's sign-in page shown in `target`. */
export async function enterEmail(target: Page | Frame, email = accountEmail): Promise<void> {
  await target.getByLabel('Email or phone').fill(email);
  await target.getByRole('button', { name: 'Next' }).click();
}

/** Signs in through today's sign-in page shown in `target`: the email step, then the password. */
export async function signInOnTodaysPage(target: Page | Frame): Promise<void> {
  await enterEmail(target);
  await target.getByLabel('Enter your password').fill('a password');
  await target.getByRole('button', { name: 'Next' }).click();
}
