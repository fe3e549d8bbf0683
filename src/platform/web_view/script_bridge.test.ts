import vm from 'node:vm';

import { answer, cancelled } from './answer';
import { bridgeChannel } from './bridge_scripts';
import { evaluationTimeoutMs, ScriptBridge, type ScriptBridgeOptions } from './script_bridge';
import type { ScriptResult } from './script_result';
import { parseAddressPrefixes } from './url_policy';

const pageAddress = 'https://myactivity.example/activitycontrols?settings=location';

/** What a page's `location` and `performance` say about its document. */
function documentGlobals(url: string, timeOrigin: number) {
  const parts = new URL(url);
  return {
    location: {
      href: parts.href,
      protocol: parts.protocol,
      host: parts.host,
      pathname: parts.pathname,
    },
    performance: { timeOrigin },
  };
}

/**
 * A stand-in page: a separate JavaScript realm whose window posts messages
 * the way react-native-webview's does. Messages wait in `posted` until
 * `deliver` hands them to the bridge, as a web view delivers them later.
 */
function makePage({
  evalAllowed = true,
  url = pageAddress,
  bridgeOptions = {} as Partial<ScriptBridgeOptions>,
} = {}) {
  const posted: string[] = [];
  const pageConsole = { log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const realm = (address: string, timeOrigin: number) => {
    const created = vm.createContext(
      {
        ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
        console: pageConsole,
        ...documentGlobals(address, timeOrigin),
      },
      // Without code generation from strings, eval throws as under a strict content security policy.
      { codeGeneration: { strings: evalAllowed, wasm: false } },
    );
    vm.runInContext('var window = globalThis;', created);
    return created;
  };
  let context = realm(url, 1000.25);
  const injected: string[] = [];
  const consoleMessages: string[] = [];
  const events: [string, ScriptResult][] = [];
  const bridge = new ScriptBridge({
    onPageEvent: (topic, value) => events.push([topic, value]),
    ...bridgeOptions,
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
  /** The page moves on to a new document at `next` (its announcement still to come). */
  const navigate = (next: string, timeOrigin: number) =>
    Object.assign(context, documentGlobals(next, timeOrigin));
  /** A new document at `next`, in a realm of its own; the old one's functions stay callable. */
  const load = (next: string, timeOrigin: number) => {
    context = realm(next, timeOrigin);
  };
  const start = () => {
    run(bridge.documentStartScript);
    deliver();
  };
  return {
    bridge,
    context,
    deliver,
    run,
    start,
    navigate,
    load,
    posted,
    injected,
    consoleMessages,
    events,
    pageConsole,
  };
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
    const signed = { key: page.bridge.key, doc: '1000.25' };
    const forgeries = [
      message({
        ...signed,
        type: 'result',
        id: 'f'.repeat(32),
        result: { t: 'string', v: 'forged' },
      }),
      message({ ...signed, type: 'result', id, result: { t: 'string', v: 5 } }),
      message({ ...signed, type: 'result', id, result: { t: 'opaque', v: 'window' } }),
      message({ ...signed, type: 'result', id, result: 'forged' }),
      message({ type: 'result', id, doc: '1000.25', result: { t: 'string', v: 'without key' } }),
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
    page.start();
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
    page.start();
    page.start();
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
      JSON.stringify({
        channel: bridgeChannel,
        key: bridge.key,
        type: 'document',
        doc: 'next document',
        url: pageAddress,
      }),
    );
    await expect(Promise.all([first, second])).resolves.toEqual([cancelled, cancelled]);
    expect(bridge.pendingCount).toBe(0);
  });

  it('sends later evaluations to the announced document, which answers them', async () => {
    const page = makePage();
    page.start();
    expect(page.bridge.document).toEqual({ token: '1000.25', url: pageAddress, quiet: false });
    expect(await evaluateInPage(page, "'three'")).toBe('three');
  });

  it('answers stale instead of running in a document it was not meant for', async () => {
    const page = makePage();
    page.start();
    // A new document replaced the old one, but its announcement is still on its way.
    page.navigate(`${pageAddress}&next`, 2000.5);
    page.run('window.ran = false;');
    const pending = page.bridge.evaluate('window.ran = true');
    page.deliver();
    await expect(pending).resolves.toBe(cancelled);
    expect(page.run('window.ran')).toBe(false);
    // The script told the bridge which document it found.
    expect(page.bridge.document).toEqual({
      token: '2000.5',
      url: `${pageAddress}&next`,
      quiet: false,
    });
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

describe('the view key', () => {
  const key = 'a'.repeat(32);

  /** A message an embedded frame posts: it knows the format, the channel and the document, not the key. */
  const forged = (fields: Record<string, unknown>) =>
    JSON.stringify({ channel: bridgeChannel, doc: '1000.25', url: pageAddress, ...fields });

  it.each<[string, Record<string, unknown>]>([
    ['no key', {}],
    ['a guessed key', { key: 'b'.repeat(32) }],
    ['an empty key', { key: '' }],
  ])(
    'ignores a frame message with %s: nothing is cancelled, nothing answered',
    async (_name, fields) => {
      const page = makePage({ bridgeOptions: { key } });
      page.start();
      const pending = page.bridge.evaluate("'real'");
      const [id] = /var id = "([0-9a-f]+)"/.exec(page.injected.at(-1)!)!.slice(1);
      for (const message of [
        forged({ ...fields, type: 'document', doc: 'a frame' }),
        forged({ ...fields, type: 'stale', id }),
        forged({ ...fields, type: 'result', id, result: { t: 'string', v: 'forged' } }),
        forged({ ...fields, type: 'event', topic: 'switch', value: { t: 'string', v: 'forged' } }),
        forged({ ...fields, type: 'console', message: 'forged' }),
      ]) {
        expect(page.bridge.handleMessage(message)).toBe(false);
      }
      expect(page.bridge.pendingCount).toBe(1);
      expect(page.events).toEqual([]);
      expect(page.consoleMessages).toEqual([]);
      page.deliver();
      await expect(pending).resolves.toEqual(answer('real'));
    },
  );

  it('signs every message of its scripts, and leaves the key in no global and no page-visible function', async () => {
    const page = makePage({ bridgeOptions: { key } });
    const before = new Set(page.run('Object.getOwnPropertyNames(window)') as string[]);
    page.run(page.bridge.documentStartScript);
    page.run("console.log('hello')");
    await evaluateInPage(page, "window.__nimbrelNotify('switch', 'true'); 'read'");
    expect(page.posted).toEqual([]);
    expect(page.consoleMessages).toEqual(['hello']);
    expect(page.events).toEqual([['switch', 'true']]);

    const added = (page.run('Object.getOwnPropertyNames(window)') as string[]).filter(
      (name) => !before.has(name),
    );
    expect(added).toEqual(['__nimbrelNotify']);
    const visible = page.run(`[
      String(window.__nimbrelNotify),
      String(console.log),
      String(console.error),
      JSON.stringify(Object.getOwnPropertyNames(window).map(function (name) {
        try { return String(window[name]); } catch (e) { return ''; }
      })),
    ].join(' ')`) as string;
    expect(visible).not.toContain(key);
  });

  it('keeps the same key for the life of the bridge and a fresh one for each bridge', () => {
    const first = new ScriptBridge({ inject: jest.fn(), onConsoleMessage: jest.fn() });
    const second = new ScriptBridge({ inject: jest.fn(), onConsoleMessage: jest.fn() });
    expect(first.key).toMatch(/^[0-9a-f]{32}$/);
    expect(first.key).not.toBe(second.key);
    expect(first.documentStartScript).toContain(first.key);
    expect(first.documentStartScript).not.toContain(second.key);
  });
});

describe('page events', () => {
  it.each<[string, string, ScriptResult]>([
    ['a text', "'false'", 'false'],
    ['a boolean', 'true', true],
    ['null', 'null', null],
    ['an element', '({})', { kind: 'object' }],
  ])('passes on %s that the page posts', (_name, value, expected) => {
    const page = makePage();
    page.start();
    page.run(`window.__nimbrelNotify('switch', ${value})`);
    page.deliver();
    expect(page.events).toEqual([['switch', expected]]);
  });

  it('drops events and console lines of a document that the page has left', () => {
    const page = makePage();
    page.start();
    const oldNotify = page.run('window.__nimbrelNotify') as (topic: string, value: unknown) => void;
    const oldLog = page.run('console.log') as (text: string) => void;
    page.load(`${pageAddress}&next`, 2000.5);
    page.start();
    oldNotify('switch', 'true');
    oldLog('from the old document');
    page.deliver();
    expect(page.events).toEqual([]);
    expect(page.consoleMessages).toEqual([]);

    page.run("window.__nimbrelNotify('switch', 'false')");
    page.deliver();
    expect(page.events).toEqual([['switch', 'false']]);
  });

  it('does not let the page replace the notify function', () => {
    const page = makePage();
    page.start();
    page.run('window.__nimbrelNotify = function () {};');
    page.run("window.__nimbrelNotify('switch', 'false')");
    page.deliver();
    expect(page.events).toEqual([['switch', 'false']]);
  });
});

describe('quiet documents', () => {
  const quietPrefixes = parseAddressPrefixes([
    'https://accounts.example',
    'https://www.example.test/signin',
  ]);

  it.each([
    [
      'the accounts site',
      'https://accounts.example/v3/signin/identifier?flowEntry=AccountChooser',
      true,
    ],
    ['the accounts site at its root', 'https://accounts.example/', true],
    ['a path under a path prefix', 'https://www.example.test/signin/challenge', true],
    ['a host that only starts alike', 'https://accounts.example.evil.test/v3/signin', false],
    ['another scheme', 'http://accounts.example/v3/signin', false],
    ['another port', 'https://accounts.example:8443/v3/signin', false],
    ['a path that only starts alike', 'https://www.example.test/signinx', false],
    ['another site', pageAddress, false],
  ])('on %s: quiet %s', async (_name, url, quiet) => {
    const page = makePage({ url, bridgeOptions: { quietPrefixes } });
    const before = page.run('Object.getOwnPropertyNames(window).join()');
    const log = page.run('console.log');
    page.start();
    expect(page.bridge.document).toEqual({ token: '1000.25', url, quiet });
    expect(page.run('Object.getOwnPropertyNames(window).join()') === before).toBe(quiet);
    expect(page.run('console.log') === log).toBe(quiet);

    const injectedBefore = page.injected.length;
    const result = await evaluateInPage(page, "'read'");
    expect(result).toBe(quiet ? 'cancelled' : 'read');
    expect(page.injected.length - injectedBefore).toBe(quiet ? 0 : 1);
  });

  it('answers the address of a quiet document from its announcement, as in-page navigations moved it', async () => {
    const url = 'https://accounts.example/v3/signin/identifier';
    const page = makePage({ url, bridgeOptions: { quietPrefixes } });
    page.start();
    await expect(page.bridge.address()).resolves.toEqual(answer(url));
    page.bridge.noteAddress('https://accounts.example/v3/signin/challenge/pwd');
    await expect(page.bridge.address()).resolves.toEqual(
      answer('https://accounts.example/v3/signin/challenge/pwd'),
    );
    expect(page.injected).toEqual([]);
  });

  it('stands down in a quiet document that the bridge did not know of yet', async () => {
    const page = makePage({ bridgeOptions: { quietPrefixes } });
    page.start();
    page.navigate('https://accounts.example/v3/signin/identifier', 2000.5);
    page.run('window.ran = false;');
    const pending = page.bridge.evaluate('window.ran = true');
    page.deliver();
    await expect(pending).resolves.toBe(cancelled);
    expect(page.run('window.ran')).toBe(false);
    expect(page.bridge.document?.quiet).toBe(true);
  });
});

describe('the address of the document', () => {
  it('is asked of the page, in-page navigations included', async () => {
    const page = makePage();
    page.start();
    page.run(`location.href = '${pageAddress}#moved';`);
    const address = page.bridge.address();
    page.deliver();
    await expect(address).resolves.toEqual(answer(`${pageAddress}#moved`));
  });

  it('is cancelled when the page moved to another document meanwhile', async () => {
    const page = makePage();
    page.start();
    page.navigate('https://myactivity.example/other', 2000.5);
    const address = page.bridge.address();
    page.deliver();
    await expect(address).resolves.toBe(cancelled);
  });

  it('is asked again of the next document once the old one is forgotten', async () => {
    const page = makePage();
    page.start();
    page.bridge.forgetDocument();
    expect(page.bridge.document).toBeNull();
    const address = page.bridge.address();
    page.deliver();
    await expect(address).resolves.toEqual(answer(pageAddress));
  });
});
