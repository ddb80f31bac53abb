/*
 * Runs the browser tests one at a time in a phone-sized Chromium against a server that this run
 * starts itself. The base address, the server command and the readiness check share one port, so
 * they must change together.
 */
import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

/**
 * With neither path present this is undefined, and Playwright falls back to its own browser.
 */
const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
// A port per run (kept for the workers through the environment), so parallel runs never collide.
process.env.E2E_PORT ??= String(8200 + (process.pid % 700));
/**
 * Process 12345 gives 8200 + 445 = 8645.
 */
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx devserver/main.ts --port ${port} --test`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
