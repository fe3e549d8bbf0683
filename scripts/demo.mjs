// @ts-check
// `npm run demo`: builds the web app against the local stand-in sites and
// serves both from one origin, so the app can show and script the pages in
// its frames without leaving the machine.
//
//   PORT=8080 npm run demo

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parsePort } from '../e2e/support/port.mjs';
import { buildWebApp } from '../e2e/support/web_build.mjs';
import { closeOnSignals, startServer } from '../e2e/sites/server.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const outDir = 'dist';

async function main() {
  const port = parsePort(process.env.PORT, 8080, 'PORT');
  const origin = `http://${host}:${port}`;

  console.log(`Building the web app for the stand-in sites at ${origin} …`);
  await buildWebApp({ projectDir, outDir, origin });

  const server = await startServer({ port, host, appDir: path.join(projectDir, outDir) });
  console.log('');
  console.log(`Nimbrel demo: open ${server.url}/`);
  console.log(
    `(use this address exactly: the app can script the stand-in pages only from ${origin})`,
  );
  console.log('Press Ctrl+C to stop.');
  closeOnSignals(server);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
