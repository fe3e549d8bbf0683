// @ts-check
// Serves a web build of the app and the stand-in sites from one origin on
// 127.0.0.1.
//
//   node scripts/serve.mjs [--port N] [--app-dir DIR | --no-app] [--build]
//
//   --port     the port; PORT when absent, else 8080
//   --app-dir  the build to serve, relative to the project; dist when absent
//   --no-app   serve the stand-in sites only
//   --build    first build the app for this origin, unless DIR already holds
//              a build for it that is newer than every source change

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { parsePort } from '../e2e/support/port.mjs';
import { buildWebApp } from '../e2e/support/web_build.mjs';
import { closeOnSignals, startServer } from '../e2e/sites/server.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'app-dir': { type: 'string' },
      'no-app': { type: 'boolean', default: false },
      build: { type: 'boolean', default: false },
    },
  });
  const port = parsePort(values.port ?? process.env.PORT, 8080, values.port ? '--port' : 'PORT');
  if (values['no-app'] && (values['app-dir'] || values.build)) {
    throw new Error('--no-app cannot be combined with --app-dir or --build');
  }
  const appDir = values['no-app'] ? null : (values['app-dir'] ?? 'dist');
  const origin = `http://${host}:${port}`;

  if (appDir !== null && values.build) {
    const { reused } = await buildWebApp({ projectDir, outDir: appDir, origin, reuse: true });
    if (reused) console.log(`Using the existing build in ${appDir}: it is current for ${origin}`);
  }

  const appPath = appDir === null ? null : path.resolve(projectDir, appDir);
  if (appPath !== null && !existsSync(path.join(appPath, 'index.html'))) {
    console.warn(`${appDir} holds no index.html: only the stand-in sites will answer`);
  }
  const server = await startServer({ port, host, appDir: appPath });
  console.log(
    appDir === null
      ? `Stand-in sites (no app) at ${server.url}/`
      : `Serving ${appDir} and the stand-in sites at ${server.url}/`,
  );
  closeOnSignals(server);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
