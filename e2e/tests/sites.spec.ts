import { expect, test } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { resolveSites } from '../../src/config/site_addresses';
import { startServer } from '../sites/server.mjs';
import { googleSiteKeys, pageKeys, sitesOverride } from '../sites/site_keys.mjs';
import { googleBarScript, highlightScripts, signInCheck, stateScripts } from '../support/scripts';
import {
  accountState,
  classSelector,
  evaluateInPage,
  hiddenClassNames,
  outlinedClassName,
  resetAccount,
  setSwitch,
  signOut,
  sitesFor,
  type SwitchName,
} from '../support/stand_in';

// The stand-in sites' own checks, kept to what the app's browser tests stand
// on: every site serves its page, the switches are where the app's scripts
// look and flip when tapped, sign-in and sign-out go through ServiceLogin, the
// control endpoint and the serving of an app build.

interface SwitchPage {
  site: 'adSettings' | 'myActivity';
  path: string;
  highlight: string;
  state: string;
  switchName: SwitchName;
  label: string;
}

const switchPages: SwitchPage[] = [
  {
    site: 'adSettings',
    path: '/authenticated',
    highlight: highlightScripts.adSettings,
    state: stateScripts.adSettings,
    switchName: 'ads',
    label: 'Personalized ads',
  },
  ...(
    [
      ['location', 'Location History'],
      ['search', 'Web & App Activity'],
      ['youtube', 'YouTube History'],
    ] as const
  ).map(([switchName, label]) => ({
    site: 'myActivity' as const,
    path: `/activitycontrols?settings=${switchName}`,
    highlight: highlightScripts.activityControls,
    state: stateScripts.activityControls,
    switchName,
    label,
  })),
];

const banner = 'Local stand-in for development';

test.beforeEach(async ({ request }) => {
  await resetAccount(request);
});

test('every site key serves its stand-in page, which the app may frame', async ({
  page,
  request,
  baseURL,
}) => {
  const sites = sitesFor(baseURL);
  for (const key of googleSiteKeys) {
    const response = await page.goto(`${sites[key]}/`);
    expect(response?.status(), key).toBe(200);
    expect(response?.headers()['cache-control']).toBe('no-store');
    expect(response?.headers()['x-frame-options']).toBeUndefined();
    await expect(page.getByRole('note').getByText(banner, { exact: true })).toBeVisible();
    expect(await evaluateInPage(page, googleBarScript)).toEqual({ threw: false, value: 'none' });
    await expect(page.locator(classSelector('gb_ib gb_eb')).first()).toBeHidden();
  }
  // The plain pages open as they are, signed in or not.
  await signOut(request);
  for (const key of pageKeys) {
    const response = await page.goto(sites[key]);
    expect(response?.status(), key).toBe(200);
    expect(page.url()).toBe(sites[key]);
    await expect(page.getByText(banner, { exact: true })).toBeVisible();
  }
});

for (const item of switchPages) {
  test(`${item.site}${item.path}: the app's scripts find the switch, and a tap flips it`, async ({
    page,
    request,
    baseURL,
  }) => {
    await page.goto(sitesFor(baseURL)[item.site] + item.path);
    const toggle = page.getByRole('switch', { name: item.label });

    expect(await evaluateInPage(page, item.highlight)).toEqual({ threw: false, value: 'none' });
    const outlined = page.locator(classSelector(outlinedClassName(item.highlight))).first();
    await expect(outlined).toHaveCSS('border-top-color', 'rgb(0, 0, 255)');
    await expect(outlined.getByRole('switch', { name: item.label })).toBeVisible();
    for (const className of hiddenClassNames(item.highlight)) {
      await expect(page.locator(classSelector(className)).first()).toBeHidden();
    }
    expect(await evaluateInPage(page, item.state)).toEqual({ threw: false, value: 'true' });

    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    expect(await evaluateInPage(page, item.state)).toEqual({ threw: false, value: 'false' });
    expect((await accountState(request)).switches).toEqual({
      ads: true,
      location: true,
      search: true,
      youtube: true,
      [item.switchName]: false,
    });
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
  });
}

