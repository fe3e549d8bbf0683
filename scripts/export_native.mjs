// @ts-check
// `npm run export:native`: bundles the app for Android and iOS, as a phone's
// build would, into a folder of its own that goes afterwards. A module that
// exists only on the web, or one that is missing, stops the bundler here
// rather than on a phone.

import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {string[]} args
 * @returns {Promise<void>}
 */
function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: projectDir, stdio: 'inherit' });
    child.on('error', (error) => reject(new Error(`Could not start npx: ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        reject(new Error(`The native bundles failed: npx ${args.join(' ')} ${how}`));
      }
    });
  });
}

async function main() {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'nimbrel-native-'));
  try {
    await run([
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      outDir,
    ]);
    console.log('Android and iOS bundles built.');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
