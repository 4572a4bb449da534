import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { sendToOwnBackend } from './e2e/own-backend';
import { chromiumPath } from './scripts/chromium-path.mjs';

// The port of the app build's endpoint (APP_ENDPOINT); the default matches the default build. Nothing
// listens there during the tests: each worker's browser reaches its own demo backend under it.
const backendPort = Number(process.env['E2E_BACKEND_PORT'] ?? 3100);
const appPort = Number(process.env['E2E_APP_PORT'] ?? 4300);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app';
// The build with the Home tab (hideHome false), for the home screen's tests.
const homePort = Number(process.env['E2E_HOME_APP_PORT'] ?? 4301);
const homeDir = process.env['E2E_HOME_APP_DIR'] ?? 'dist/app-home/browser';

/** Where e2e/backends.ts tells the workers the ports of their backends, one per parallel index. */
export const WORKER_BACKENDS = 'E2E_WORKER_BACKENDS';
// With E2E_WORKER_BACKEND_PORT the backends take fixed ports, four each (its own and its three branch
// servers'), from that one on; without it, free ones.
const workerPortBase = Number(process.env['E2E_WORKER_BACKEND_PORT'] ?? 0);
export const workerBackendPort = (parallelIndex: number) => (workerPortBase ? workerPortBase + 4 * parallelIndex : 0);

/** The worker's slot (0 up to workers - 1): a worker that replaces a failed one takes over its slot and its backend. */
export const PARALLEL_INDEX = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
const ownBackendPort = Number(process.env[WORKER_BACKENDS]?.split(',')[PARALLEL_INDEX] ?? backendPort);

/**
 * The demo backend as the app and the tests address it (the build's endpoint). In a worker, the browser
 * and the worker's own connections reach the worker's own backend under it.
 */
export const BACKEND = `http://localhost:${backendPort}`;
/** Where this worker's backend really listens, to look at it by hand. */
export const OWN_BACKEND = `http://localhost:${ownBackendPort}`;
if (process.env['TEST_PARALLEL_INDEX'] !== undefined) sendToOwnBackend(backendPort, ownBackendPort);
export const APP = `http://localhost:${appPort}`;

// Each worker runs a browser, a demo backend and the app's work, about one and a half cores between
// them; two thirds of the cores leave room for the rest (10 workers on 15 cores, 5 on 8).
const workers = Number(process.env['E2E_WORKERS'] ?? 0) || Math.max(4, Math.floor((availableParallelism() * 2) / 3));
// The browser sends what it addresses to the build's endpoint to this worker's backend instead; the page
// still sees (and its policy checks) the endpoint's own origin.
const toOwnBackend = ['localhost', '127.0.0.1'].map((host) => `MAP ${host}:${backendPort} 127.0.0.1:${ownBackendPort}`).join(', ');

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['PW_OUTPUT_DIR'] ?? 'test-results',
  globalSetup: './e2e/backends.ts',
  workers,
  fullyParallel: true,
  // A test that fails once has a fault to find, in the test or in the app.
  retries: 0,
  // The longest tests take half a minute on a busy machine; the limit only catches one that hangs.
  timeout: 90_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: APP,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ignoreHTTPSErrors: true,
    // A failed test keeps its trace's page snapshots and a screenshot of its end; the trace's film of
    // every test cost about a fifth of the suite's time.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        `--host-resolver-rules=${toOwnBackend}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  // The built app is the same for every worker: one server per build, shared.
  webServer: [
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
