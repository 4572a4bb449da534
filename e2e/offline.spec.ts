import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { PARALLEL_INDEX } from '../playwright.config';
import { Backend, expect, expectNoAxeViolations, test, waitForStart } from './fixtures';

// A copy of the build on a port of its own per worker: these tests change the files it serves, as a new
// release does. E2E_SW_APP_PORT fixes the first worker's port; without it the system picks a free one.
const basePort = Number(process.env['E2E_SW_APP_PORT'] ?? 0);
const source = resolve(process.env['E2E_APP_DIR'] ?? 'dist/app');
let origin: string;
let dir: string;
let server: ChildProcess;

test.beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-release-'));
  cpSync(source, dir, { recursive: true });
  const port = basePort ? basePort + PARALLEL_INDEX : 0;
  server = spawn(process.execPath, ['scripts/serve-app.mjs', `--dir=${dir}`, `--port=${port}`], { stdio: ['ignore', 'pipe', 'inherit'] });
  origin = await new Promise<string>((ready, failed) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const bound = /app on (http:\/\/localhost:\d+)\//.exec(output);
      if (bound) ready(bound[1]!);
    });
    server.on('exit', (code) => failed(new Error(`the app server ended with ${code}`)));
  });
});

test.afterEach(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** The first start: the app stands and its worker has cached the app's files. */
async function firstStart(page: Page, backend: Backend): Promise<void> {
  // Without the pop-up page, whose dialog would hide the tab bar.
  await backend.scenario('no-pages');
  await page.goto(`${origin}/`);
  await waitForStart(page);
  await expect(page.getByRole('tab', { name: 'Speisekarte' })).toBeVisible();
  // `ready` resolves once a worker is active, which may still be activating.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 15_000 })
    .toBe('activated');
  // A start without the network needs every file of the app, not only the page: the worker fetches them one by one.
  await expect.poll(async () => missingAppFiles(page), { timeout: 30_000 }).toEqual([]);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The files the worker's manifest fetches ahead that its caches do not hold yet. */
async function missingAppFiles(page: Page): Promise<string[]> {
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { assetGroups: { installMode: string; urls: string[] }[] };
  const cached = new Set(await cachedUrls(page));
  return manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls)
    .filter((path) => !cached.has(`${origin}${path}`));
}

/** The worker fills its cache after it activates: waits until it holds the file. */
async function expectCached(page: Page, path: string): Promise<void> {
  await expect.poll(async () => (await cachedUrls(page)).includes(`${origin}${path}`), { timeout: 15_000 }).toBe(true);
}

/** The version the worker hands to new starts, from its own bookkeeping. */
function latestVersion(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (!name.endsWith(':db:control')) continue;
      const answer = await (await caches.open(name)).match('/latest');
      if (answer) return ((await answer.json()) as { latest: string }).latest;
    }
    return undefined;
  });
}

function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('a second start without the network shows the retry screen instead of the browser’s error page', async ({
  page,
  context,
  backend,
}) => {
  await firstStart(page, backend);
  await context.setOffline(true);
  // The page's own clock, so its automatic retry cannot come before the button's below.
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page).toHaveTitle('Trattoria da Giulia');
  await expectNoAxeViolations(page);

  // Back online, the retry leads into the app: with the clock stopped, what reaches the backend is the button's.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await backend.clearRequests();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(async () => (await backend.requests()).some((request) => request.path.startsWith('/api/settings'))).toBe(true);
  await page.clock.resume();
  await expect(page.getByRole('tab', { name: 'Speisekarte' })).toBeVisible();
});

test('the worker never keeps nor answers the shop backend’s calls', async ({ page, context, backend }) => {
  await firstStart(page, backend);
  await page.getByRole('link', { name: 'Pizza' }).click();
  await expect(page.getByRole('button', { name: /Pizza Salame/ })).toBeVisible();
  const cached = await cachedUrls(page);
  expect(cached.filter((url) => !url.startsWith(origin))).toEqual([]);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([]);

  // Under the worker (it controls the page since the first start), a call the backend drops is still a
  // network failure, not an answer the worker made up.
  await backend.failWith('/taxes', 'drop');
  const outcome = await page.evaluate(
    async (url) =>
      fetch(url).then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    `${backend.url}/api/taxes`,
  );
  expect(outcome).toBe('failed');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
});

test('a new release is used from the next start on, and kept for a start without the network', async ({ page, context, backend }) => {
  await firstStart(page, backend);
  await expect(page.locator('html')).not.toHaveAttribute('data-release', /.*/);
  const before = await latestVersion(page);
  expect(before).toBeDefined();
  release(dir, 'second');
  await page.reload();
  await waitForStart(page);
  await expect(page.locator('html')).toHaveAttribute('data-release', 'second');
  await expect(page.getByRole('tab', { name: 'Speisekarte' })).toBeVisible();

  // The worker fetches the release in the background; offline starts get it once it is complete.
  await expect.poll(() => latestVersion(page), { timeout: 15_000 }).not.toBe(before);
  await expectCached(page, '/main-second.js');
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-release', 'second');
});

/** Publishes a changed build in place: a new main script under a new name, with the worker's manifest to match. */
function release(root: string, name: string): void {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const main = readdirSync(root).find((file) => /^main-.*\.js$/.test(file))!;
  const renamed = `main-${name}.js`;
  writeFileSync(
    join(root, renamed),
    `document.documentElement.dataset.release = ${JSON.stringify(name)};\n` + readFileSync(join(root, main), 'utf8'),
  );
  writeFileSync(join(root, 'index.html'), index.replace(main, renamed));
  rmSync(join(root, main));

  const manifest = JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8')) as {
    assetGroups: { urls: string[] }[];
    hashTable: Record<string, string>;
  };
  for (const group of manifest.assetGroups) group.urls = group.urls.map((url) => (url === `/${main}` ? `/${renamed}` : url));
  delete manifest.hashTable[`/${main}`];
  for (const file of ['index.html', renamed]) {
    manifest.hashTable[`/${file}`] = createHash('sha1')
      .update(readFileSync(join(root, file)))
      .digest('hex');
  }
  writeFileSync(join(root, 'ngsw.json'), JSON.stringify(manifest));
}