test('signed out, the pages go to ServiceLogin, whose "Sign in" comes back; "Sign out" goes there', async ({
  page,
  request,
  baseURL,
}) => {
  const sites = sitesFor(baseURL);
  await signOut(request);
  for (const address of [
    ...switchPages.map((item) => sites[item.site] + item.path),
    `${sites.account}/permissions`,
  ]) {
    await page.goto(address);
    expect(new URL(page.url()).pathname).toBe('/sites/accounts/ServiceLogin');
    expect(new URL(page.url()).searchParams.get('continue')).toBe(
      new URL(address).pathname + new URL(address).search,
    );
    expect(await evaluateInPage(page, signInCheck)).toEqual({
      threw: false,
      value: { kind: 'object' },
    });
  }

  await page.getByRole('button', { name: 'Sign in' }).tap();
  await expect(page).toHaveURL(`${sites.account}/permissions`);
  expect((await accountState(request)).signedIn).toBe(true);
  expect(await evaluateInPage(page, signInCheck)).toEqual({ threw: false, value: null });

  await page.getByRole('button', { name: 'Sign out' }).tap();
  await expect(page).toHaveURL(/\/ServiceLogin\?/);
  expect((await accountState(request)).signedIn).toBe(false);
});

test('the control endpoint changes the account, and reset signs in with every switch on', async ({
  request,
}) => {
  await setSwitch(request, 'ads', false);
  await signOut(request);
  expect(await accountState(request)).toEqual({
    signedIn: false,
    switches: { ads: false, location: true, search: true, youtube: true },
  });
  expect(await resetAccount(request)).toEqual({
    signedIn: true,
    switches: { ads: true, location: true, search: true, youtube: true },
  });
});

test("the stand-in addresses pass the app's own checks and cover every site", () => {
  const origin = 'http://127.0.0.1:8181';
  const sites = resolveSites(sitesOverride(origin));
  for (const [key, address] of Object.entries(sites)) {
    expect(address.startsWith(`${origin}/sites/${key}`)).toBe(true);
  }
});

test.describe('serving an app build', () => {
  let folder: string;
  let server: Awaited<ReturnType<typeof startServer>>;

  test.beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'nimbrel-app-'));
    const appDir = path.join(folder, 'dist');
    await mkdir(path.join(appDir, '_expo'), { recursive: true });
    await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>App</title>');
    await writeFile(path.join(appDir, '_expo', 'app.js'), 'console.log(1);');
    await writeFile(path.join(folder, 'secret.txt'), 'outside the build');
    server = await startServer({ port: 0, appDir });
  });

  test.afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** GET with the path sent exactly as written, without a client's normalisation. */
  function rawGet(requestPath: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        { host: '127.0.0.1', port: server.port, path: requestPath },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              type: String(response.headers['content-type']),
              body,
            }),
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
  }

  test('serves the build, its routes falling back to index.html, and nothing outside it', async () => {
    for (const [requestPath, status, body] of [
      ['/', 200, '<!doctype html><title>App</title>'],
      ['/more/settings', 200, '<!doctype html><title>App</title>'],
      ['/_expo/app.js', 200, 'console.log(1);'],
      ['/_expo/missing.js', 404, null],
      ['/../secret.txt', 404, null],
      ['/..%2fsecret.txt', 404, null],
      ['/%2e%2e/%2e%2e/secret.txt', 404, null],
    ] as const) {
      const response = await rawGet(requestPath);
      expect(response.status, requestPath).toBe(status);
      if (body !== null) expect(response.body).toBe(body);
      expect(response.body).not.toContain('outside the build');
    }
    expect((await rawGet('/_expo/app.js')).type).toBe('text/javascript; charset=utf-8');
    const page = await rawGet('/sites/account/permissions');
    expect(page.status).toBe(200);
    expect(page.body).toContain(banner);
  });
});
