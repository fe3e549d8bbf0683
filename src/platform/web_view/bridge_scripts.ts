/**
 * The JavaScript that the native web view runs inside the page to answer
 * evaluations, to forward console output and to pass on what a watching
 * script posts. Every message goes back through
 * `window.ReactNativeWebView.postMessage` as JSON tagged with `bridgeChannel`
 * and carrying the view's key, a secret of 128 random bits that the app
 * writes into each script it injects and that no page can read: the scripts
 * keep it inside their closures (strict functions, so that no page code can
 * reach them as a caller), never in a global. Every message also carries
 * `doc`, the token of the document it came from. The messages:
 *
 * - `{ type: 'document', doc, url }`: a document started, at `url`;
 * - `{ type: 'result', id, doc, result }`: the value of evaluation `id`,
 *   encoded as `{ t: 'null' }`, `{ t: 'string' | 'boolean', v }`,
 *   `{ t: 'number', v: text }` or `{ t: 'opaque', v: kind }`;
 * - `{ type: 'eval-blocked', id, doc }`: the page forbids eval (a content
 *   security policy without 'unsafe-eval'); the bridge then runs the source
 *   directly;
 * - `{ type: 'stale', id, doc, url }`: evaluation `id` reached a document
 *   other than the one it was meant for (named by `doc` and `url`), or a
 *   quiet one, so it did not run;
 * - `{ type: 'console', doc, message }`: the text of a console call;
 * - `{ type: 'event', doc, topic, value }`: a call of
 *   `window.__nimbrelNotify(topic, value)`, the value encoded as a result.
 *
 * A document is named by the moment its navigation started
 * (`performance.timeOrigin`), which every script of the same document reads
 * alike and no later document shares. On a quiet document (one under a
 * quiet prefix) the document-start script only announces the document, and
 * every other script stands down.
 *
 * The scripts are plain ES5, since they run in whatever engine the web view has.
 */

import type { AddressPrefix } from './url_policy';

export const bridgeChannel = 'nimbrel-web-view';

/** What every script of one view is built with. */
export interface PageScriptContext {
  /** The view's secret, which every message of its scripts carries. */
  readonly key: string;
  /** Documents under these prefixes get nothing of ours but their naming. */
  readonly quietPrefixes: readonly AddressPrefix[];
}

/** A script's text as a JavaScript string literal. */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const channel = literal(bridgeChannel);

// Reads `key` from the closure it is written in.
const postFunction = `function (message) {
    'use strict';
    message.channel = ${channel};
    message.key = key;
    var bridge = window.ReactNativeWebView;
    if (bridge && bridge.postMessage) bridge.postMessage(JSON.stringify(message));
  }`;

const encodeFunction = `function (value) {
    'use strict';
    if (value === null || value === undefined) return { t: 'null' };
    var kind = typeof value;
    if (kind === 'string' || kind === 'boolean') return { t: kind, v: value };
    if (kind === 'number') return { t: 'number', v: String(value) };
    if (kind === 'undefined') return { t: 'null' };
    if (kind === 'function' || kind === 'symbol' || kind === 'bigint') return { t: 'opaque', v: kind };
    return { t: 'opaque', v: 'object' };
  }`;

const documentTokenExpression = `(function () {
    var timing = window.performance;
    if (!timing) return '';
    if (typeof timing.timeOrigin === 'number') return String(timing.timeOrigin);
    return timing.timing ? String(timing.timing.navigationStart) : '';
  })()`;

function quietExpression(prefixes: readonly AddressPrefix[]): string {
  if (prefixes.length === 0) return 'false';
  const list = JSON.stringify(prefixes.map(({ origin, path }) => ({ o: origin, p: path })));
  return `(function (prefixes) {
    var origin = String(location.protocol + '//' + location.host).toLowerCase();
    var path = String(location.pathname);
    for (var i = 0; i < prefixes.length; i++) {
      var prefix = prefixes[i];
      if (origin !== prefix.o) continue;
      if (prefix.p === '' || path === prefix.p || path.indexOf(prefix.p + '/') === 0) return true;
    }
    return false;
  })(${list})`;
}

/** The lines that open every script: its key, its messenger and the document it is in. */
function opening(context: PageScriptContext): string {
  return `'use strict';
  var key = ${literal(context.key)};
  var post = ${postFunction};
  var doc = ${documentTokenExpression};`;
}

// Holds, per evaluation id, that a script of a direct run started, so that the
// scripts after it stand down; the first one keeps the value here too.
const directRuns = 'window.__nimbrelDirectRuns';

// WKWebView complains about a script whose last value it cannot pass back;
// every injected script ends on a plain `true`.
const end = '\ntrue;';

