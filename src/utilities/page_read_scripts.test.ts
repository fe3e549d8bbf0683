/**
 * @jest-environment jsdom
 */
import {
  highlightScript1,
  highlightScript2,
  stateScript1,
  stateScript2,
} from '@/presentation/bloc/privacy_catalogue';
import { classNamesIn, evaluateOnPage, makePage } from '@/test_support/scripted_page';
import {
  highlightEachOnItsOwn,
  statementsOf,
  switchReadScript,
  switchWatchTopic,
} from './page_read_scripts';

const item = { highlightScript: highlightScript2, stateScript: stateScript2 };
const ownSwitchClass = 'VfPpkd-scr2fc VfPpkd-scr2fc-OWXEXe-uqeOfd LXctle pBHsAc';
const thickBlue = 'thick solid #0000ff';

// Indirect eval, as the web view's own evaluation runs a script.
const run = (source: string): unknown => (0, eval)(source);

function page(html: string) {
  document.body.innerHTML = html;
  delete (window as { __nimbrelSwitchWatch?: unknown }).__nimbrelSwitchWatch;
}

const byId = (id: string) => document.getElementById(id)!;

let posted: [string, unknown][];
beforeEach(() => {
  posted = [];
  (window as { __nimbrelNotify?: unknown }).__nimbrelNotify = (topic: string, value: unknown) =>
    posted.push([topic, value]);
});

describe('statementsOf', () => {
  it('cuts at semicolons outside strings and brackets', () => {
    expect(statementsOf('a(\'x;y\');b[f(1;2)] = "q;";; c')).toEqual([
      "a('x;y')",
      'b[f(1;2)] = "q;"',
      'c',
    ]);
  });
});

describe('the highlight, each statement on its own', () => {
  it('runs the statements after a missing element', () => {
    page('<div class="GsLA0b" id="outline"></div><div class="gb_we gb_ue" id="bar"></div>');
    expect(() => run(highlightScript2)).toThrow();
    expect(byId('outline').style.border).toBe('');

    expect(run(highlightEachOnItsOwn(highlightScript2))).toBe(true);
    expect(byId('outline').style.border.toLowerCase()).toBe(thickBlue);
    expect(byId('bar').style.display).toBe('none');
  });
});

describe('the switch read', () => {
  it.each(['true', 'false'])("answers the item's own switch first (%s)", (checked) => {
    page(`<div role="switch" aria-checked="true" id="other"></div>
      <div class="${ownSwitchClass}" aria-checked="${checked}" id="own"></div>`);
    expect(run(switchReadScript(item))).toBe(checked);
  });

  it('answers from the first visible role switch when the own one is gone, and outlines its row', () => {
    page(`<div class="GsLA0b"></div>
      <ul>
        <li id="hidden-row" style="display: none"><button role="switch" aria-checked="true"></button></li>
        <li id="row"><button role="switch" aria-checked="false" id="switch"></button>
          <input type="checkbox" role="checkbox" aria-checked="true"></li>
      </ul>`);
    document.querySelector('.GsLA0b')!.remove();
    expect(run(switchReadScript(item))).toBe('false');
    expect(byId('row').style.border.toLowerCase()).toBe(thickBlue);
  });

  it("leaves the outline to the highlight when the outline's own element is there", () => {
    page(`<div class="GsLA0b"></div><div id="row" role="listitem">
      <span role="switch" aria-checked="true" id="switch"></span></div>`);
    expect(run(switchReadScript(item))).toBe('true');
    expect(byId('row').style.border).toBe('');
  });

  it('outlines the switch itself when it stands in no row', () => {
    page('<span role="switch" aria-checked="true" id="switch"></span>');
    expect(
      run(switchReadScript({ highlightScript: highlightScript1, stateScript: stateScript1 })),
    ).toBe('true');
    expect(byId('switch').style.border.toLowerCase()).toBe(thickBlue);
  });

  it.each([
    ['no switch at all', '<div role="checkbox" aria-checked="true"></div>', null],
    [
      'only a hidden one',
      '<div hidden><span role="switch" aria-checked="false"></span></div>',
      null,
    ],
    ['a switch that says neither', '<span role="switch" aria-checked="mixed"></span>', 'mixed'],
  ])('answers what it found on a page with %s', (_, html, expected) => {
    page(html);
    expect(run(switchReadScript(item))).toBe(expected);
  });
});

describe('the watch the read leaves', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('posts each new value of the switch that answered, once', async () => {
    page('<span role="switch" aria-checked="true" id="switch"></span>');
    run(switchReadScript(item));
    run(switchReadScript(item));
    const sw = byId('switch');
    sw.setAttribute('aria-checked', 'false');
    await settle();
    sw.setAttribute('aria-checked', 'false');
    sw.setAttribute('aria-label', 'renamed');
    await settle();
    sw.setAttribute('aria-checked', 'true');
    await settle();
    expect(posted).toEqual([
      [switchWatchTopic, 'false'],
      [switchWatchTopic, 'true'],
    ]);
  });

  it("watches the item's own switch, and only the switch last read", async () => {
    page(`<div class="${ownSwitchClass}" aria-checked="true" id="own"></div>`);
    run(switchReadScript(item));
    const own = byId('own');
    own.className = '';
    own.setAttribute('role', 'switch');
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<i role="switch" aria-checked="true" id="new"></i>',
    );
    run(switchReadScript(item));
    own.setAttribute('aria-checked', 'false');
    byId('new').setAttribute('aria-checked', 'false');
    await settle();
    expect(posted).toEqual([[switchWatchTopic, 'false']]);
  });

  it('posts nothing when the page found no switch', async () => {
    page('<div role="checkbox" aria-checked="true" id="box"></div>');
    run(switchReadScript(item));
    byId('box').setAttribute('aria-checked', 'false');
    await settle();
    expect(posted).toEqual([]);
  });
});

describe('on a page that forbids eval', () => {
  it('the highlight answers and styles as with eval', () => {
    const present = classNamesIn(highlightScript2).slice(1);
    const withEval = makePage(present);
    const withoutEval = makePage(present, { evalAllowed: false });
    const source = highlightEachOnItsOwn(highlightScript2);
    expect(evaluateOnPage(withoutEval, source)).toEqual({ t: 'boolean', v: true });
    expect(evaluateOnPage(withEval, source)).toEqual({ t: 'boolean', v: true });
    expect(withoutEval.styles()).toEqual(withEval.styles());
    expect(withEval.styles().filter((style) => style.display === 'none')).toHaveLength(4);
  });
});
