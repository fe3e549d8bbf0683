/**
 * The JavaScript that the native web view runs inside the page to answer
 * evaluations and to forward console output. Every message goes back through
 * `window.ReactNativeWebView.postMessage` as JSON tagged with `bridgeChannel`:
 *
 * - `{ type: 'result', id, result }`: the value of evaluation `id`, encoded
 *   as `{ t: 'null' }`, `{ t: 'string' | 'boolean', v }`, `{ t: 'number', v: text }`
 *   or `{ t: 'opaque', v: kind }`;
 * - `{ type: 'eval-blocked', id }`: the page forbids eval (a content security
 *   policy without 'unsafe-eval'); the bridge then runs the source directly;
 * - `{ type: 'stale', id }`: evaluation `id` was meant for a document that
 *   the page no longer shows, so it did not run;
 * - `{ type: 'document', token }`: a new document started; `token` names it;
 * - `{ type: 'console', message }`: the text of a console call.
 *
 * The scripts are plain ES5, since they run in whatever engine the web view has.
 */

export const bridgeChannel = 'nimbrel-web-view';

/** A script's text as a JavaScript string literal. */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const channel = literal(bridgeChannel);

const postFunction = `function (message) {
    message.channel = ${channel};
    var bridge = window.ReactNativeWebView;
    if (bridge && bridge.postMessage) bridge.postMessage(JSON.stringify(message));
  }`;

const encodeFunction = `function (value) {
    if (value === null || value === undefined) return { t: 'null' };
    var kind = typeof value;
    if (kind === 'string' || kind === 'boolean') return { t: kind, v: value };
    if (kind === 'number') return { t: 'number', v: String(value) };
    if (kind === 'undefined') return { t: 'null' };
    if (kind === 'function' || kind === 'symbol' || kind === 'bigint') return { t: 'opaque', v: kind };
    return { t: 'opaque', v: 'object' };
  }`;

// Holds, per evaluation id, that a script of a direct run started, so that the
// scripts after it stand down; the first one keeps the value here too.
const directRuns = 'window.__nimbrelDirectRuns';

// WKWebView complains about a script whose last value it cannot pass back;
// every injected script ends on a plain `true`.
const end = '\ntrue;';

// The token of the document the page shows, set by the document-start script.
const documentToken = 'window.__nimbrelDocument';

/**
 * Runs `source` through indirect eval, so that it sees the page's globals and
 * its value is the completion value of its last statement, as a web view's own
 * evaluate call gives it. A script that throws yields null. With a `document`
 * token the script runs only in that document: an injection that lands in the
 * next one (the page navigated while it was on its way) answers 'stale'.
 */
export function evaluationScript(
  id: string,
  source: string,
  document: string | null = null,
): string {
  return `(function () {
  var id = ${literal(id)};
  var post = ${postFunction};
  var encode = ${encodeFunction};
  var expected = ${document === null ? 'null' : literal(document)};
  if (expected !== null && ${documentToken} !== expected) {
    post({ type: 'stale', id: id });
    return;
  }
  try {
    (0, eval)('0');
  } catch (blocked) {
    post({ type: 'eval-blocked', id: id });
    return;
  }
  var result;
  try {
    result = encode((0, eval)(${literal(source)}));
  } catch (error) {
    result = { t: 'null' };
  }
  post({ type: 'result', id: id, result: result });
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
 * source runs once either way.
 */
export function directEvaluationScripts(id: string, source: string): string[] {
  const idLiteral = literal(id);
  const run = `${directRuns}[${idLiteral}]`;
  const started = `${directRuns} && ${run}`;
  const scripts: string[] = [];
  const split = splitLastStatement(source);
  if (split !== undefined) {
    scripts.push(`if (!(${started})) {
  (${directRuns} = ${directRuns} || {})[${idLiteral}] = true;
  try {
${split.before}
    ${run} = { value: (
${split.last}
    ) };
  } catch (__nimbrelError) {}
  (function (run) {
    var encode = ${encodeFunction};
    var result = run && typeof run === 'object' ? encode(run.value) : { t: 'null' };
    (${postFunction})({ type: 'result', id: ${idLiteral}, result: result });
  })(${run});
}${end}`);
  }
  scripts.push(`if (!(${started})) {
  try {
${source}
  } catch (__nimbrelError) {}
  (${postFunction})({ type: 'result', id: ${idLiteral}, result: { t: 'null' } });
} else {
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
 * Injected before the page's own content of every new document: names the
 * document with a fresh token and announces it (evaluations still waiting on
 * the previous document will never be answered), then forwards console.log,
 * info, warn and error as one line of text each, still writing to the page's
 * console. In-page navigations keep the document, so they announce nothing.
 */
export const documentStartScript = `(function () {
  if (window.__nimbrelConsoleForwarding) return;
  window.__nimbrelConsoleForwarding = true;
  var post = ${postFunction};
  ${documentToken} = Math.random().toString(36).slice(2) + Date.now().toString(36);
  post({ type: 'document', token: ${documentToken} });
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
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(text(arguments[i]));
      try {
        post({ type: 'console', message: parts.join(' ') });
      } catch (error) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();${end}`;