/**
 * Stands down, answering 'stale', when the script is not in `document` (a
 * token; null when the app knows no document yet) or the document is quiet.
 */
function guard(context: PageScriptContext, id: string, document: string | null): string {
  const expected = document === null ? 'null' : literal(document);
  return `var id = ${literal(id)};
  var expected = ${expected};
  if ((expected !== null && doc !== expected) || ${quietExpression(context.quietPrefixes)}) {
    post({ type: 'stale', id: id, doc: doc, url: String(location.href) });
    return;
  }`;
}

/**
 * Runs `source` through indirect eval, so that it sees the page's globals and
 * its value is the completion value of its last statement, as a web view's own
 * evaluate call gives it. A script that throws yields null. With a `document`
 * token the script runs only in that document: an injection that lands in the
 * next one (the page navigated while it was on its way) answers 'stale'.
 */
export function evaluationScript(
  context: PageScriptContext,
  id: string,
  source: string,
  document: string | null = null,
): string {
  return `(function () {
  ${opening(context)}
  ${guard(context, id, document)}
  var encode = ${encodeFunction};
  try {
    (0, eval)('0');
  } catch (blocked) {
    post({ type: 'eval-blocked', id: id, doc: doc });
    return;
  }
  var result;
  try {
    result = encode((0, eval)(${literal(source)}));
  } catch (error) {
    result = { t: 'null' };
  }
  post({ type: 'result', id: id, doc: doc, result: result });
})();${end}`;
}

/** Answers evaluation `id` with the address of the document, as a text; needs no eval. */
export function addressScript(
  context: PageScriptContext,
  id: string,
  document: string | null,
): string {
  return `(function () {
  ${opening(context)}
  ${guard(context, id, document)}
  post({ type: 'result', id: id, doc: doc, result: { t: 'string', v: String(location.href) } });
})();${end}`;
}

/**
 * For pages that forbid eval: the source written into the injected code
 * itself. Nothing but eval hands back a script's completion value, so the
 * first script finds it the way eval would: it runs the source up to its last
 * statement as written, then that statement as an expression, and answers
 * with its value. That is eval's answer whenever the last statement is an
 * expression statement, as in every script the app runs (a read or a run of
 * assignments, each ending in `;`). When the scan cannot tell where the last
 * statement starts, or it is no expression, there is no first script or it
 * does not parse and never runs; the last script then runs the source as
 * statements and answers null. Whichever script runs marks the id, so the
 * source runs once either way, and only in `document`. The source runs at
 * the page's top level, outside any closure of ours: the key is written only
 * into the closures that post the answer, which run after it.
 */
export function directEvaluationScripts(
  context: PageScriptContext,
  id: string,
  source: string,
  document: string | null = null,
): string[] {
  const idLiteral = literal(id);
  const run = `${directRuns}[${idLiteral}]`;
  const expected = document === null ? 'null' : literal(document);
  const inDocument = `(${expected} === null || ${documentTokenExpression} === ${expected})`;
  const mayStart = `${inDocument} && !(${directRuns} && ${run})`;
  const answer = (value: string, argument: string) => `(function (run) {
    ${opening(context)}
    var encode = ${encodeFunction};
    post({ type: 'result', id: ${idLiteral}, doc: doc, result: ${value} });
  })(${argument});`;
  const scripts: string[] = [];
  const split = splitLastStatement(source);
  if (split !== undefined) {
    scripts.push(`if (${mayStart}) {
  (${directRuns} = ${directRuns} || {})[${idLiteral}] = true;
  try {
${split.before}
    ${run} = { value: (
${split.last}
    ) };
  } catch (__nimbrelError) {}
  ${answer("run && typeof run === 'object' ? encode(run.value) : { t: 'null' }", run)}
}${end}`);
  }
  scripts.push(`if (${mayStart}) {
  try {
${source}
  } catch (__nimbrelError) {}
  ${answer("{ t: 'null' }", 'null')}
} else if (${directRuns}) {
  delete ${run};
}${end}`);
  return scripts;
}

/**
 * `source` cut before its last statement: `before` runs up to and including
 * the `;` that ends the statement before it ('' when there is none), `last`
 * is that statement without its `;`. Undefined when the last statement cannot
 * be an expression statement. When the scan is unsure where statements end,
 * the whole source without its trailing `;` stands as the last statement: it
 * parses as an expression only when it is one.
 */
