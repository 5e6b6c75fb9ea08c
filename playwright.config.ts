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
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  // One retry, so that a browser test failing once on a loaded machine is run again and listed as
  // flaky in the report instead of failing the run; one that fails twice fails it.
  retries: 1,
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
