/*
 * Runs the e2e browser tests against the apps that scripts/serve-e2e.ts serves, starting that
 * server first or, outside CI, reusing one that already answers. The walk configuration spreads
 * these settings, so a change here can reach the long walks too.
 */
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/chromium';
import { SAMPLE_URL, USER_SAMPLE_URL } from './e2e/support/ports';

/**
 * E2E_WORKERS wins over CI: 2 gives 2 workers even there, while unset or empty gives 6 on CI and 4
 * elsewhere.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: SAMPLE_URL,
    viewport: { width: 412, height: 915 },
    locale: 'ar-EG',
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx scripts/serve-e2e.ts',
    // The last app that scripts/serve-e2e.ts serves: all are up once it answers.
    url: `${USER_SAMPLE_URL}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
