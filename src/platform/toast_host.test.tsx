import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, ToastAndroid } from 'react-native';

import { showToast } from './toast';
import { ToastHost } from './toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a short message at the bottom of the screen, then hides it', () => {
  render(<ToastHost />);
  act(() => showToast('Switched'));
  expect(screen.getByText('Switched')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('Switched')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Switched')).toBeNull();
});

it('keeps a repeated message up for its own full time', () => {
  render(<ToastHost />);
  act(() => showToast('Switched'));
  act(() => jest.advanceTimersByTime(1500));
  act(() => showToast('Switched'));
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('Switched')).toBeTruthy();
});

it("uses Android's own short toast there", () => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  try {
    render(<ToastHost />);
    showToast('Switched');
    expect(show).toHaveBeenCalledWith('Switched', ToastAndroid.SHORT);
    expect(screen.queryByText('Switched')).toBeNull();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    show.mockRestore();
  }
});

it('has VoiceOver say the toast on iOS', () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {});
  try {
    expect(Platform.OS).toBe('ios');
    render(<ToastHost />);
    act(() => showToast('Switched'));
    expect(announce).toHaveBeenCalledWith('Switched');
  } finally {
    announce.mockRestore();
  }
});
