import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module shared with the node scripts
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Another port can be set for a second run on the same machine.
const port = Number(process.env.E2E_PORT ?? 4179);
// `npm test` builds the site once before the unit tests (scripts/test-suites.mjs); run on
// their own, the browser tests build it afresh.
const build =
  process.env.E2E_BUILT === '1' ? '' : 'npx vite build --config vite.e2e.config.ts --logLevel warn && ';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
    trace: 'off',
    // Tests of the offline install allow the worker; elsewhere it would hide requests from page.route.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // The app and the harness pages, as built for this run.
    command: `${build}node scripts/serve.mjs`,
    timeout: 120_000,
    env: { PORT: String(port), DIST_DIR: process.env.E2E_OUT_DIR ?? 'dist-e2e' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
