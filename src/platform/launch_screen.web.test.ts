/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { hideLaunchScreen, pageSplashId } from './launch_screen.web';

const projectDir = path.join(__dirname, '..', '..');

function pageSplash(shownAt?: number): HTMLElement {
  const splash = document.createElement('div');
  splash.id = pageSplashId;
  if (shownAt !== undefined) splash.dataset.shownAt = String(shownAt);
  document.body.append(splash);
  return splash;
}

afterEach(() => {
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

it.each([
  ['showed its picture 180 ms ago', 1000, 180],
  ['showed its picture at this moment', 1180, 0],
  ['never showed its picture', undefined, 0],
])('takes the page splash away and tells how long it was seen, when it %s', (_, shownAt, seen) => {
  jest.spyOn(performance, 'now').mockReturnValue(1180);
  pageSplash(shownAt);

  expect(hideLaunchScreen()).toBe(seen);
  expect(document.getElementById(pageSplashId)).toBeNull();
});

it('tells 0 when the page has no splash of its own', () => {
  expect(hideLaunchScreen()).toBe(0);
});

it("draws the app's splash picture, out of screen readers' reach, in the web page", () => {
  document.documentElement.innerHTML = readFileSync(
    path.join(projectDir, 'public', 'index.html'),
    'utf8',
  );
  const splash = document.getElementById(pageSplashId);
  expect(splash?.getAttribute('aria-hidden')).toBe('true');
  const source = splash?.querySelector('img')?.getAttribute('src') ?? '';
  const picture = readFileSync(path.join(projectDir, 'assets', 'ic_launcher_foreground.png'));
  expect(source).toBe(`data:image/png;base64,${picture.toString('base64')}`);
});
