// `npm start` runs the dev server, which bundles packages otherwise than the production build that the
// end-to-end tests use (a second copy of a package once left every modal dead there). This starts it the
// way `npm start` does, against a fresh demo backend, and opens in Chromium at phone size the start-up
// pop-up page, a product's configuration and the cart with the line it added, with a clean console.
//
//   npx tsx scripts/check-dev-server.ts [--backend-port=N] [--port=N]   (free ports when not given)
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type ConsoleMessage, type Page, chromium, expect } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const START_TIMEOUT = 120_000;
const STEP_TIMEOUT = 20_000;

export interface Noise {
  type: string;
  text: string;
  /** The address the message is about: the page's script, or the resource that failed to load. */
  url: string;
}

/**
 * What of the browser console a clean start does not show. A guest's start asks for the current
 * customer and is refused with 401, which the browser reports as a failed resource; nothing else.
 */
export function unexpectedMessages(messages: Noise[]): Noise[] {
  return messages.filter(
    (message) =>
      (message.type === 'error' || message.type === 'warning') &&
      !(
        message.type === 'error' &&
        /status of 401\b/.test(message.text) &&
        URL.canParse(message.url) &&
        new URL(message.url).pathname === '/api/me'
      ),
  );
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

function option(argv: string[], name: string): number | undefined {
  const arg = argv.find((a) => a.startsWith(`--${name}=`));
  if (arg === undefined) return undefined;
  const value = Number(arg.slice(name.length + 3));
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`--${name} must be a port number`);
  return value;
}

/** Resolves once `url` answers, rejects when `child` stops first or time runs out. */
async function answering(url: string, child: ChildProcess, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`npm start stopped before ${url} answered`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet: ask again shortly.
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${url} did not answer within ${START_TIMEOUT / 1000} s`);
}

/** start.mjs wrote the environment for its backend port: back to what every other script writes. */
function restoreEnvironment(): void {
  spawnSync('node', ['scripts/write-environment.mjs'], { stdio: 'ignore' });
}

/** Signals the whole group: start.mjs, the backend and the dev server with their npx wrappers. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

async function stop(child: ChildProcess): Promise<void> {
  const running = child.exitCode === null && child.signalCode === null;
  const stopped = running ? new Promise((done) => child.once('exit', done)) : Promise.resolve();
  // Also when start.mjs has ended: what it started may still run.
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
  await stopped;
  clearTimeout(timer);
}

/** A guest's first minute: the pop-up page, a product configured and added, the cart with that line. */
async function walk(page: Page, app: string): Promise<void> {
  const timeout = { timeout: STEP_TIMEOUT };
  await page.addInitScript("localStorage.setItem('lang', 'en')");
  await page.goto(`${app}/`);
  const popup = page.locator('ion-modal.page-popup');
  await expect(popup.getByRole('button', { name: 'Close' }), 'the start-up pop-up page').toBeVisible(timeout);
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0, timeout);

  await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: /^Pizza$/ }) }).click();
  await page
    .getByRole('button', { name: /^Pizza Margherita\b/ })
    .first()
    .click();
  const product = page.locator('ion-modal').last();
  await expect(product.getByRole('heading', { name: 'Pizza Margherita' }).first(), "the product's configuration").toBeVisible(timeout);
  await product.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0, timeout);

  await page.getByRole('tab', { name: 'Your Cart' }).click();
  await expect(page.locator('.line .name'), 'the cart with its line').toHaveText(['Pizza Margherita'], timeout);
}

async function main(argv: string[]): Promise<void> {
  const started = Date.now();
  const backendPort = option(argv, 'backend-port') ?? (await freePort());
  const appPort = option(argv, 'port') ?? (await freePort());
  const app = `http://localhost:${appPort}`;
  const output: string[] = [];
  // Without APP_ENDPOINT start.mjs points the app at the backend it starts.
  const { APP_ENDPOINT: _endpoint, ...env } = process.env;
  const start = spawn('node', ['scripts/start.mjs', `--port=${backendPort}`, `--app-port=${appPort}`], {
    detached: true,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      signalGroup(start, 'SIGTERM');
      restoreEnvironment();
      process.exit(130);
    });
  start.stdout.on('data', (data: Buffer) => output.push(data.toString()));
  start.stderr.on('data', (data: Buffer) => output.push(data.toString()));
  const messages: Noise[] = [];
  const errors: string[] = [];
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  let failure: unknown;
  try {
    const deadline = Date.now() + START_TIMEOUT;
    await answering(`http://127.0.0.1:${backendPort}/api/languages`, start, deadline);
    await answering(`${app}/`, start, deadline);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
    page.setDefaultTimeout(STEP_TIMEOUT);
    // The first error ends the walk: a dead modal would otherwise only show as a long wait.
    let reportNoise: (reason: Error) => void = () => undefined;
    const noisy = new Promise<never>((_, reject) => (reportNoise = reject));
    // Read by the race below; this only keeps a report after the walk ended from counting as unhandled.
    noisy.catch(() => undefined);
    page.on('console', (message: ConsoleMessage) => {
      const noise = { type: message.type(), text: message.text(), url: message.location().url };
      messages.push(noise);
      if (unexpectedMessages([noise]).length) reportNoise(new Error('the browser console reported a problem'));
    });
    page.on('pageerror', (error) => {
      errors.push(error.message);
      reportNoise(new Error('the page threw an error'));
    });
    const walking = walk(page, app);
    // Its failure reaches the catch below through the race; a late one after noise is already reported.
    walking.catch(() => undefined);
    await Promise.race([walking, noisy]);
  } catch (error) {
    failure = error;
  } finally {
    await browser?.close();
    await stop(start);
    restoreEnvironment();
  }

  const noise = unexpectedMessages(messages);
  if (failure || errors.length || noise.length) {
    console.error('The dev server (`npm start`) does not run the app as the production build does:');
    if (failure) console.error(`  ${failure instanceof Error ? failure.message : String(failure)}`);
    for (const error of errors) console.error(`  uncaught: ${error}`);
    for (const message of noise) console.error(`  console ${message.type}: ${message.text.split('\n')[0]}`);
    console.error('\nWhat npm start printed:\n' + output.join('').trimEnd());
    process.exit(1);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Dev server: the pop-up page, a product's configuration and the cart line work, console clean (${seconds} s).`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main(process.argv.slice(2));