function splitLastStatement(source: string): { before: string; last: string } | undefined {
  const ends = topLevelSemicolons(source);
  if (ends === undefined) {
    const whole = source.replace(/[\s;]+$/, '');
    return mayStartExpressionStatement(whole) ? { before: '', last: whole } : undefined;
  }
  for (let index = ends.length; index >= 0; index--) {
    const start = index === 0 ? 0 : ends[index - 1] + 1;
    const last = source.slice(start, index === ends.length ? source.length : ends[index]);
    if (withoutLeadingComments(last) === '') continue;
    return mayStartExpressionStatement(last) ? { before: source.slice(0, start), last } : undefined;
  }
  return undefined;
}

// An expression statement may not start with these: the same text reads as a
// block, a declaration or a function expression instead.
const notExpressionStart = /^(?:\{|(?:function|class|let|async)(?![\w$]))/;

function mayStartExpressionStatement(text: string): boolean {
  const code = withoutLeadingComments(text);
  return code !== '' && !notExpressionStart.test(code);
}

function withoutLeadingComments(text: string): string {
  return text.replace(/^(?:\s+|\/\/.*|\/\*[\s\S]*?\*\/)*/, '');
}

const openers = '([{';
const closers = ')]}';
const lineEnd = /[\n\r\u2028\u2029]/;

/**
 * Where `source` has a `;` outside strings, template literals, comments and
 * brackets. Undefined when the scan is unsure: at a `/` that starts no
 * comment (a division and a regular expression look alike), at HTML-like
 * comments, at unbalanced brackets and at unterminated strings or comments.
 */
function topLevelSemicolons(source: string): number[] | undefined {
  const ends: number[] = [];
  // The closers awaited, innermost last; '`' while inside a template's text.
  const open: string[] = [];
  let i = 0;
  while (i < source.length) {
    const char = source[i];
    if (open[open.length - 1] === '`') {
      if (char === '\\') i++;
      else if (char === '`') open.pop();
      else if (char === '$' && source[i + 1] === '{') {
        open.push('}');
        i++;
      }
      i++;
      continue;
    }
    if (char === "'" || char === '"') {
      i = stringEnd(source, i);
      if (i < 0) return undefined;
    } else if (char === '/') {
      const next = source[i + 1];
      if (next === '/') {
        while (i < source.length && !lineEnd.test(source[i])) i++;
        continue;
      }
      if (next !== '*') return undefined;
      const close = source.indexOf('*/', i + 2);
      if (close < 0) return undefined;
      i = close + 1;
    } else if (source.startsWith('<!--', i) || source.startsWith('-->', i)) {
      return undefined;
    } else if (char === '`') {
      open.push('`');
    } else if (openers.includes(char)) {
      open.push(closers[openers.indexOf(char)]);
    } else if (closers.includes(char)) {
      if (open.pop() !== char) return undefined;
    } else if (char === ';' && open.length === 0) {
      ends.push(i);
    }
    i++;
  }
  return open.length === 0 ? ends : undefined;
}

/** The index of the quote that closes the string opening at `start`; -1 when none does on its line. */
function stringEnd(source: string, start: number): number {
  const quote = source[start];
  for (let i = start + 1; i < source.length; i++) {
    const char = source[i];
    if (char === quote) return i;
    if (char === '\\') i++;
    else if (char === '\n' || char === '\r') return -1;
  }
  return -1;
}

/** Navigates the page to `url` from inside it (a web view skips a source it already shows). */
export function navigationScript(url: string): string {
  return `window.location.assign(${literal(url)});${end}`;
}

/**
 * Injected before the page's own content of every new document, in the top
 * frame only: names the document and announces it (evaluations still waiting
 * on the previous document will never be answered). On documents that are not
 * quiet it then forwards console.log, info, warn and error as one line of text
 * each, still writing to the page's console, and defines
 * `window.__nimbrelNotify(topic, value)` for the app's own scripts. In-page
 * navigations keep the document, so they announce nothing; a second run in
 * the same document announces the same name and hooks nothing twice.
 */
export function documentStartScript(context: PageScriptContext): string {
  return `(function () {
  ${opening(context)}
  post({ type: 'document', doc: doc, url: String(location.href) });
  if (${quietExpression(context.quietPrefixes)}) return;
  if (Object.prototype.hasOwnProperty.call(window, '__nimbrelNotify')) return;
  var encode = ${encodeFunction};
  Object.defineProperty(window, '__nimbrelNotify', {
    value: function (topic, value) {
      'use strict';
      post({ type: 'event', doc: doc, topic: String(topic), value: encode(value) });
    },
  });
  function text(value) {
    try {
      if (typeof value === 'string') return value;
      if (Object.prototype.toString.call(value) === '[object Error]') return String(value);
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (error) {
      return Object.prototype.toString.call(value);
    }
  }
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      'use strict';
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(text(arguments[i]));
      try {
        post({ type: 'console', doc: doc, message: parts.join(' ') });
      } catch (error) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();${end}`;
}
