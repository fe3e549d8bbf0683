import AsyncStorage from '@react-native-async-storage/async-storage';

import { sites } from '@/config/sites';
import { switchReadScript } from '@/utilities/page_read_scripts';
import { SharedPreferencesUtilities as Prefs } from '@/utilities/shared_preferences_utilities';
import { FakeWebViewController } from '@/test_support/fake_web_view_controller';
import { HomeButtonsBloc } from './home_buttons_bloc';
import { SettingsCheck, type CheckRow } from './settings_check';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const items = HomeButtonsBloc._buttons;
const now = new Date('2026-12-20T12:00:00.000Z');
const signInPage = `${sites.accounts}/v3/signin/identifier?flowEntry=AccountChooser`;

/** The item's own page, its switch reading `state` ("true", "false" or nothing). */
function pageOf(step: number, state: string | null) {
  const item = items[step]!;
  return new FakeWebViewController(item.url, { [switchReadScript(item)]: state });
}

async function load(check: SettingsCheck, step: number, page: FakeWebViewController) {
  await check.onPageLoaded(step, page);
  // The check moves on once the decision has finished its own step.
  await Promise.resolve();
}

function outcomes(rows: readonly CheckRow[]) {
  return Object.fromEntries(rows.map((row) => [row.item.label, row.outcome.kind]));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await Prefs.init();
  Prefs.getAll();
  for (const item of items) item.active = false;
});

describe('a check of every setting', () => {
  it('reads the pages in turn and sums up against what was known', async () => {
    items[0]!.active = true;
    items[1]!.active = true;
    const check = new SettingsCheck(new HomeButtonsBloc(items), () => now);
    const states = ['true', 'false', 'false', null];
    for (const [step, state] of states.entries()) {
      expect(check.state).toEqual({ kind: 'checking', step });
      await load(check, step, pageOf(step, state));
    }
    await load(check, 4, new FakeWebViewController(items[4]!.url));
    expect(check.state.kind).toBe('done');
    if (check.state.kind !== 'done') return;
    expect(outcomes(check.state.rows)).toEqual({
      'Google personalization': 'turned-back-on',
      'Location history': 'still-off',
      Activity: 'now-off',
      'Youtube history': 'unchecked',
      'Apps accessing Google data': 'now-off',
    });
    expect(items.map((item) => item.active)).toEqual([false, true, true, false, true]);
    // One page showed no switch, so this was no full check.
    expect(Prefs.lastFullCheck).toBeUndefined();
  });

  it('keeps the date of a check that read every page', async () => {
    const check = new SettingsCheck(new HomeButtonsBloc(items), () => now);
    for (const step of [0, 1, 2, 3]) await load(check, step, pageOf(step, 'false'));
    await load(check, 4, new FakeWebViewController(items[4]!.url));
    expect(Prefs.lastFullCheck).toBe(now.toISOString());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('lastFullCheck')).toBe(now.toISOString());
  });

  it('waits on a sign-in page and goes on once the item shows', async () => {
    const check = new SettingsCheck(new HomeButtonsBloc(items), () => now);
    await load(check, 0, new FakeWebViewController(signInPage));
    expect(check.state).toEqual({ kind: 'checking', step: 0 });
    await load(check, 0, pageOf(0, 'false'));
    expect(check.state).toEqual({ kind: 'checking', step: 1 });
    expect(items[0]!.active).toBe(true);
  });

  it('left mid-way, keeps what was read and takes nothing more', async () => {
    const check = new SettingsCheck(new HomeButtonsBloc(items), () => now);
    await load(check, 0, pageOf(0, 'false'));
    const held = pageOf(1, null);
    const answer = held.hold(switchReadScript(items[1]!));
    const loading = check.onPageLoaded(1, held);
    check.close();
    answer.answer('false');
    await loading;
    await load(check, 2, pageOf(2, 'false'));
    expect(items.map((item) => item.active)).toEqual([true, false, false, false, false]);
    expect([...Prefs.lastReads.keys()]).toEqual(['Google personalization']);
    expect(check.state).toEqual({ kind: 'checking', step: 1 });
  });

  it('takes no load of a page other than the current one', async () => {
    const check = new SettingsCheck(new HomeButtonsBloc(items), () => now);
    await load(check, 1, pageOf(1, 'false'));
    expect(items[1]!.active).toBe(false);
    expect(check.state).toEqual({ kind: 'checking', step: 0 });
  });
});
