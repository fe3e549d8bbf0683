import {
  evaluateOnPage as evaluate,
  makePage,
  nothing,
  number,
  text,
} from '@/test_support/scripted_page';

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
