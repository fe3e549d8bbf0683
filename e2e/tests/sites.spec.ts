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
  chooseVariants,
  classSelector,
  enterEmail,
  evaluateInPage,
  guardRecords,
  hiddenClassNames,
  outlinedClassName,
  resetAccount,
  setSwitch,
  signOut,
  sitesFor,
  touches,
  type SwitchName,
} from '../support/stand_in';

// The stand-in sites' own checks, kept to what the app's browser tests stand
// on: every site serves its page, the switches are where the app's scripts
// look and flip when tapped, sign-in and sign-out go through ServiceLogin, the
// control endpoint and the serving of an app build; and today's Google: its
// sign-in and refusal pages, the guard in them, its control pages, its moved
// pages and sites that fail to load.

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

const firstVariants = { signIn: 'classic', markup: 'classic', moved: false, failing: null };

test('the control endpoint changes the account and the variants; reset brings back the first ones', async ({
  request,
}) => {
  await setSwitch(request, 'ads', false);
  await signOut(request);
  await chooseVariants(request, { signIn: 'rejected', markup: 'today' });
  expect(await chooseVariants(request, { failing: { site: 'maps', how: 'close' } })).toEqual({
    signedIn: false,
    switches: { ads: false, location: true, search: true, youtube: true },
    variants: {
      signIn: 'rejected',
      markup: 'today',
      moved: false,
      failing: { site: 'maps', how: 'close', status: 503 },
    },
  });
  for (const wrong of [
    { signIn: 'modern' },
    { moved: 'yes' },
    { failing: { site: 'nowhere', how: 'close' } },
    { failing: { site: 'maps', how: 'status', status: 200 } },
    { markup: 'classic', colour: 'blue' },
  ]) {
    const response = await request.post('/__control/variants', { data: wrong });
    expect(response.status(), JSON.stringify(wrong)).toBe(400);
  }
  expect((await accountState(request)).variants.markup).toBe('today');
  expect(await resetAccount(request)).toEqual({
    signedIn: true,
    switches: { ads: true, location: true, search: true, youtube: true },
    variants: firstVariants,
  });
});

test("today's sign-in: no ServiceLogin in its address, the password step in the same document, and back", async ({
  page,
  request,
  baseURL,
}) => {
  const sites = sitesFor(baseURL);
  await chooseVariants(request, { signIn: 'today' });
  await signOut(request);
  const asked = `${sites.myActivity}/activitycontrols?settings=search`;
  await page.goto(asked);
  const address = new URL(page.url());
  expect(address.pathname).toBe('/sites/accounts/v3/signin/identifier');
  expect(address.searchParams.get('flowEntry')).toBe('AccountChooser');
  expect(address.searchParams.get('continue')).toBe(
    new URL(asked).pathname + new URL(asked).search,
  );
  expect(page.url()).not.toContain('ServiceLogin');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('alert').first()).toHaveText('Enter an email or phone number');
  await enterEmail(page, 'someone.else@example.com');
  await expect(page.getByText('Couldn’t find your Google Account')).toBeVisible();
  await enterEmail(page);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page).toHaveURL(/\/sites\/accounts\/v3\/signin\/challenge\/pwd\?/);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Enter a password')).toBeVisible();
  await page.getByLabel('Enter your password').fill('a password');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(asked);
  expect((await accountState(request)).signedIn).toBe(true);

  // One document took both steps, and the browser's driving touched nothing.
  const records = await guardRecords(request);
  expect(records.filter((record) => record.kind === 'opened')).toHaveLength(1);
  expect(records.filter((record) => record.kind === 'left')).toHaveLength(1);
  expect(touches(records)).toEqual([]);

  // Signing out from a page leads to today's sign-in page too.
  await page.getByRole('button', { name: 'Sign out' }).tap();
  await expect(page).toHaveURL(/\/v3\/signin\/identifier\?/);
});

test('with the refusal variant, the email step ends on /v3/signin/rejected', async ({
  page,
  request,
  baseURL,
}) => {
  await chooseVariants(request, { signIn: 'rejected' });
  await signOut(request);
  await page.goto(`${sitesFor(baseURL).adSettings}/authenticated`);
  await enterEmail(page);
  await expect(page).toHaveURL(/\/sites\/accounts\/v3\/signin\/rejected\?/);
  await expect(page.getByRole('heading', { name: 'Couldn’t sign you in' })).toBeVisible();
  await expect(page.getByText('This browser or app may not be secure.')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('continue')).toBe('/sites/adSettings/authenticated');
  expect((await accountState(request)).signedIn).toBe(false);
  await page.getByRole('link', { name: 'Try again' }).click();
  await expect(page).toHaveURL(/\/v3\/signin\/identifier\?/);
});

