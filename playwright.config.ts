import { defineConfig } from '@playwright/test';

import { parsePort } from './e2e/support/port.mjs';
import { chromiumArgs, findChromium } from './scripts/find_chromium.mjs';

// Browser tests run in the system's chromium against one local server that
// serves the app's web build and the stand-in sites from the same origin.
// The server builds the app once for that origin, into .expo/e2e-web-build
// (a folder every tool already ignores), and keeps a build that is still
// current. E2E_NO_APP=1 serves the stand-in sites alone (the sites'
// own tests need no app).

const port = parsePort(process.env.E2E_PORT, 8181, 'E2E_PORT');
const origin = `http://127.0.0.1:${port}`;
const withApp = process.env.E2E_NO_APP !== '1';
const serveArgs = withApp ? '--build --app-dir .expo/e2e-web-build' : '--no-app';

export default defineConfig({
  testDir: 'e2e/tests',
  outputDir: 'e2e/test-results',
  fullyParallel: false,
  // The server's account state is shared by every test.
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: origin,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 2,
        hasTouch: true,
        launchOptions: {
          executablePath: findChromium(),
          args: chromiumArgs,
        },
      },
    },
  ],
  webServer: {
    command: `node scripts/serve.mjs --port ${port} ${serveArgs}`,
    url: `${origin}/__control/state`,
    // A fresh build of the app takes a few minutes.
    timeout: 10 * 60_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
