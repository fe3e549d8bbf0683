import { expect, test } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { resolveSites } from '../../src/config/site_addresses';
import { startServer } from '../sites/server.mjs';
import { pageKeys, sitesOverride } from '../sites/site_keys.mjs';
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

type GoogleSite =
  'adSettings' | 'myActivity' | 'maps' | 'account' | 'pay' | 'takeout' | 'passwords' | 'safety';

interface SwitchPage {
  site: GoogleSite;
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

const historyPages: [GoogleSite, string][] = [
  ['maps', '/maps/timeline'],
  ['myActivity', '/activitycontrols/webandapp'],
  ['myActivity', '/activitycontrols/youtube'],
];

const moreSettingsPages: [GoogleSite, string][] = [
  ['account', '/locationsharing'],
  ['account', '/dashboard'],
  ['account', '/purchases'],
  ['pay', '/gp/w/u/0/home/paymentmethods'],
  ['takeout', ''],
  ['account', '/personal-info'],
  ['account', '/reservations'],
  ['account', '/device-activity'],
  ['passwords', '/'],
  ['account', '/accountlinking'],
  ['account', '/notifications'],
  ['myActivity', '/privacyadvisor/search'],
  ['account', '/yourdata/assistant'],
  ['account', '/yourdata/maps'],
  ['account', '/security-checkup'],
  ['safety', '/security/security-tips'],
];

const googlePages: [GoogleSite, string][] = [
  ...switchPages.map((page): [GoogleSite, string] => [page.site, page.path]),
  ['account', '/permissions'],
  ...historyPages,
  ...moreSettingsPages,
];

const banner = 'Local stand-in for development';

test.beforeEach(async ({ request }) => {
  await resetAccount(request);
});

test.describe('every page', () => {
  for (const [site, itemPath] of googlePages) {
    test(`${site}${itemPath || ' (start page)'} shows the banner and the Google bar`, async ({
      page,
      baseURL,
    }) => {
      const response = await page.goto(sitesFor(baseURL)[site] + itemPath);
      expect(response?.status()).toBe(200);
      expect(response?.headers()['cache-control']).toBe('no-store');
      expect(response?.headers()['x-frame-options']).toBeUndefined();
      await expect(page.getByRole('note').getByText(banner, { exact: true })).toBeVisible();

      expect(await evaluateInPage(page, googleBarScript)).toEqual({ threw: false, value: 'none' });
      await expect(page.locator(classSelector('gb_ib gb_eb')).first()).toBeHidden();
      await expect(page.getByRole('note')).toBeVisible();
    });
  }

  for (const key of pageKeys) {
    test(`the ${key} page is a local stand-in, signed in or not`, async ({
      page,
      request,
      baseURL,
    }) => {
      await signOut(request);
      const address = sitesFor(baseURL)[key];
      const response = await page.goto(address);
      expect(response?.status()).toBe(200);
      expect(page.url()).toBe(address);
      await expect(page.getByText(banner, { exact: true })).toBeVisible();
    });
  }

  test('an unknown path names itself, escaped', async ({ page, baseURL }) => {
    await page.goto(`${sitesFor(baseURL).account}/%3Cb%3Eodd%3C%2Fb%3E`);
    await expect(page.getByText('/<b>odd</b>', { exact: true })).toBeVisible();
    await expect(page.locator('b')).toHaveCount(0);
  });
});

test.describe('the app scripts', () => {
  for (const item of switchPages) {
    test(`${item.site}${item.path}: highlight outlines the switch, state reads "true"`, async ({
      page,
      baseURL,
    }) => {
      await page.goto(sitesFor(baseURL)[item.site] + item.path);

      expect(await evaluateInPage(page, item.highlight)).toEqual({ threw: false, value: 'none' });
      const outlined = page.locator(classSelector(outlinedClassName(item.highlight))).first();
      await expect(outlined).toHaveCSS('border-top-color', 'rgb(0, 0, 255)');
      await expect(outlined).toHaveCSS('border-top-style', 'solid');
      await expect(outlined).toHaveCSS('border-top-width', '5px');
      const toggle = page.getByRole('switch', { name: item.label });
      await expect(outlined.getByRole('switch', { name: item.label })).toBeVisible();
      for (const className of hiddenClassNames(item.highlight)) {
        await expect(page.locator(classSelector(className)).first()).toBeHidden();
      }
      await expect(page.getByText(banner, { exact: true })).toBeVisible();

      expect(await evaluateInPage(page, item.state)).toEqual({ threw: false, value: 'true' });
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
    });
  }

  test('account/permissions: highlight hides the header and the bar', async ({ page, baseURL }) => {
    await page.goto(`${sitesFor(baseURL).account}/permissions`);
    const script = highlightScripts.permissions;
    expect(await evaluateInPage(page, script)).toEqual({ threw: false, value: 'none' });
    for (const className of hiddenClassNames(script)) {
      await expect(page.locator(classSelector(className)).first()).toBeHidden();
    }
    await expect(
      page.getByRole('heading', { name: 'Third-party apps with account access' }),
    ).toBeVisible();
  });

  test('a history page runs the activity highlight script without a switch', async ({
    page,
    baseURL,
  }) => {
    await page.goto(`${sitesFor(baseURL).maps}/maps/timeline`);
    const result = await evaluateInPage(page, highlightScripts.activityControls);
    // The first statement finds nothing to hide and stops the script, as on the real page.
    expect(result.threw).toBe(true);
    await expect(page.getByRole('heading', { name: 'Timeline' })).toBeVisible();
  });
});

test.describe('switches', () => {
  for (const item of switchPages) {
    test(`${item.switchName}: a tap turns it off and a reload reads it back`, async ({
      page,
      request,
      baseURL,
    }) => {
      await page.goto(sitesFor(baseURL)[item.site] + item.path);
      const toggle = page.getByRole('switch', { name: item.label });

      await toggle.tap();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await page.reload();
      expect(await evaluateInPage(page, item.state)).toEqual({ threw: false, value: 'false' });
      const { switches } = await accountState(request);
      expect(switches[item.switchName]).toBe(false);
      const others = Object.entries(switches).filter(([name]) => name !== item.switchName);
      expect(others.every(([, on]) => on)).toBe(true);

      await page.getByRole('switch', { name: item.label }).tap();
      await expect(page.getByRole('switch', { name: item.label })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.reload();
      expect(await evaluateInPage(page, item.state)).toEqual({ threw: false, value: 'true' });
    });
  }

  test('a history page shows whether its control saves', async ({ page, request, baseURL }) => {
    const timeline = `${sitesFor(baseURL).maps}/maps/timeline`;
    await page.goto(timeline);
    await expect(page.getByText('Location History is on.')).toBeVisible();
    await expect(page.getByText('Riverside Park')).toBeVisible();
    await setSwitch(request, 'location', false);
    await page.reload();
    await expect(
      page.getByText('Nothing new is saved while Location History is off.'),
    ).toBeVisible();
    await expect(page.getByText('Riverside Park')).toHaveCount(0);
  });

  test('a signed-out account cannot save a switch', async ({ request }) => {
    await signOut(request);
    const response = await request.post('/sites/myActivity/_/settings', {
      data: { name: 'location', on: false },
    });
    expect(response.status()).toBe(401);
    expect((await accountState(request)).switches.location).toBe(true);
  });

  for (const [site, body, status] of [
    ['myActivity', { name: 'ads', on: false }, 400],
    ['myActivity', { name: 'location', on: 'no' }, 400],
    ['adSettings', { name: 'location', on: false }, 400],
    ['account', { name: 'location', on: false }, 404],
  ] as const) {
    test(`${site} refuses ${JSON.stringify(body)} with ${status}`, async ({ request }) => {
      const response = await request.post(`/sites/${site}/_/settings`, { data: body });
      expect(response.status()).toBe(status);
      expect((await accountState(request)).switches).toEqual({
        ads: true,
        location: true,
        search: true,
        youtube: true,
      });
    });
  }
});

test.describe('signed out', () => {
  const cases: [GoogleSite, string][] = [
    ['myActivity', '/activitycontrols?settings=location'],
    ['adSettings', '/authenticated'],
    ['account', '/permissions'],
    ['passwords', '/'],
  ];
  for (const [site, itemPath] of cases) {
    test(`${site}${itemPath} goes to sign-in, and "Sign in" returns`, async ({
      page,
      request,
      baseURL,
    }) => {
      await signOut(request);
      const address = sitesFor(baseURL)[site] + itemPath;
      await page.goto(address);

      expect(page.url()).toContain('ServiceLogin');
      expect(new URL(page.url()).searchParams.get('continue')).toBe(
        new URL(address).pathname + new URL(address).search,
      );
      await expect(page.getByText(banner, { exact: true })).toBeVisible();
      expect(await evaluateInPage(page, signInCheck)).toEqual({
        threw: false,
        value: { kind: 'object' },
      });
      expect((await evaluateInPage(page, stateScripts.activityControls)).threw).toBe(true);

      await page.getByRole('button', { name: 'Sign in' }).tap();
      await expect(page).toHaveURL(address);
      expect((await accountState(request)).signedIn).toBe(true);
      expect(await evaluateInPage(page, signInCheck)).toEqual({ threw: false, value: null });
    });
  }

  test('the banner signs out and sign-in comes back to the page', async ({
    page,
    request,
    baseURL,
  }) => {
    const address = `${sitesFor(baseURL).myActivity}/activitycontrols?settings=youtube`;
    await page.goto(address);
    await page.getByRole('button', { name: 'Sign out' }).tap();
    await expect(page).toHaveURL(/\/ServiceLogin\?/);
    expect((await accountState(request)).signedIn).toBe(false);
    await page.getByRole('button', { name: 'Sign in' }).tap();
    await expect(page).toHaveURL(address);
  });

  for (const unsafe of [
    '//evil.example/x',
    '/\\evil.example/x',
    'https://evil.example/',
    'javascript:alert(1)',
    '/\t/evil.example',
    '',
  ]) {
    test(`sign-in never follows the continue address ${JSON.stringify(unsafe)}`, async ({
      request,
    }) => {
      await signOut(request);
      const response = await request.post('/sites/accounts/ServiceLogin', {
        form: { continue: unsafe },
        maxRedirects: 0,
      });
      expect(response.status()).toBe(303);
      expect(response.headers()['location']).toBe('/sites/account/');

      const page = await request.get(
        `/sites/accounts/ServiceLogin?${new URLSearchParams({ continue: unsafe })}`,
      );
      expect(await page.text()).toContain('name="continue" value="/sites/account/"');
    });
  }

  test('sign-in follows a path on this server', async ({ request }) => {
    await signOut(request);
    const response = await request.post('/sites/accounts/ServiceLogin', {
      form: { continue: '/sites/maps/maps/timeline?from=signin' },
      maxRedirects: 0,
    });
    expect(response.headers()['location']).toBe('/sites/maps/maps/timeline?from=signin');
  });
});

test.describe('the app frame', () => {
  test('a page of the same origin can frame and script the stand-ins', async ({
    page,
    request,
    baseURL,
  }) => {
    const sites = sitesFor(baseURL);
    await setSwitch(request, 'search', false);
    await page.goto(`${sites.account}/`);
    const frameAddress = `${sites.myActivity}/activitycontrols?settings=search`;

    const fromParent = await page.evaluate(
      async ([address, highlight, state]) => {
        const frame = document.createElement('iframe');
        const loaded = new Promise((resolve) =>
          frame.addEventListener('load', resolve, { once: true }),
        );
        frame.src = address;
        document.body.append(frame);
        await loaded;
        const frameWindow = frame.contentWindow as Window & { eval(source: string): unknown };
        frameWindow.eval(highlight);
        return { state: frameWindow.eval(state), url: frameWindow.location.href };
      },
      [frameAddress, highlightScripts.activityControls, stateScripts.activityControls],
    );
    expect(fromParent).toEqual({ state: 'false', url: frameAddress });
  });
});

test.describe('control endpoint', () => {
  test('reset turns every switch on and signs in', async ({ request }) => {
    await setSwitch(request, 'ads', false);
    await setSwitch(request, 'youtube', false);
    await signOut(request);
    expect(await accountState(request)).toEqual({
      signedIn: false,
      switches: { ads: false, location: true, search: true, youtube: false },
    });

    expect(await resetAccount(request)).toEqual({
      signedIn: true,
      switches: { ads: true, location: true, search: true, youtube: true },
    });
  });

  test('signin and signout change only the sign-in state', async ({ request }) => {
    await setSwitch(request, 'location', false);
    const out = await request.post('/__control/signout');
    expect((await out.json()).signedIn).toBe(false);
    const back = await request.post('/__control/signin');
    expect(await back.json()).toEqual({
      signedIn: true,
      switches: { ads: true, location: false, search: true, youtube: true },
    });
  });

  for (const [description, body] of [
    ['an unknown switch', { name: 'wifi', on: false }],
    ['a state that is not a boolean', { name: 'ads', on: 'false' }],
  ] as const) {
    test(`switch refuses ${description}`, async ({ request }) => {
      const response = await request.post('/__control/switch', { data: body });
      expect(response.status()).toBe(400);
      expect((await response.json()).error).toEqual(expect.any(String));
    });
  }

  test('a wrong method is refused', async ({ request }) => {
    const response = await request.get('/__control/reset');
    expect(response.status()).toBe(405);
    expect(response.headers()['allow']).toBe('POST');
  });
});

test.describe('configuration', () => {
  test("the stand-in addresses pass the app's own checks and cover every site", () => {
    const origin = 'http://127.0.0.1:8181';
    const sites = resolveSites(sitesOverride(origin));
    for (const [key, address] of Object.entries(sites)) {
      expect(address.startsWith(`${origin}/sites/${key}`)).toBe(true);
    }
  });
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

  for (const [requestPath, status, body] of [
    ['/', 200, '<!doctype html><title>App</title>'],
    ['/more/settings', 200, '<!doctype html><title>App</title>'],
    ['/_expo/app.js', 200, 'console.log(1);'],
    ['/_expo/missing.js', 404, null],
    ['/../secret.txt', 404, null],
    ['/..%2fsecret.txt', 404, null],
    ['/%2e%2e/%2e%2e/secret.txt', 404, null],
  ] as const) {
    test(`GET ${requestPath} answers ${status}`, async () => {
      const response = await rawGet(requestPath);
      expect(response.status).toBe(status);
      if (body !== null) expect(response.body).toBe(body);
      expect(response.body).not.toContain('outside the build');
    });
  }

  test('scripts are served as JavaScript and the sites still answer', async () => {
    expect((await rawGet('/_expo/app.js')).type).toBe('text/javascript; charset=utf-8');
    const page = await rawGet('/sites/account/permissions');
    expect(page.status).toBe(200);
    expect(page.body).toContain(banner);
  });
});
