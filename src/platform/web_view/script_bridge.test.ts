import vm from 'node:vm';

import { answer, cancelled } from './answer';
import { bridgeChannel, documentStartScript } from './bridge_scripts';
import { evaluationTimeoutMs, ScriptBridge } from './script_bridge';

/**
 * A stand-in page: a separate JavaScript realm whose window posts messages
 * the way react-native-webview's does. Messages wait in `posted` until
 * `deliver` hands them to the bridge, as a web view delivers them later.
 */
function makePage({ evalAllowed = true } = {}) {
  const posted: string[] = [];
  const pageConsole = { log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const context = vm.createContext(
    {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
      console: pageConsole,
    },
    // Without code generation from strings, eval throws as under a strict content security policy.
    { codeGeneration: { strings: evalAllowed, wasm: false } },
  );
  vm.runInContext('var window = globalThis;', context);
  const injected: string[] = [];
  const consoleMessages: string[] = [];
  const bridge = new ScriptBridge({
    inject: (script) => {
      injected.push(script);
      try {
        vm.runInContext(script, context);
      } catch {
        // A script that does not parse fails in the page, not in the app.
      }
    },
    onConsoleMessage: (message) => consoleMessages.push(message),
  });
  const deliver = () => {
    for (const data of posted.splice(0)) bridge.handleMessage(data);
  };
  const run = (code: string) => vm.runInContext(code, context);
  return { bridge, context, deliver, run, injected, consoleMessages, pageConsole };
}

/** The page's answer to `source`; 'cancelled' when none came. */
async function evaluateInPage(page: ReturnType<typeof makePage>, source: string) {
  const result = page.bridge.evaluate(source);
  // A page that forbids eval first answers that; the bridge then injects more.
  page.deliver();
  page.deliver();
  const outcome = await result;
  return outcome.answered ? outcome.value : 'cancelled';
}

const valueTable: [string, string, unknown][] = [
  ['a text', "'on'", 'on'],
  ['the text "false", still a text', "'false'", 'false'],
  ['the text "null", still a text', "'null'", 'null'],
  ['null', 'null', null],
  ['undefined', 'undefined', null],
  ['a boolean true', '1 < 2', true],
  ['a boolean false', '1 > 2', false],
  ['a number', '6 * 7', 42],
  ['a fraction', '0.5', 0.5],
  ['not a number', '0 / 0', NaN],
  ['an object', '({ a: 1 })', { kind: 'object' }],
  ['an array', '[1, 2]', { kind: 'object' }],
  ['a function', '(function () {})', { kind: 'function' }],
  ['a symbol', "Symbol('s')", { kind: 'symbol' }],
  ['a big integer', '10n', { kind: 'bigint' }],
  ['the last statement of several', "var a = 2; 'first'; a * 21", 42],
  ['a script that throws', "throw new Error('boom')", null],
  ['a script reading what is not there', 'missing.property', null],
];

describe('evaluation through the bridge', () => {
  it.each(valueTable)('maps %s', async (_name, source, expected) => {
    const result = await evaluateInPage(makePage(), source);
    expect(result).toEqual(expected);
  });

  it('runs the script at the page global scope', async () => {
    const page = makePage();
    page.run('var pageSetting = "kept";');
    expect(await evaluateInPage(page, 'var declared = 1; pageSetting')).toBe('kept');
    expect(page.run('window.declared')).toBe(1);
  });

  it('stops a script at the statement that throws', async () => {
    const page = makePage();
    expect(await evaluateInPage(page, 'window.steps = 1; missing(); window.steps = 2;')).toBeNull();
    expect(page.run('window.steps')).toBe(1);
  });

  it('cancels an evaluation at once when the script cannot be injected', async () => {
    const bridge = new ScriptBridge({
      inject: () => {
        throw new Error('no view');
      },
      onConsoleMessage: jest.fn(),
    });
    await expect(bridge.evaluate('1')).resolves.toBe(cancelled);
    expect(bridge.pendingCount).toBe(0);
  });
});

describe('pages that forbid eval', () => {
  it.each<[string, string, unknown]>([
    ['an expression', "'a' + 'b'", 'ab'],
    ['an expression that throws', 'missing()', null],
    ['statements, with the value of the last one', "var x = 1; 'value';", 'value'],
    ['statements ending in one without a value', "'value'; var x = 1;", null],
  ])('answer %s', async (_name, source, expected) => {
    expect(await evaluateInPage(makePage({ evalAllowed: false }), source)).toEqual(expected);
  });

  it.each([
    ['an expression', 'window.runs = (window.runs || 0) + 1'],
    ['statements', 'window.runs = (window.runs || 0) + 1; window.runs;'],
  ])('run %s exactly once', async (_name, source) => {
    const page = makePage({ evalAllowed: false });
    await evaluateInPage(page, source);
    expect(page.run('window.runs')).toBe(1);
  });
});

describe('messages', () => {
  const message = (fields: Record<string, unknown>) =>
    JSON.stringify({ channel: bridgeChannel, ...fields });

  it.each<[string, unknown]>([
    ['not JSON', '{not json'],
    ['not a text', { channel: bridgeChannel, type: 'result' }],
    ['another channel', JSON.stringify({ channel: 'other', type: 'result', id: 'x' })],
    ['a JSON array', '[1, 2]'],
    ['an unknown type', message({ type: 'surprise', id: 'x' })],
    ['a result without id', message({ type: 'result', result: { t: 'null' } })],
  ])('ignores a message that is %s', (_name, data) => {
    const bridge = new ScriptBridge({ inject: jest.fn(), onConsoleMessage: jest.fn() });
    expect(bridge.handleMessage(data)).toBe(false);
  });

  it('ignores answers under unknown ids and malformed answers, and takes the right one', async () => {
    const page = makePage();
    let settled = false;
    const result = page.bridge.evaluate("'real'").then((value) => {
      settled = true;
      return value;
    });
    const [id] = /var id = "([0-9a-f]+)"/.exec(page.injected[0])!.slice(1);
    const forgeries = [
      message({ type: 'result', id: 'f'.repeat(32), result: { t: 'string', v: 'forged' } }),
      message({ type: 'result', id, result: { t: 'string', v: 5 } }),
      message({ type: 'result', id, result: { t: 'opaque', v: 'window' } }),
      message({ type: 'result', id, result: 'forged' }),
    ];
    for (const data of forgeries) page.bridge.handleMessage(data);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(page.bridge.pendingCount).toBe(1);

    page.deliver();
    expect(await result).toEqual(answer('real'));
  });

  it('forwards the page console as text and still writes to it', () => {
    const page = makePage();
    const originalLog = page.pageConsole.log;
    page.run(documentStartScript);
    page.run(
      "console.log('count', 3, { a: [1] }); console.warn(new TypeError('bad')); console.error();",
    );
    page.deliver();
    expect(page.consoleMessages).toEqual(['count 3 {"a":[1]}', 'TypeError: bad', '']);
    expect(originalLog).toHaveBeenCalledTimes(1);
    expect(originalLog.mock.calls[0][0]).toBe('count');
  });

  it('forwards the console once even when the forwarding script runs twice', () => {
    const page = makePage();
    page.run(documentStartScript);
    page.run(documentStartScript);
    page.run("console.info('once')");
    page.deliver();
    expect(page.consoleMessages).toEqual(['once']);
  });
});

describe('cancelling what the page never answered', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const silentBridge = () => new ScriptBridge({ inject: jest.fn(), onConsoleMessage: jest.fn() });

  it('cancels an evaluation that is not answered in time', async () => {
    const bridge = silentBridge();
    const outcome = jest.fn();
    void bridge.evaluate('1').then(outcome);

    await jest.advanceTimersByTimeAsync(evaluationTimeoutMs - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(cancelled);
    expect(evaluationTimeoutMs).toBe(10_000);
  });

  it('cancels what is pending when the page announces a new document, and ignores late answers', async () => {
    const bridge = silentBridge();
    const first = bridge.evaluate("'one'");
    const second = bridge.evaluate("'two'");
    bridge.handleMessage(
      JSON.stringify({ channel: bridgeChannel, type: 'document', token: 'next document' }),
    );
    await expect(Promise.all([first, second])).resolves.toEqual([cancelled, cancelled]);
    expect(bridge.pendingCount).toBe(0);
  });

  it('sends later evaluations to the announced document, which answers them', async () => {
    const page = makePage();
    page.run(documentStartScript);
    page.deliver();
    expect(page.run('typeof window.__nimbrelDocument')).toBe('string');
    expect(await evaluateInPage(page, "'three'")).toBe('three');
  });

  it('answers stale instead of running in a document it was not meant for', async () => {
    const page = makePage();
    page.run(documentStartScript);
    page.deliver();
    // A new document replaced the old one, but its announcement is still on its way.
    page.run('window.__nimbrelDocument = "next document"; window.ran = false;');
    const pending = page.bridge.evaluate('window.ran = true');
    page.deliver();
    await expect(pending).resolves.toBe(cancelled);
    expect(page.run('window.ran')).toBe(false);
  });

  it('cancels on dispose and at once afterwards', async () => {
    const inject = jest.fn();
    const bridge = new ScriptBridge({ inject, onConsoleMessage: jest.fn() });
    const pending = bridge.evaluate('1');
    bridge.dispose();
    await expect(pending).resolves.toBe(cancelled);
    await expect(bridge.evaluate('2')).resolves.toBe(cancelled);
    expect(inject).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ids', () => {
  it('gives every evaluation its own random 128-bit id', () => {
    const page = makePage();
    for (let i = 0; i < 20; i++) void page.bridge.evaluate('1');
    const ids = page.injected.map((script) => /var id = "([^"]+)"/.exec(script)?.[1]);
    expect(new Set(ids).size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    page.bridge.dispose();
  });

  it('draws a fresh id when one is already pending', () => {
    const ids = ['same', 'same', 'other'];
    const inject = jest.fn();
    const bridge = new ScriptBridge({
      inject,
      onConsoleMessage: jest.fn(),
      newId: () => ids.shift()!,
    });
    void bridge.evaluate('1');
    void bridge.evaluate('2');
    expect(bridge.pendingCount).toBe(2);
    expect(inject.mock.calls[1][0]).toContain('"other"');
    bridge.dispose();
  });
});
