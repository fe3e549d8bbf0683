import { randomBytes } from 'node:crypto';
import vm from 'node:vm';

import {
  bridgeChannel,
  directEvaluationScripts,
  evaluationScript,
  type PageScriptContext,
} from '@/platform/web_view/bridge_scripts';

/* A page in its own realm for the bridge's page-side scripts, with and without eval. */

interface FakeElement {
  readonly className: string;
  readonly style: Record<string, string>;
  readonly ariaChecked: string;
}

/**
 * A page in its own realm with one element per class name, every switch on or
 * off. `evalAllowed: false` turns off code generation from strings, so eval
 * throws as under a content security policy without 'unsafe-eval'.
 */
export function makePage(
  classNames: readonly string[],
  { evalAllowed = true, switchOn = true } = {},
) {
  const elements: FakeElement[] = classNames.map((className) => ({
    className,
    style: {},
    ariaChecked: String(switchOn),
  }));
  const tokens = (text: string) => text.split(' ').filter(Boolean);
  const document = {
    getElementsByClassName: (name: string) =>
      elements.filter((element) =>
        tokens(name).every((token) => tokens(element.className).includes(token)),
      ),
  };
  const posted: unknown[] = [];
  const context = vm.createContext(
    {
      document,
      ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
    },
    { codeGeneration: { strings: evalAllowed, wasm: false } },
  );
  vm.runInContext('var window = globalThis;', context);
  const run = (code: string): unknown => vm.runInContext(code, context);
  const inject = (script: string) => {
    try {
      run(script);
    } catch (error) {
      // A script that does not parse fails alone, as an injected one does in a web view.
      if ((error as Error).name !== 'SyntaxError') throw error;
    }
  };
  const take = () => posted.splice(0);
  const styles = () => elements.map((element) => ({ ...element.style }));
  return { evalAllowed, run, inject, take, styles };
}

export type Page = ReturnType<typeof makePage>;

/** What the bridge's scripts are built with here: a fresh key, no quiet pages. */
const context: PageScriptContext = { key: randomBytes(16).toString('hex'), quietPrefixes: [] };

/**
 * Evaluates `source` the way the bridge does: the evaluation script, and on a
 * page that forbids eval the direct scripts once the page has said so. Gives
 * the encoded result of the one answer.
 */
export function evaluateOnPage(page: Page, source: string): unknown {
  const id = randomBytes(16).toString('hex');
  const signed = { channel: bridgeChannel, key: context.key, doc: '' };
  page.inject(evaluationScript(context, id, source));
  let messages = page.take();
  if (!page.evalAllowed) {
    expect(messages).toEqual([{ ...signed, type: 'eval-blocked', id }]);
    for (const script of directEvaluationScripts(context, id, source)) page.inject(script);
    messages = page.take();
    expect(page.run(`(window.__nimbrelDirectRuns || {})[${JSON.stringify(id)}]`)).toBeUndefined();
  }
  expect(messages).toEqual([{ ...signed, type: 'result', id, result: expect.anything() }]);
  return (messages[0] as { result: unknown }).result;
}

export const classNamesIn = (script: string) =>
  [...script.matchAll(/getElementsByClassName\('([^']*)'\)/g)].map((match) => match[1]);

export const text = (v: string) => ({ t: 'string', v });
export const number = (v: number) => ({ t: 'number', v: String(v) });
export const none = text('none');
export const nothing = { t: 'null' };