test('the guard of a sign-in page reports what a script of ours does there', async ({
  page,
  request,
  baseURL,
}) => {
  await signOut(request);
  await page.goto(`${sitesFor(baseURL).myActivity}/activitycontrols?settings=location`);
  await expect(page).toHaveURL(/ServiceLogin/);
  expect(await evaluateInPage(page, googleBarScript)).toEqual({ threw: false, value: 'none' });
  await page.evaluate(() => {
    console.log = () => undefined;
    document.addEventListener('keydown', () => undefined);
    Object.assign(window, { __nimbrelNotify: () => undefined });
  });
  await page.goto(sitesFor(baseURL).playStore);
  await expect
    .poll(async () => (await guardRecords(request)).map((record) => record.kind))
    .toContain('left');
  const kinds = touches(await guardRecords(request)).map((record) => record.kind);
  expect(new Set(kinds)).toEqual(new Set(['eval', 'mutation', 'console', 'listener', 'global']));
  expect(touches(await guardRecords(request))).toContainEqual(
    expect.objectContaining({ kind: 'mutation', detail: 'attributes of div [style]' }),
  );
});

test("today's control page: a switch by its role, a checkbox below it, turning off asks and changes in place", async ({
  page,
  request,
  baseURL,
}) => {
  await chooseVariants(request, { markup: 'today' });
  await page.goto(`${sitesFor(baseURL).myActivity}/activitycontrols?settings=search`);
  // The class names the app's scripts address are gone.
  expect(await evaluateInPage(page, stateScripts.activityControls)).toMatchObject({ threw: true });
  expect(await evaluateInPage(page, highlightScripts.activityControls)).toMatchObject({
    threw: true,
  });
  const toggle = page.getByRole('switch', { name: 'Web & App Activity' });
  await expect(page.locator('[role="switch"][aria-checked]').first()).toHaveAttribute(
    'id',
    'control-search',
  );
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const sub = page.getByRole('checkbox', { name: /Include Chrome history/ });
  await expect(sub).toBeChecked();
  await expect(sub).toBeEnabled();

  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  const dialog = page.getByRole('dialog', { name: 'Turn off Web & App Activity?' });
  await toggle.tap();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toBeHidden();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.tap();
  await dialog.getByRole('button', { name: 'Turn off' }).tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(sub).toBeDisabled();
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  expect((await accountState(request)).switches.search).toBe(false);

  // Turning on asks nothing; a reload reads what the switch showed.
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(dialog).toBeHidden();
  await page.reload();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});

test('a control page with no switch shows the state as text and a "Turn off" button', async ({
  page,
  request,
  baseURL,
}) => {
  await chooseVariants(request, { markup: 'noSwitch' });
  for (const address of [
    `${sitesFor(baseURL).myActivity}/activitycontrols?settings=location`,
    `${sitesFor(baseURL).adSettings}/authenticated`,
  ]) {
    await page.goto(address);
    await expect(page.getByRole('button', { name: 'Turn off' })).toBeVisible();
    await expect(page.locator('[role="switch"], [aria-checked]')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Turn off' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Turn off' }).tap();
  await expect(page.getByRole('button', { name: 'Turn on' })).toBeVisible();
  expect((await accountState(request)).switches.ads).toBe(false);
});

test('moved pages: Ad Settings redirect to My Ad Center, the permissions to Connections', async ({
  page,
  request,
  baseURL,
}) => {
  const sites = sitesFor(baseURL);
  await chooseVariants(request, { moved: true });
  await page.goto(`${sites.adSettings}/authenticated`);
  await expect(page).toHaveURL(`${new URL(baseURL!).origin}/sites/adCenter/home?ref=ad-settings`);
  // Moved, not redrawn: the switch is where it was.
  expect(await evaluateInPage(page, stateScripts.adSettings)).toEqual({
    threw: false,
    value: 'true',
  });
  await page.goto(`${sites.account}/permissions`);
  await expect(page).toHaveURL(`${sites.account}/connections`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Your connections/);

  await signOut(request);
  await page.goto(`${sites.adSettings}/authenticated`);
  expect(new URL(page.url()).searchParams.get('continue')).toBe(
    '/sites/adCenter/home?ref=ad-settings',
  );
});

test('a failing site: its connection closes or is refused, or it answers an HTTP error, until lifted', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const address = `${sitesFor(baseURL).myActivity}/activitycontrols?settings=location`;
  for (const [how, error] of [
    ['close', /ERR_EMPTY_RESPONSE/],
    ['refuse', /ERR_CONNECTION_REFUSED/],
  ] as const) {
    await chooseVariants(request, { failing: { site: 'myActivity', how } });
    // A page of its own: Chrome goes on to show its error page after the load failed.
    const probe = await context.newPage();
    await expect(probe.goto(address)).rejects.toThrow(error);
    await probe.close();
  }
  await chooseVariants(request, { failing: { site: 'myActivity', how: 'status', status: 500 } });
  expect((await page.goto(address))?.status()).toBe(500);
  // The other sites still answer, and so does the failing one once lifted.
  expect((await page.goto(`${sitesFor(baseURL).maps}/maps/timeline`))?.status()).toBe(200);
  await chooseVariants(request, { failing: null });
  expect((await page.goto(address))?.status()).toBe(200);
  await expect(page.getByRole('switch', { name: 'Location History' })).toBeVisible();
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
