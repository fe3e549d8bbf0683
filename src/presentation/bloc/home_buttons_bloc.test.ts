import { SharedPreferencesUtilities } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc } from './home_buttons_bloc';
import { seededRandom } from '@/platform/random';
import {
  drawSentenceIndex,
  levelKey,
  progressOf,
  sentenceFor,
  sentenceIndex,
} from './progress_sentences';

const labels = HomeButtonsBloc._buttons.map((item) => item.label);
const setButtons = jest.spyOn(SharedPreferencesUtilities, 'setButtons');
const setLastRead = jest.spyOn(SharedPreferencesUtilities, 'setLastRead');
const saved = () =>
  setButtons.mock.calls.map(([items]) => SharedPreferencesUtilities.convertListToMap(items));

function listen(bloc: HomeButtonsBloc) {
  const emitted: unknown[][] = [];
  bloc.subscribe((state) => emitted.push(state));
  return emitted;
}

beforeEach(() => {
  for (const item of HomeButtonsBloc._buttons) item.active = false;
  setButtons.mockReset().mockResolvedValue(undefined);
  setLastRead.mockReset().mockResolvedValue(undefined);
  sentenceIndex.randomNumberForSentences = -1;
});

describe('catalogue', () => {
  it('holds the five items in order, with the icon sizes and history pages', () => {
    expect(labels).toEqual([
      'Google personalization',
      'Location history',
      'Activity',
      'Youtube history',
      'Apps accessing Google data',
    ]);
    const buttons = HomeButtonsBloc._buttons;
    expect(buttons.map((item) => item.icon.size)).toEqual([35, 40, 40, 35, 40]);
    expect(buttons.map((item) => item.historyUrl !== undefined)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(buttons[1]!.url).toBe(
      'https://myactivity.google.com/activitycontrols?settings=location',
    );
    expect(buttons[1]!.historyUrl).toBe('https://www.google.com/maps/timeline');
    expect(new Set(buttons.slice(1, 4).map((item) => item.stateScript)).size).toBe(1);
    expect(buttons[4]!.stateScript).toBe('');
    expect(HomeButtonsBloc._buttons).toBe(buttons);
  });

  it('finds labels with where', () => {
    expect(HomeButtonsBloc.where('Activity')).toBe(2);
    expect(HomeButtonsBloc.where('activity')).toBe(-1);
  });

  it('refuses a non-boolean completion on a record', () => {
    const record = HomeButtonsBloc._buttons[0] as unknown as { active: unknown };
    expect(() => (record.active = 'true')).toThrow(TypeError);
  });
});

describe('HomeButtonsBloc', () => {
  it('starts from the catalogue list itself and emits new lists of the same records', () => {
    const bloc = new HomeButtonsBloc();
    expect(bloc.state).toBe(HomeButtonsBloc._buttons);
    bloc.changeState();
    expect(bloc.state).not.toBe(HomeButtonsBloc._buttons);
    expect(bloc.state).toEqual(HomeButtonsBloc._buttons);
    bloc.state.forEach((item, i) => expect(item).toBe(HomeButtonsBloc._buttons[i]));
  });

  it('applies a stored map, skipping unknown labels and keeping missing ones', () => {
    HomeButtonsBloc._buttons[0]!.active = true;
    const bloc = new HomeButtonsBloc();
    const emitted = listen(bloc);
    bloc.changeActivities(
      new Map([
        ['Activity', true],
        ['Not in the catalogue', true],
        ['Location history', false],
      ]),
    );
    expect(bloc.state.map((item) => item.active)).toEqual([true, false, true, false, false]);
    expect(emitted).toHaveLength(1);
    expect(saved()).toEqual([
      `{"${labels[0]}":true,"${labels[1]}":false,"${labels[2]}":true,"${labels[3]}":false,"${labels[4]}":false}`,
    ]);
    expect(sentenceIndex.randomNumberForSentences).toBe(-1);
  });

  it('records a completion, saves it and draws a sentence index', () => {
    const bloc = new HomeButtonsBloc();
    bloc.changeComplete(1, true);
    expect(progressOf(bloc.state)).toBe(0.2);
    expect(levelKey(progressOf(bloc.state))).toBe('0.2');
    expect(saved()[0]).toBe(
      `{"${labels[0]}":false,"${labels[1]}":true,"${labels[2]}":false,"${labels[3]}":false,"${labels[4]}":false}`,
    );
    expect([0, 1, 2]).toContain(sentenceIndex.randomNumberForSentences);
  });

  it('emits and saves on every call, even with an unchanged value', () => {
    const bloc = new HomeButtonsBloc();
    const emitted = listen(bloc);
    bloc.changeComplete(3, true);
    bloc.changeComplete(3, true);
    expect(emitted).toHaveLength(2);
    expect(emitted[0]).not.toBe(emitted[1]);
    expect(setButtons).toHaveBeenCalledTimes(2);
  });

  it.each([-1, 5, 1.5, NaN])('changes and saves nothing for index %p', (index) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new HomeButtonsBloc();
    const emitted = listen(bloc);
    bloc.changeComplete(index, true);
    expect(emitted).toHaveLength(0);
    expect(setButtons).not.toHaveBeenCalled();
    expect(HomeButtonsBloc._buttons.every((item) => !item.active)).toBe(true);
    warn.mockRestore();
  });

  it('re-emits with changeState, keeping completion and the sentence index', () => {
    const bloc = new HomeButtonsBloc();
    bloc.changeComplete(0, true);
    const index = sentenceIndex.randomNumberForSentences;
    setButtons.mockClear();
    const emitted = listen(bloc);
    bloc.changeState();
    expect(emitted).toHaveLength(1);
    expect(bloc.state[0]!.active).toBe(true);
    expect(sentenceIndex.randomNumberForSentences).toBe(index);
    expect(setButtons).not.toHaveBeenCalled();
  });

  it("shows another holder's change only when it emits itself", () => {
    const home = new HomeButtonsBloc();
    const page = new HomeButtonsBloc();
    const heard = listen(home);
    page.changeComplete(2, true);
    expect(heard).toHaveLength(0);
    expect(home.state[2]!.active).toBe(true);
    home.changeState();
    expect(heard).toHaveLength(1);
  });

  it('after closing, ignores the emission but still changes the record and saves', () => {
    const bloc = new HomeButtonsBloc();
    const emitted = listen(bloc);
    const before = bloc.state;
    bloc.close();
    bloc.changeComplete(4, true);
    expect(emitted).toHaveLength(0);
    expect(bloc.state).toBe(before);
    expect(HomeButtonsBloc._buttons[4]!.active).toBe(true);
    expect(setButtons).toHaveBeenCalledTimes(1);
  });
});

