/*
 * The scripts that read an item's page. Google renames its generated class
 * names, so every part stands on its own: one element that is gone hides one
 * thing less, and a switch the item's own script cannot find is looked for by
 * its role. What the page shows decides; what cannot be found says so.
 *
 * The scripts are plain ES5 (they run in whatever engine the web view has),
 * and each is one expression statement, as a page that forbids eval needs.
 */

/** The topic under which the page tells of each new value of the switch it watches. */
export const switchWatchTopic = 'switch';

// Where the page keeps the watch of the switch last read, so a second read of
// the same document watches once.
const watchSlot = 'window.__nimbrelSwitchWatch';

/** The statements of `script`, cut at each `;` outside strings and brackets. */
export function statementsOf(script: string): string[] {
  const statements: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < script.length; i++) {
    const char = script[i];
    if (quote !== null) {
      if (char === '\\') i++;
      else if (char === quote) quote = null;
    } else if (char === "'" || char === '"' || char === '`') {
      quote = char;
    } else if ('([{'.includes(char)) {
      depth++;
    } else if (')]}'.includes(char)) {
      depth--;
    } else if (char === ';' && depth === 0) {
      statements.push(script.slice(start, i));
      start = i + 1;
    }
  }
  statements.push(script.slice(start));
  return statements.map((statement) => statement.trim()).filter((statement) => statement !== '');
}

/**
 * The item's highlight with each statement run on its own: a statement whose
 * element is missing fails alone and the rest still run. Answers true.
 */
export function highlightEachOnItsOwn(highlightScript: string): string {
  const steps = statementsOf(highlightScript).map(
    (statement) => `try { ${statement}; } catch (e) {}`,
  );
  return `(function () { ${steps.join(' ')} return true; })();`;
}

/** The element a `… .ariaChecked` read looks at, or undefined for a read of another shape. */
function readElement(stateScript: string): string | undefined {
  const statements = statementsOf(stateScript);
  if (statements.length !== 1) return undefined;
  return /^(.+)\.ariaChecked$/.exec(statements[0]!)?.[1];
}

/** The element the highlight outlines (`… .style.border = …`), if it outlines one. */
function outlineElement(highlightScript: string): string | undefined {
  for (const statement of statementsOf(highlightScript)) {
    const element = /^(.+)\.style\.border\s*=/.exec(statement)?.[1];
    if (element !== undefined) return element;
  }
  return undefined;
}

// The page-side helpers of the read, each an ES5 function expression.
const visibleFunction = `function (element) {
    if (typeof element.checkVisibility === 'function') {
      return element.checkVisibility({ visibilityProperty: true });
    }
    if (element.hidden) return false;
    for (var node = element; node && node.nodeType === 1; node = node.parentNode) {
      var style = window.getComputedStyle(node);
      if (style.display === 'none') return false;
      if (node === element && style.visibility === 'hidden') return false;
    }
    return true;
  }`;

const watchFunction = `function (target, value) {
    var watch = ${watchSlot};
    if (watch && watch.target === target) {
      watch.last = value;
      return;
    }
    if (watch) watch.observer.disconnect();
    if (typeof MutationObserver !== 'function') return;
    watch = { target: target, last: value, observer: null };
    watch.observer = new MutationObserver(function () {
      var now = target.getAttribute('aria-checked');
      if (now === watch.last) return;
      watch.last = now;
      if (typeof window.__nimbrelNotify === 'function') {
        window.__nimbrelNotify(${JSON.stringify(switchWatchTopic)}, now);
      }
    });
    watch.observer.observe(target, { attributes: true, attributeFilter: ['aria-checked'] });
    ${watchSlot} = watch;
  }`;

/**
 * Reads the item's switch: through the item's own script first; when that
 * finds no switch, the first visible `[role="switch"][aria-checked]` of the
 * page answers, and it (or its row) takes the outline when the outline's own
 * element is gone. Answers the switch's "true" or "false", whatever else it
 * said, or null when no switch was found. The switch that answered is then
 * watched: each new value of its aria-checked is posted under
 * `switchWatchTopic`.
 */
export function switchReadScript(item: {
  readonly highlightScript: string;
  readonly stateScript: string;
}): string {
  const element = readElement(item.stateScript);
  const outline = outlineElement(item.highlightScript);
  const ownRead =
    element === undefined
      ? `try { value = ${statementsOf(item.stateScript).join('; ')}; } catch (e) {}`
      : `try { target = ${element}; } catch (e) {}
  if (target) {
    value = target.ariaChecked;
    if (value === undefined) value = target.getAttribute('aria-checked');
    if (value === null || value === undefined) target = null;
  }`;
  const outlineFound =
    outline === undefined
      ? 'true'
      : `(function () { try { return !!${outline}; } catch (e) { return false; } })()`;
  return `(function () {
  var visible = ${visibleFunction};
  var watch = ${watchFunction};
  var target = null;
  var value = null;
  ${ownRead}
  if (value === null || value === undefined) {
    target = null;
    var switches = document.querySelectorAll('[role="switch"][aria-checked]');
    for (var i = 0; i < switches.length && target === null; i++) {
      if (visible(switches[i])) target = switches[i];
    }
    if (target !== null) {
      value = target.getAttribute('aria-checked');
      if (!${outlineFound}) {
        var row = target.closest ? target.closest('li, [role="listitem"], [role="row"]') : null;
        (row || target).style.border = 'thick solid #0000FF';
      }
    }
  }
  if (target !== null) watch(target, value);
  return typeof value === 'string' ? value : null;
})();`;
}
