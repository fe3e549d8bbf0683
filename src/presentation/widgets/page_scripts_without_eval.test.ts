import {
  highlightScript1,
  highlightScript2,
  highlightScript3,
  stateScript1,
  stateScript2,
} from '@/presentation/bloc/privacy_catalogue';
import {
  classNamesIn,
  evaluateOnPage as evaluate,
  makePage,
  none,
  nothing,
  text,
} from '@/test_support/scripted_page';
import { googleBarScript } from './web_view';

// The embedded page draws a native web view, which does not matter here.
jest.mock('@/platform/web_view/embedded_web_view', () => ({ EmbeddedWebView: () => null }));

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
  ])('%s', (_name, source, classNames, switchOn, expected) => {
    const withEval = makePage(classNames, { switchOn });
    const withoutEval = makePage(classNames, { switchOn, evalAllowed: false });
    expect(evaluate(withEval, source)).toEqual(expected);
    expect(evaluate(withoutEval, source)).toEqual(expected);
    expect(withoutEval.styles()).toEqual(withEval.styles());
  });
});
