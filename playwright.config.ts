import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/find_chromium.js') as {
  findChromium: () => string | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumFlags } = require('./scripts/chromium_flags.js') as { chromiumFlags: string[] };

const port = Number(process.env.E2E_PORT ?? 8090);
/** Where the Firebase test build (dist-firebase/) is served: the port after the main build's. */
export const FIREBASE_BUILD_URL = `http://127.0.0.1:${port + 1}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  // A loaded machine (the stress harness runs one busy process per core beside as many workers)
  // takes several times as long to start the app and to walk a flow as an idle one: these are
  // the only waits the tests set, long enough for that, so that no test sets its own.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  fullyParallel: false,
  workers: 4,
  // A test that passes only when run again is a fault of the app or of the test: none is retried.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 411, height: 840 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumFlags,
    },
  },
  webServer: [
    {
      command: `PORT=${port} node scripts/serve_web.js`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `PORT=${port + 1} DIST=dist-firebase node scripts/serve_web.js`,
      url: FIREBASE_BUILD_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
