import { act, screen } from '@testing-library/react-native';

import { formatShortDate } from '@/utilities/short_date';
import { SharedPreferencesUtilities as Prefs } from '@/utilities/shared_preferences_utilities';
import { HomeButtonsBloc, HomeButtonsBuilder } from '@/presentation/bloc/home_buttons_bloc';
import { renderInApp } from '@/test_support/render_in_app';
import { LastCheckedLine, lastCheckedText } from './last_checked_line';

jest.mock('@/platform/web_view/embedded_web_view', () => ({ EmbeddedWebView: () => null }));

const read = (at: string) => ({ answer: 'off' as const, at });

afterEach(() => {
  Prefs.lastFullCheck = undefined;
  Prefs.lastReads = new Map();
  Prefs.launchViaUrl = false;
});

describe('the date of the last check', () => {
  it.each([
    ['the last full check', '2026-09-01T10:00:00.000Z', '2026-09-01T10:00:00.000Z'],
    ['the newest read before any full check', undefined, '2026-11-30T10:00:00.000Z'],
  ])('is %s', (_, fullCheck, shown) => {
    Prefs.lastFullCheck = fullCheck;
    Prefs.lastReads = new Map([
      ['Activity', read('2026-11-02T10:00:00.000Z')],
      ['Location history', read('2026-11-30T10:00:00.000Z')],
    ]);
    expect(lastCheckedText()).toBe(`Last checked ${formatShortDate(shown)}`);
  });

  it('is written in the locale short form', () => {
    expect(formatShortDate('2026-12-12T09:00:00.000Z', 'en-GB')).toBe('12 Dec 2026');
    expect(formatShortDate('no date')).toBe('');
  });
});

describe('LastCheckedLine', () => {
  it('shows once something was read, and hides in browser mode', async () => {
    const bloc = new HomeButtonsBloc();
    // The line is redrawn with the home screen's checklist.
    renderInApp(<HomeButtonsBuilder>{() => <LastCheckedLine />}</HomeButtonsBuilder>, { bloc });
    await act(async () => {});
    expect(screen.queryByText(/Last checked/)).toBeNull();
    act(() => {
      Prefs.lastReads = new Map([['Activity', read('2026-11-02T10:00:00.000Z')]]);
      bloc.changeState();
    });
    expect(screen.getByText(lastCheckedText())).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CHECK AGAIN' })).toBeTruthy();
    act(() => {
      Prefs.launchViaUrl = true;
    });
    expect(screen.queryByText(/Last checked/)).toBeNull();
  });
});