describe('progress', () => {
  it.each([
    [0, '0.0'],
    [1, '0.2'],
    [2, '0.4'],
    [3, '0.6'],
    [4, '0.8'],
    [5, '1.0'],
  ])('with %i of five complete is level %s', (count, level) => {
    const items = labels.map((_, i) => ({ active: i < count }));
    expect(levelKey(progressOf(items))).toBe(level);
  });

  it('draws the sentence index through the random source it is given', () => {
    const first = drawSentenceIndex(seededRandom(3));
    expect(drawSentenceIndex(seededRandom(3))).toBe(first);
    expect(sentenceIndex.randomNumberForSentences).toBe(first);
  });

  it('shows the sentence at the drawn index of the level', () => {
    sentenceIndex.randomNumberForSentences = 1;
    expect(sentenceFor(labels.map(() => ({ active: true })))).toBe(
      'Awesome! Share the revolution with your friends.',
    );
    expect(sentenceFor(labels.map(() => ({ active: false })))).toBe(
      'Your data is not safe! To protect it, click start.',
    );
  });
});

describe('changeRead', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00.000Z') });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['off', false, true],
    ['on', true, false],
    ['unknown', true, true],
    ['unknown', false, false],
  ] as const)(
    'with %p turns %p into %p and keeps the read with its time',
    (answer, before, after) => {
      const bloc = new HomeButtonsBloc();
      const emitted = listen(bloc);
      HomeButtonsBloc._buttons[1]!.active = before;
      bloc.changeRead(1, answer);
      expect(HomeButtonsBloc._buttons[1]!.active).toBe(after);
      expect(setLastRead).toHaveBeenCalledWith('Location history', {
        answer,
        at: '2026-12-20T10:00:00.000Z',
      });
      expect(emitted).toHaveLength(1);
      // Only an answer of the switch is saved as completion.
      expect(setButtons).toHaveBeenCalledTimes(answer === 'unknown' ? 0 : 1);
    },
  );

  it("keeps who gave an answer when it was the user's", () => {
    new HomeButtonsBloc().changeRead(2, { answer: 'off', by: 'you' });
    expect(setLastRead).toHaveBeenCalledWith('Activity', {
      answer: 'off',
      at: '2026-12-20T10:00:00.000Z',
      by: 'you',
    });
    expect(HomeButtonsBloc._buttons[2]!.active).toBe(true);
  });

  it.each([
    ['off', true, { answer: 'off', at: '2026-12-20T10:00:00.000Z' }],
    ['on', false, { answer: 'on', at: '2026-12-20T10:00:00.000Z' }],
    ['unknown', true, undefined],
  ] as const)(
    "after the user's word, a read %p leaves completion %p and stores %p in its place (nothing: the word stands)",
    (answer, after, replacement) => {
      SharedPreferencesUtilities.lastReads = new Map([
        ['Youtube history', { answer: 'off', at: '2026-12-20T09:00:00.000Z', by: 'you' }],
      ]);
      HomeButtonsBloc._buttons[3]!.active = true;
      const bloc = new HomeButtonsBloc();
      const emitted = listen(bloc);
      bloc.changeRead(3, answer);
      expect(HomeButtonsBloc._buttons[3]!.active).toBe(after);
      if (replacement === undefined) expect(setLastRead).not.toHaveBeenCalled();
      else expect(setLastRead).toHaveBeenCalledWith('Youtube history', replacement);
      expect(emitted).toHaveLength(1);
      SharedPreferencesUtilities.lastReads = new Map();
    },
  );

  it('ignores an index outside the list', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    new HomeButtonsBloc().changeRead(5, 'off');
    expect(setLastRead).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('couldNotCheck', () => {
  afterEach(() => {
    SharedPreferencesUtilities.lastReads = new Map();
  });

  it('holds for an incomplete checklist item whose last read found no switch', () => {
    const [, location, activity] = HomeButtonsBloc._buttons;
    const at = '2026-12-20T10:00:00.000Z';
    SharedPreferencesUtilities.lastReads = new Map([
      ['Location history', { answer: 'unknown', at }],
      ['Activity', { answer: 'on', at }],
    ]);
    expect(HomeButtonsBloc.couldNotCheck(location!)).toBe(true);
    expect(HomeButtonsBloc.couldNotCheck(activity!)).toBe(false);
    location!.active = true;
    expect(HomeButtonsBloc.couldNotCheck(location!)).toBe(false);
  });
});
