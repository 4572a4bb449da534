import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

// The app build must point at the same backend port (APP_ENDPOINT); the defaults match the default build.
const backendPort = Number(process.env['E2E_BACKEND_PORT'] ?? 3100);
const appPort = Number(process.env['E2E_APP_PORT'] ?? 4300);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app';
// The build with the Home tab (hideHome false), for the home screen's tests.
const homePort = Number(process.env['E2E_HOME_APP_PORT'] ?? 4301);
const homeDir = process.env['E2E_HOME_APP_DIR'] ?? 'dist/app-home/browser';

export const BACKEND = `http://localhost:${backendPort}`;
export const APP = `http://localhost:${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['PW_OUTPUT_DIR'] ?? 'test-results',
  // One demo backend with one state: the tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: APP,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: `npm run backend -- --port=${backendPort} --control`,
      url: `http://127.0.0.1:${backendPort}/api/languages`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-app.mjs --dir=${appDir} --port=${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-app.mjs --dir=${homeDir} --port=${homePort}`,
      url: `http://127.0.0.1:${homePort}/`,
      reuseExistingServer: !process.env['CI'],
      timeout: 30_000,
    },
  ],
});
