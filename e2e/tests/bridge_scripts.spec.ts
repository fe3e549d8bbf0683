import { expect, test, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import {
  bridgeChannel,
  directEvaluationScripts,
  evaluationScript,
  type PageScriptContext,
} from '../../src/platform/web_view/bridge_scripts';
import { googleBarScript, highlightScripts, signInCheck, stateScripts } from '../support/scripts';
import { resetAccount, setSwitch, sitesFor, type SwitchName } from '../support/stand_in';

// The page side of the native web view's script bridge, in Chromium, on the
// stand-in pages served as Google may serve its own: under a content security
// policy that forbids eval. Every script goes in as a script element carrying
// the response's nonce, so that the injection itself is let through, as a web
// view's is, while eval inside it is not. The app's scripts must answer there
// what they answer on the same page served without the policy.

type Site = 'adSettings' | 'myActivity' | 'account' | 'maps';

interface PageCase {
  name: string;
  site: Site;
  path: string;
  highlight: string;
  state?: string;
  switchName?: SwitchName;
}

const pageCases: PageCase[] = [
  {
    name: 'ad settings',
    site: 'adSettings',
    path: '/authenticated',
    highlight: highlightScripts.adSettings,
    state: stateScripts.adSettings,
    switchName: 'ads',
  },
  ...(['location', 'search', 'youtube'] as const).map((switchName) => ({
    name: `${switchName} activity controls`,
    site: 'myActivity' as const,
    path: `/activitycontrols?settings=${switchName}`,
    highlight: highlightScripts.activityControls,
    state: stateScripts.activityControls,
    switchName,
  })),
  {
    name: 'permissions',
    site: 'account',
    path: '/permissions',
    highlight: highlightScripts.permissions,
  },
  // The activity highlight finds nothing to hide on a history page and throws.
  {
    name: 'location timeline',
    site: 'maps',
    path: '/maps/timeline',
    highlight: highlightScripts.activityControls,
  },
];

type Encoded = { t: 'null' } | { t: 'string'; v: string } | { t: 'opaque'; v: string };
const text = (v: string): Encoded => ({ t: 'string', v });
const nothing: Encoded = { t: 'null' };

interface Message {
  channel: string;
  key: string;
  type: string;
  id: string;
  doc: string;
  result?: Encoded;
}

const context: PageScriptContext = { key: randomBytes(16).toString('hex'), quietPrefixes: [] };

interface Run {
  evalWorks: boolean;
  blocked: number;
  answers: Encoded[];
  styles: string[];
}

/**
 * Runs `code` in the page as an injected script element. It goes in from a
 * task of the page's own: for the length of its own call, DevTools' evaluate
 * lets eval through whatever the page's policy says.
 */
async function inject(page: Page, nonce: string, code: string) {
  await page.evaluate(
    ([source, scriptNonce]) =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          const script = document.createElement('script');
          if (scriptNonce !== '') script.nonce = scriptNonce;
          script.textContent = source;
          document.head.append(script);
          script.remove();
          resolve();
        }, 0);
      }),
    [code, nonce] as const,
  );
}

async function takeMessages(page: Page): Promise<Message[]> {
  const posted = await page.evaluate(() =>
    (window as unknown as { posted: string[] }).posted.splice(0),
  );
  return posted.map((data) => JSON.parse(data) as Message);
}

/** Loads `address` and evaluates `sources` there one by one, as the app's bridge does. */
async function runOn(page: Page, address: string, sources: readonly string[]): Promise<Run> {
  const response = await page.goto(address);
  expect(response?.status()).toBe(200);
  const policy = response?.headers()['content-security-policy'] ?? '';
  const nonce = /'nonce-([^']+)'/.exec(policy)?.[1] ?? '';
  await page.evaluate(() => {
    const posted: string[] = [];
    Object.assign(window, {
      posted,
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    });
  });
  await inject(
    page,
    nonce,
    'try { eval("1"); window.evalWorks = true; } catch (e) { window.evalWorks = false; }',
  );
  const evalWorks = await page.evaluate(
    () => (window as unknown as { evalWorks: boolean }).evalWorks,
  );

  // The document's name, as every script of the page reads it.
  const doc = await page.evaluate(() => String(performance.timeOrigin));
  let blocked = 0;
  const answers: Encoded[] = [];
  for (const source of sources) {
    const id = randomBytes(16).toString('hex');
    await inject(page, nonce, evaluationScript(context, id, source, doc));
    let messages = await takeMessages(page);
    if (messages.length === 1 && messages[0].type === 'eval-blocked' && messages[0].id === id) {
      blocked += 1;
      for (const script of directEvaluationScripts(context, id, source, doc)) {
        await inject(page, nonce, script);
      }
      messages = await takeMessages(page);
    }
    expect(messages).toEqual([
      {
        channel: bridgeChannel,
        key: context.key,
        type: 'result',
        id,
        doc,
        result: expect.anything(),
      },
    ]);
    answers.push(messages[0].result!);
  }
  const styles = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[style]'),
      (element) => `${element.className}: ${element.getAttribute('style')}`,
    ),
  );
  return { evalWorks, blocked, answers, styles };
}

function withStrictPolicy(address: string): string {
  const url = new URL(address);
  url.searchParams.set('strict-csp', '');
  return url.href;
}

test.beforeEach(async ({ request }) => {
  await resetAccount(request);
});

for (const item of pageCases) {
  for (const on of item.switchName ? [true, false] : [true]) {
    const title = item.switchName ? `${item.name}, switch ${on ? 'on' : 'off'}` : item.name;
    test(`${title}: without eval the app scripts answer as with it`, async ({
      page,
      request,
      baseURL,
    }) => {
      if (item.switchName) await setSwitch(request, item.switchName, on);
      const sources = [googleBarScript, signInCheck, item.highlight];
      const expected = [text('none'), nothing, item.site === 'maps' ? nothing : text('none')];
      if (item.state) {
        sources.push(item.state);
        expected.push(text(String(on)));
      }
      const address = sitesFor(baseURL)[item.site] + item.path;

      const withEval = await runOn(page, address, sources);
      expect(withEval).toEqual({
        evalWorks: true,
        blocked: 0,
        answers: expected,
        styles: expect.arrayContaining([expect.stringContaining('display: none')]),
      });
      const withoutEval = await runOn(page, withStrictPolicy(address), sources);
      expect(withoutEval).toEqual({ ...withEval, evalWorks: false, blocked: sources.length });
    });
  }
}
