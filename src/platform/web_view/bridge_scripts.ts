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

// Holds, per evaluation id, that the expression form of a direct run started,
// so that the statement form knows to stand down.
const directRuns = 'window.__nimbrelDirectRuns';

// WKWebView complains about a script whose last value it cannot pass back;
// every injected script ends on a plain `true`.
const end = '\ntrue;';

/**
 * Runs `source` through indirect eval, so that it sees the page's globals and
 * its value is the completion value of its last statement, as a web view's own
 * evaluate call gives it. A script that throws yields null.
 */
export function evaluationScript(id: string, source: string): string {
  return `(function () {
  var id = ${literal(id)};
  var post = ${postFunction};
  var encode = ${encodeFunction};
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
 * itself, in two scripts run one after the other. The first reads it as one
 * expression and answers with its value; when the source is not an
 * expression that script does not parse and never runs, and the second runs
 * the source as statements and answers null, since without eval no
 * completion value can be had. A source runs once either way.
 */
export function directEvaluationScripts(id: string, source: string): [string, string] {
  const idLiteral = literal(id);
  const asExpression = `(function () {
  var id = ${idLiteral};
  var post = ${postFunction};
  var encode = ${encodeFunction};
  (${directRuns} = ${directRuns} || {})[id] = true;
  var result;
  try {
    result = encode((
${source}
    ));
  } catch (error) {
    result = { t: 'null' };
  }
  post({ type: 'result', id: id, result: result });
})();${end}`;
  const asStatements = `if (!(${directRuns} && ${directRuns}[${idLiteral}])) {
  try {
${source}
  } catch (__nimbrelError) {}
  (${postFunction})({ type: 'result', id: ${idLiteral}, result: { t: 'null' } });
} else {
  delete ${directRuns}[${idLiteral}];
}${end}`;
  return [asExpression, asStatements];
}

/** Navigates the page to `url` from inside it (a web view skips a source it already shows). */
export function navigationScript(url: string): string {
  return `window.location.assign(${literal(url)});${end}`;
}

/**
 * Injected before the page's own content: forwards console.log, info, warn and
 * error as one line of text each, and still writes to the page's console.
 */
export const consoleForwardingScript = `(function () {
  if (window.__nimbrelConsoleForwarding) return;
  window.__nimbrelConsoleForwarding = true;
  var post = ${postFunction};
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
