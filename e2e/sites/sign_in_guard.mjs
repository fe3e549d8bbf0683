// @ts-check
// A guard in every page of the sign-in site, and the server's record of what
// it saw. Nothing of the app may run where the password is typed, so the
// guard notes every sign of a script that is not the page's own:
//
//   eval      the page's eval or Function was called (the page never calls them)
//   console   a console method was replaced
//   listener  an event listener was added after the page had set up its own
//   mutation  the document changed other than through the page's own code
//             (a style set, an element hidden or added, an attribute written)
//   global    a global whose name speaks of the app (or of a web view bridge)
//
// Each document also says when it opened and when it went ("opened", "left",
// the latter from its pagehide), so a test can wait until every sign-in
// document it saw has said its last word before reading the record.

/** Where the guard reports, on the control endpoint. */
export const guardEndpoint = '/__control/sign-in-guard';

/** The kinds that say something touched the page. */
export const touchKinds = /** @type {const} */ ([
  'eval',
  'console',
  'listener',
  'mutation',
  'global',
]);
const kinds = /** @type {readonly string[]} */ (['opened', 'left', ...touchKinds]);

/** Most records kept; a page that goes wild cannot fill the server's memory. */
const maxRecords = 500;
const maxText = 300;

/**
 * @typedef {object} GuardRecord
 * @property {string} document an id the guard drew for its document
 * @property {string} address the document's address when it reported
 * @property {string} kind "opened", "left" or one of `touchKinds`
 * @property {string} detail
 */

export class GuardLog {
  constructor() {
    /** @type {GuardRecord[]} */
    this.records = [];
  }

  clear() {
    this.records = [];
  }

  /**
   * Keeps one report of a guard; anything that is not one is ignored, since
   * a page may send what it likes.
   * @param {unknown} value
   * @returns {boolean} whether it was kept
   */
  add(value) {
    if (value === null || typeof value !== 'object' || this.records.length >= maxRecords) {
      return false;
    }
    const { document, address, kind, detail } = /** @type {Record<string, unknown>} */ (value);
    if (typeof document !== 'string' || typeof address !== 'string') return false;
    if (typeof kind !== 'string' || !kinds.includes(kind)) return false;
    const text = (/** @type {unknown} */ item) => String(item ?? '').slice(0, maxText);
    this.records.push({
      document: text(document),
      address: text(address),
      kind,
      detail: text(detail),
    });
    return true;
  }

  snapshot() {
    return { records: this.records.map((record) => ({ ...record })) };
  }
}

/**
 * @typedef {object} Guard
 * @property {<T>(change: () => T) => T} own runs a change of the page's own,
 *   which the guard lets through (listeners added in it included)
 * @property {() => void} seal ends the page's setup: listeners added from now
 *   on are not the page's
 */

/**
 * Runs in the page, first of all its code. It is written as a function so
 * that it can be checked here and sent as its own source; it reaches nothing
 * outside itself.
 * @param {string} endpoint
 * @returns {Guard}
 */
