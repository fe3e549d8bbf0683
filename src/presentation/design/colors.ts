// The Material palette entries the app uses, as 32-bit ARGB numbers.

export const materialBlue = 0xff2196f3;
export const materialLightBlue = 0xff03a9f4;
export const materialPurple = 0xff9c27b0;
export const materialPurpleAccent700 = 0xffaa00ff;
export const materialTeal = 0xff009688;
export const materialTealAccent700 = 0xff00bfa5;
export const materialRed = 0xfff44336;
export const materialRedAccent700 = 0xffd50000;
export const materialBlueGrey = 0xff607d8b;
export const materialBlueGrey600 = 0xff546e7a;
export const materialGreen = 0xff4caf50;
export const materialGrey = 0xff9e9e9e;
export const materialGrey600 = 0xff757575;
export const materialGrey900 = 0xff212121;
export const materialBlue700 = 0xff1976d2;
export const materialBlue800 = 0xff1565c0;
export const materialBlue900 = 0xff0d47a1;
export const materialDeepPurple300 = 0xff9575cd;
export const materialCyan300 = 0xff4dd0e1;
export const materialDeepOrangeAccent = 0xffff6e40;
export const materialIndigo = 0xff3f51b5;
export const materialPink = 0xffe91e63;
/** The progress bar's track. */
export const progressTrack = 0xffb8c7cb;
export const materialYellow800 = 0xfff9a825;
export const white = 0xffffffff;
export const black = 0xff000000;
/** The plain grey of a shadow. */
export const shadowGrey = 0xff808080;
/** Black at 87 % opacity. */
export const black87 = 0xdd000000;
export const transparent = 0x00000000;

/** Turns an ARGB number into a CSS-style colour string that React Native accepts. */
export function argbToColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
