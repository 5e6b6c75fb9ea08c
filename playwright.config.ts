import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/find_chromium.js') as {
  findChromium: () => string | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumFlags } = require('./scripts/chromium_flags.js') as { chromiumFlags: string[] };

const port = Number(process.env.E2E_PORT ?? 8090);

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
  webServer: {
    command: `PORT=${port} node scripts/serve_web.js`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
