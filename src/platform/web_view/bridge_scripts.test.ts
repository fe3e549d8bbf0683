import { randomBytes } from 'node:crypto';
import vm from 'node:vm';

import {
  highlightScript1,
  highlightScript2,
  highlightScript3,
  stateScript1,
  stateScript2,
} from '../../presentation/bloc/privacy_catalogue';
import { googleBarScript, signInCheckScript } from '../../presentation/widgets/web_view';
import { bridgeChannel, directEvaluationScripts, evaluationScript } from './bridge_scripts';

// The widget that holds the app's fixed scripts draws a native web view, which
// does not matter here.
jest.mock('./embedded_web_view', () => ({ EmbeddedWebView: () => null }));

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
function makePage(classNames: readonly string[], { evalAllowed = true, switchOn = true } = {}) {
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

type Page = ReturnType<typeof makePage>;

/**
 * Evaluates `source` the way the bridge does: the evaluation script, and on a
 * page that forbids eval the direct scripts once the page has said so. Gives
 * the encoded result of the one answer.
 */
function evaluate(page: Page, source: string): unknown {
  const id = randomBytes(16).toString('hex');
  page.inject(evaluationScript(id, source));
  let messages = page.take();
  if (!page.evalAllowed) {
    expect(messages).toEqual([{ channel: bridgeChannel, type: 'eval-blocked', id }]);
    for (const script of directEvaluationScripts(id, source)) page.inject(script);
    messages = page.take();
    expect(page.run(`(window.__nimbrelDirectRuns || {})[${JSON.stringify(id)}]`)).toBeUndefined();
  }
  expect(messages).toEqual([
    { channel: bridgeChannel, type: 'result', id, result: expect.anything() },
  ]);
  return (messages[0] as { result: unknown }).result;
}

const classNamesIn = (script: string) =>
  [...script.matchAll(/getElementsByClassName\('([^']*)'\)/g)].map((match) => match[1]);

const text = (v: string) => ({ t: 'string', v });
const number = (v: number) => ({ t: 'number', v: String(v) });
const none = text('none');
const nothing = { t: 'null' };

describe('on a page that forbids eval, the app scripts answer what eval answers', () => {
  it.each<[string, string, readonly string[], boolean, unknown]>([
    ['ad settings highlight', highlightScript1, classNamesIn(highlightScript1), true, none],
    ['activity highlight', highlightScript2, classNamesIn(highlightScript2), true, none],
    ['permissions highlight', highlightScript3, classNamesIn(highlightScript3), true, none],
    [
      'activity highlight on a page without its first element',
      highlightScript2,
      classNamesIn(highlightScript2).slice(1),
      true,
      nothing,
    ],
    ['ad settings state, on', stateScript1, classNamesIn(stateScript1), true, text('true')],
    ['ad settings state, off', stateScript1, classNamesIn(stateScript1), false, text('false')],
    ['activity state, on', stateScript2, classNamesIn(stateScript2), true, text('true')],
    ['activity state, off', stateScript2, classNamesIn(stateScript2), false, text('false')],
    ['activity state without the switch', stateScript2, [], true, nothing],
    ['Google bar', googleBarScript, classNamesIn(googleBarScript), true, none],
    [
      'sign-in check on the sign-in page',
      signInCheckScript,
      ['jXeDnc '],
      true,
      { t: 'opaque', v: 'object' },
    ],
    ['sign-in check elsewhere', signInCheckScript, [], true, nothing],
  ])('%s', (_name, source, classNames, switchOn, expected) => {
    const withEval = makePage(classNames, { switchOn });
    const withoutEval = makePage(classNames, { switchOn, evalAllowed: false });
    expect(evaluate(withEval, source)).toEqual(expected);
    expect(evaluate(withoutEval, source)).toEqual(expected);
    expect(withoutEval.styles()).toEqual(withEval.styles());
  });
});

describe('on a page that forbids eval, the value is that of the last statement', () => {
  it.each<[string, string, unknown]>([
    ['an expression', "'a' + 'b'", text('ab')],
    ['an expression and semicolons', "'a' + 'b' ;; \n", text('ab')],
    ['several statements', "var a = 2; 'first'; a * 21", number(42)],
    ['several statements and a comment', 'window.n = 6; window.n * 7; // done', number(42)],
    ['texts holding semicolons', `window.s = 'a;'; window.s + "b;";`, text('a;b;')],
    ['a template holding semicolons', 'window.s = `a;${"b;" + `c;`}`; window.s;', text('a;b;c;')],
    ['comments holding semicolons', "/* ; */ 'a'; // ;\n 'b' /* ; */;", text('b')],
    ['brackets holding semicolons', '(function () { var x = 1; return x + 1; })();', number(2)],
    ['a division', '6 / 3;', number(2)],
    ['a boolean', '1 < 2;', { t: 'boolean', v: true }],
    ['undefined', 'window.nothing;', nothing],
    ['an object in brackets', '({ a: 1 });', { t: 'opaque', v: 'object' }],
    ['a block, which has no value', '{}', nothing],
    ['a function declaration, which has no value', 'function named() {}', nothing],
    ['a statement that throws', "window.n = 1; throw new Error('boom'); window.n;", nothing],
  ])('%s', (_name, source, expected) => {
    expect(evaluate(makePage([]), source)).toEqual(expected);
    expect(evaluate(makePage([], { evalAllowed: false }), source)).toEqual(expected);
  });

  it('answers with what the page calls by the names the bridge uses itself', () => {
    const source = "[id, post, encode, run, result].join(' ');";
    const setUp = "var id = 'i', post = 'p', encode = 'e', run = 'r', result = 'v';";
    const page = makePage([], { evalAllowed: false });
    page.run(setUp);
    expect(evaluate(page, source)).toEqual(text('i p e r v'));
  });

  it('declares the variables of the source on the page, as eval does', () => {
    const page = makePage([], { evalAllowed: false });
    expect(evaluate(page, 'var declared = 20; declared + 1;')).toEqual(number(21));
    expect(page.run('window.declared')).toBe(20);
  });
});

describe('on a page that forbids eval, each source runs exactly once', () => {
  const count = 'window.runs = (window.runs || 0) + 1';

  it.each<[string, string, unknown]>([
    ['an expression', count, number(1)],
    ['an expression ending in ;', `${count};`, number(1)],
    ['statements ending in an expression', `${count}; 'last';`, text('last')],
    ['statements that throw midway', `${count}; missing(); 'last';`, nothing],
    // Where the last statement cannot be told or is no expression, the answer is null.
    ['statements ending in a declaration', `${count}; var after = 1;`, nothing],
    ['statements ending in a block', `${count}; { 'in a block'; }`, nothing],
    ['statements ending in a function declaration', `${count}; function made() {}`, nothing],
    ['statements with a division', `${count}; window.runs / 1;`, nothing],
    ['statements without semicolons', `${count}\n'last'`, nothing],
    ['statements ending in an if', `${count}; if (window.runs) 'then'; else 'else';`, nothing],
  ])('%s', (_name, source, expected) => {
    const page = makePage([], { evalAllowed: false });
    expect(evaluate(page, source)).toEqual(expected);
    expect(page.run('window.runs')).toBe(1);
  });
});
