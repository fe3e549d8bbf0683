import { appStateListenerCount, changeAppState } from '@/test_support/fake_app_state';
import { subscribeForegroundReturns } from './foreground_returns';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('@/test_support/fake_app_state'),
);

let unsubscribe: (() => void) | undefined;

afterEach(() => {
  unsubscribe?.();
  unsubscribe = undefined;
  changeAppState('active');
});

/** How many returns `moves` make, heard by one listener subscribed before them. */
function returnsAfter(moves: ('active' | 'background' | 'inactive')[]): number {
  let returns = 0;
  unsubscribe = subscribeForegroundReturns(() => returns++);
  moves.forEach(changeAppState);
  return returns;
}

it.each([
  ['the state it starts in', 0, ['active']],
  ['going to the background and back', 1, ['background', 'active']],
  ["iOS's way out and back", 1, ['inactive', 'background', 'active']],
  ['back through inactive', 1, ['background', 'inactive', 'active']],
  ['a cover that never left the foreground', 0, ['inactive', 'active']],
  ['the background alone', 0, ['background']],
  ['two trips', 2, ['background', 'active', 'background', 'active']],
  ['repeated active states after one trip', 1, ['background', 'active', 'active', 'active']],
] as const)('counts %s as %i return(s)', (_name, expected, moves) => {
  expect(returnsAfter([...moves])).toBe(expected);
});

it.each([
  ['in the background', 1, 'background'],
  ['in the foreground', 0, 'active'],
] as const)(
  'counts the next "active" of an app subscribed %s as %i return(s)',
  (_name, expected, state) => {
    let returns = 0;
    changeAppState(state);
    unsubscribe = subscribeForegroundReturns(() => returns++);
    changeAppState('active');
    expect(returns).toBe(expected);
  },
);

it('tells every listener, stops telling one that unsubscribed and lets go of the platform when none is left', () => {
  const heard: string[] = [];
  const stopFirst = subscribeForegroundReturns(() => heard.push('first'));
  const stopSecond = subscribeForegroundReturns(() => heard.push('second'));
  expect(appStateListenerCount()).toBe(1);

  changeAppState('background');
  changeAppState('active');
  stopFirst();
  changeAppState('background');
  changeAppState('active');
  expect(heard).toEqual(['first', 'second', 'second']);

  stopSecond();
  expect(appStateListenerCount()).toBe(0);
});
