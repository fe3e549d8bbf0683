// @ts-check
// `npm run export:native`: bundles the app for Android and iOS, as a phone's
// build would, into a folder of its own that goes afterwards. A module that
// exists only on the web, or one that is missing, stops the bundler here
// rather than on a phone.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runExport } from '../e2e/support/web_build.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'nimbrel-native-'));
  try {
    await runExport({ projectDir, outDir, platforms: ['android', 'ios'], what: 'native bundles' });
    console.log('Android and iOS bundles built.');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
