import { alphaOf, cssColor, withAlpha } from './canvas';

describe('colours', () => {
  it('swap alphas and read as CSS', () => {
    expect(withAlpha(0xff4caf50, 128)).toBe(0x804caf50);
    expect(alphaOf(0x804caf50)).toBe(128);
    expect(cssColor(0x804caf50)).toBe('rgba(76, 175, 80, 0.502)');
  });
});