function installGuard(endpoint) {
  const win = window;
  const doc = win.document;
  const send = win.navigator.sendBeacon.bind(win.navigator);
  const documentId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const said = new Set();
  /** @param {string} kind @param {string} detail */
  const report = (kind, detail) => {
    const key = `${kind} ${detail}`;
    if (said.has(key)) return;
    said.add(key);
    send(
      endpoint,
      JSON.stringify({ document: documentId, address: win.location.href, kind, detail }),
    );
  };
  /** @param {unknown} target */
  const describe = (target) => {
    if (target === win) return 'window';
    if (target === doc) return 'document';
    const element = /** @type {{ nodeName?: string, id?: string } | null} */ (target);
    const name = String(element?.nodeName ?? 'node').toLowerCase();
    return element?.id ? `${name}#${element.id}` : name;
  };

  report('opened', doc.title);

  const pageEval = win.eval;
  const guardedEval = (/** @type {string} */ source) => {
    report('eval', String(source));
    return pageEval(source);
  };
  win.eval = guardedEval;
  const PageFunction = win.Function;
  win.Function = new Proxy(PageFunction, {
    apply(target, self, args) {
      report('eval', `Function(${args.map(String).join(', ')})`);
      return Reflect.apply(target, self, args);
    },
    construct(target, args, newTarget) {
      report('eval', `new Function(${args.map(String).join(', ')})`);
      return Reflect.construct(target, args, newTarget);
    },
  });

  const levels = ['log', 'info', 'warn', 'error', 'debug'];
  /** @type {Record<string, () => unknown>} */
  const getters = {};
  const pageConsole = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (win.console));
  for (const level of levels) {
    let current = pageConsole[level];
    getters[level] = () => current;
    Object.defineProperty(pageConsole, level, {
      configurable: true,
      enumerable: true,
      get: getters[level],
      set(value) {
        report('console', level);
        current = value;
      },
    });
  }

  let sealed = false;
  let ownDepth = 0;
  const proto = win.EventTarget.prototype;
  const pageAdd = proto.addEventListener;
  proto.addEventListener = function addEventListener(type, listener, options) {
    if (sealed && ownDepth === 0) report('listener', `${type} on ${describe(this)}`);
    return pageAdd.call(this, type, listener, options);
  };

  // The parser still appends the whitespace after this script; blank text
  // changes nothing that anyone sees.
  const blank = (/** @type {Node} */ node) =>
    node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '';
  const onlyBlank = (/** @type {MutationRecord} */ mutation) =>
    mutation.type === 'characterData'
      ? blank(mutation.target)
      : mutation.type === 'childList' &&
        [...Array.from(mutation.addedNodes), ...Array.from(mutation.removedNodes)].every(blank);
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (onlyBlank(mutation)) continue;
      const attribute = mutation.attributeName ? ` [${mutation.attributeName}]` : '';
      const nodes = (/** @type {NodeList} */ list) => Array.from(list).map(describe).join(' ');
      const added = mutation.addedNodes.length > 0 ? ` +${nodes(mutation.addedNodes)}` : '';
      const removed = mutation.removedNodes.length > 0 ? ` -${nodes(mutation.removedNodes)}` : '';
      const where =
        mutation.type === 'characterData'
          ? describe(mutation.target.parentNode)
          : describe(mutation.target);
      report('mutation', `${mutation.type} of ${where}${attribute}${added}${removed}`);
    }
  });
  observer.observe(doc, { subtree: true, attributes: true, childList: true, characterData: true });

  const suspicious = /nimbrel|reactnativewebview/i;
  const look = () => {
    for (const name of Object.getOwnPropertyNames(win)) {
      if (suspicious.test(name)) report('global', name);
    }
    if (win.eval !== guardedEval) report('eval', 'eval replaced');
    for (const level of levels) {
      if (Object.getOwnPropertyDescriptor(pageConsole, level)?.get !== getters[level]) {
        report('console', `${level} redefined`);
      }
    }
  };
  win.setInterval(look, 150);
  pageAdd.call(win, 'pagehide', () => {
    look();
    report('left', '');
  });

  return {
    own(change) {
      ownDepth += 1;
      try {
        return change();
      } finally {
        ownDepth -= 1;
        observer.takeRecords();
      }
    },
    seal() {
      sealed = true;
    },
  };
}

/**
 * The one script of a sign-in page: the guard, then the page's own code,
 * which gets the guard and must make its changes through `guard.own`. The
 * page's code is a function's source text, run in the page.
 * @param {string} [pageCode] e.g. "(guard) => { ... }"
 */
export function guardedScript(pageCode = '() => {}') {
  return `(() => {
  const guard = (${installGuard.toString()})(${JSON.stringify(guardEndpoint)});
  guard.own(() => (${pageCode})(guard));
  guard.seal();
})();`;
}
