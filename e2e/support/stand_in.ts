// Helpers for browser tests against the stand-in sites: the account's state
// through the control endpoint, and script evaluation as the app does it.

import type { APIRequestContext, Frame, Page } from '@playwright/test';

import { standInSites } from '../sites/site_keys.mjs';

export type SwitchName = 'ads' | 'location' | 'search' | 'youtube';
export interface AccountSnapshot {
  signedIn: boolean;
  switches: Record<SwitchName, boolean>;
}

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

/** Back to a fresh account: signed in, every switch on. */
export const resetAccount = (request: APIRequestContext) => control(request, 'reset');
export const signOut = (request: APIRequestContext) => control(request, 'signout');
export const setSwitch = (request: APIRequestContext, name: SwitchName, on: boolean) =>
  control(request, 'switch', { name, on });

export async function accountState(request: APIRequestContext): Promise<AccountSnapshot> {
  const response = await request.get('/__control/state');
  return (await response.json()) as AccountSnapshot;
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
