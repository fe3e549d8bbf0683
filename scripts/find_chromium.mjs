// @ts-check
// Finds the system's chromium for the browser tests. It never downloads a
// browser: CHROMIUM_PATH when set (it must exist), else `chromium` or
// `chromium-browser` on PATH.
//
//   node scripts/find_chromium.mjs   prints the path, or exits 1 saying why

import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Flags for a headless run on a machine without a network beyond localhost:
 * no GPU, and none of the browser's own background connections.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const noChromiumMessage =
  "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

/** @param {string} file */
function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The path of the chromium to run; throws an error that says what to do when
 * there is none.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (isExecutableFile(configured)) return path.resolve(configured);
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
  }
  const directories = (env.PATH ?? '')
    .split(path.delimiter)
    .filter((directory) => directory !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const directory of directories) {
      const candidate = path.join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(noChromiumMessage);
}

// Run as a script. (The test runner loads this file too, compiled in a way
// that has no import.meta, so the script is recognised by its name.)
if (process.argv[1] && path.basename(process.argv[1]) === 'find_chromium.mjs') {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
