// @ts-check
// Makes sure the browser tests have a chromium before they start, so that
// `npm ci && npm test` is the whole set-up of a fresh machine. It never
// downloads a browser of its own: it takes the chromium that
// find_chromium.mjs finds, and when there is none and it runs as root, it
// installs Debian's with apt-get.
//
//   node scripts/ensure_chromium.mjs   exits 0 with a chromium, or 1 saying how to get one

import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium, noChromiumMessage } from './find_chromium.mjs';

/**
 * Runs a command with the output shown; throws when it cannot run or fails.
 * @param {string} command
 * @param {string[]} args
 */
function runCommand(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) throw new Error(`Could not run ${command}: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with code ${result.status}`);
  }
}

/**
 * The path of the chromium to run, installed first when that is needed and
 * possible; throws an error that says what to do otherwise.
 * @param {{
 *   env?: Record<string, string | undefined>,
 *   isRoot?: boolean,
 *   run?: (command: string, args: string[]) => void,
 *   log?: (message: string) => void,
 * }} [options]
 * @returns {string}
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  run = runCommand,
  log = console.log,
} = {}) {
  try {
    return findChromium(env);
  } catch (error) {
    // A CHROMIUM_PATH that points nowhere is a mistake to show, not to paper over.
    if (env.CHROMIUM_PATH) throw error;
    if (!isRoot) {
      throw new Error(`${noChromiumMessage}. (Run as root, npm test installs it itself.)`);
    }
  }
  log("No chromium found: installing Debian's chromium with apt-get");
  try {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
  } catch (error) {
    throw new Error(`${/** @type {Error} */ (error).message}. ${noChromiumMessage}`);
  }
  return findChromium(env);
}

// Run as a script (recognised by its name, as find_chromium.mjs is).
if (process.argv[1] && path.basename(process.argv[1]) === 'ensure_chromium.mjs') {
  try {
    ensureChromium();
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
