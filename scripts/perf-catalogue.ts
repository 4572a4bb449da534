// The catalogue's frames on a slowed-down phone, against the browser's own floor.
//
//   npm run build [&& npm run build:perf-cdk]
//   npx tsx scripts/perf-catalogue.ts [--backend-port=3100] [--app-port=4300] [--rounds=2] [--rate=4]
//                                     [--floor-port=4302] [--cdk-port=4301] [--cdk-dir=dist/app-cdk]
//                                     [--keep=/tmp/floors] [--traces=/tmp/traces]
//                                     [--only=search500,search5000,scroll,scroll-cdk,tick,quantity,memory]
//                                     [--app=http://localhost:4300 --backend=http://localhost:3100 --cdk=...]
//
// It starts a demo backend (large catalogue) on --backend-port, which must be the port the build was
// made against (APP_ENDPOINT), and serves dist/app with compression on --app-port; --app and
// --backend use ones already running instead (the backend then needs --control). When dist/app-cdk
// exists (the same app with the CDK's virtual scrolling in the list's place), it is served on
// --cdk-port (the app's port + 1) and its scroll measured in the same run, shown and not judged.
//
// For each interaction it measures the app, then the floor: a copy of the same screen taken from the
// app a moment before (markup, shadow roots, styles: everything the browser draws), without the app's
// code, where a few lines do what the interaction must show anyway: a keystroke gives the shown rows
// other texts, a scroll recycles the windowed list's own row elements as rows come into view, a tick
// flips its box and the total, a quantity step writes the quantity and the total and shows the
// buttons' press feedback. The floors are served on --floor-port (4302) at /__floor/<interaction>,
// every other path passed on to the app's server. Rounds alternate app and floor, so both meet the
// same load of the machine. --keep=<folder> writes each floor's page and a screenshot of both sides
// before the first step; --traces=<folder> every step's trace, with the script's samples.
//
// Frame work: the main thread's work in each frame (script, style, layout, paint: every task), from
// the input to the frame that shows its last DOM change, or over the whole scroll. It prints per
// interaction the median and p95 of the frames' work for app and floor, and the ratio of the p95s,
// and exits with 1 when a ratio is over --limit (1.3), when Tab does not take the keyboard through
// the list row by row, or when opening 200 products grows the heap or the DOM after the first 50.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { startDemoBackend } from '../demo-backend/server';
import { chromiumPath } from './chromium-path.mjs';
import {
  frameBounds,
  judgeMemory,
  judgeRatio,
  median,
  mainThread,
  summarise,
  workPerFrame,
  type MemoryReading,
  type Summary,
  type TraceEvent,
} from './perf-frames';

const args = Object.fromEntries(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=') as [string, string]));
const RATE = Number(args['rate'] ?? 4);
const ROUNDS = Math.max(1, Number(args['rounds'] ?? 2));
const LIMIT = Number(args['limit'] ?? 1.3);
/** Pixels per frame of the scroll from top to bottom: about five rows, a quick fling. */
const SCROLL_STEP = Number(args['scroll-step'] ?? 445);
const ONLY = args['only']?.split(',');
/** A folder for each floor's page and screenshots of both sides before the first step, to look at. */
const KEEP = args['keep'];
/** A folder for every step's trace, to open in the browser's performance panel. */
const TRACES = args['traces'];
const LARGE_CATEGORY = 99;
const HUGE = 5000;
const ROW_HEIGHT = 89;
const PIZZA_CATEGORY = 3;
const CREATIVE_PIZZA = 1313;
const EXTRAS = 60;
const MENU = 'Menu for Two';
const INCREASE = 'Increase quantity' as const;
const DECREASE = 'Decrease quantity' as const;
/**
 * The boxes ticked (and ticked off again) and the quantity steps, in order, each one frame or a few:
 * fourteen a round, so that the p95 of a few rounds is not just their slowest frame or two.
 */
const TICKS = [0, 1, 2, 5, 8, 0, 1, 3, 4, 6, 7, 3, 2, 5];
const STEPS = [
  INCREASE,
  INCREASE,
  INCREASE,
  DECREASE,
  INCREASE,
  DECREASE,
  DECREASE,
  INCREASE,
  INCREASE,
  DECREASE,
  INCREASE,
  INCREASE,
  DECREASE,
  DECREASE,
];
const OPENINGS = 200;
/** Tabs from the first row in the keyboard check of the lists: past what the window holds. */
const TAB_STEPS = 40;
const WARM = 50;
const here = new URL('.', import.meta.url);
const SNAPSHOT = readFileSync(new URL('perf-floor/snapshot.js', here), 'utf8');
const FLOOR = [
  readFileSync(new URL('perf-floor/window.js', here), 'utf8'),
  readFileSync(new URL('perf-floor/amounts.js', here), 'utf8'),
  readFileSync(new URL('perf-floor/floor.js', here), 'utf8'),
].join('\n');

/** Marks every DOM change in the trace, so the frame that shows an input's result can be found. */
// Passed as text: the TypeScript runner would otherwise add helpers to it that the page lacks.
const PROBE = `new MutationObserver(function () { performance.mark('dom-change'); })
  .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })`;

/**
 * Waits until the DOM has not changed for three frames (at most two seconds) and a quiet moment
 * after, so that all work the input caused has run, also work spread over many frames.
 */
const settle = (page: Page) =>
  page.evaluate(`new Promise(function (resolve) {
    var seen = -1, quiet = 0, frames = 0;
    function tick() {
      var n = performance.getEntriesByName('dom-change').length;
      quiet = n === seen ? quiet + 1 : 0;
      seen = n;
      if (quiet >= 3 || ++frames > 120) setTimeout(resolve, 60);
      else requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`);

/** Scrolls the screen's content from top to bottom, the same step every frame. */
const scrollToBottom = (step: number) => `new Promise(function (resolve, reject) {
  var content = document.querySelector('ion-content');
  var scroller = content && content.shadowRoot && content.shadowRoot.querySelector('.inner-scroll');
  if (!scroller) return reject(new Error('no scroller in ion-content'));
  performance.mark('scroll-start');
  function frame() {
    var end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1) { performance.mark('scroll-end'); return resolve(scroller.scrollTop); }
    scroller.scrollTop = Math.min(end, scroller.scrollTop + ${step});
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

type Side = 'app' | 'floor';

interface Session {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  /** Names the traces written to --traces: interaction, side and round. */
  label: string;
  traced: number;
}

/** One interaction: how the app gets to its screen, the floor it is compared with, and its steps. */
interface Interaction {
  key: string;
  title: string;
  floor: 'search' | 'scroll' | 'tick' | 'quantity';
  floorRows?: number;
  /** Measured on the build with the CDK's virtual scrolling in the list's place, against this floor. */
  cdkOf?: string;
  /** Routes and navigation that bring a fresh page to the screen. */
  open(page: Page, app: string): Promise<void>;
  /** The measured steps; each gives the frames' work of one input or of the whole scroll. */
  run(session: Session, side: Side): Promise<Step[]>;
}

/** One input's frames (or the whole scroll's): each frame's work, and when the last one was shown. */
interface Step {
  frames: number[];
  shownMs: number;
  /** What the step left on the screen (the total), where both sides must show the same. */
  result?: string;
}

async function traced(session: Session, act: () => Promise<void>, scroll = false): Promise<Step> {
  const { browser, page } = session;
  await settle(page);
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
  // Kept traces get the script's samples as well, to see which functions the frames ran.
  if (TRACES) categories.push('disabled-by-default-v8.cpu_profiler');
  await browser.startTracing(page, { categories });
  await act();
  await settle(page);
  const trace = (await browser.stopTracing()).toString();
  if (TRACES) writeFileSync(`${TRACES}/${session.label}-${String(++session.traced).padStart(2, '0')}.json`, trace);
  const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => events.find((e) => e.name === name);
  const anchor = scroll
    ? mark('scroll-start')
    : events.find((e) => e.name === 'EventDispatch' && ['keydown', 'pointerdown', 'mousedown'].includes(e.args?.data?.type ?? ''));
  if (!anchor) throw new Error(scroll ? 'no scroll in the trace' : 'no input event in the trace');
  // The user timing marks sit on their own track: the main thread is the one that ran the first task.
  const main = scroll ? (events.find((e) => e.name === 'FunctionCall' && e.pid === anchor.pid) ?? anchor) : anchor;
  const { tasks, commits } = mainThread(events, main);
  const start = scroll ? anchor.ts : Math.max(...tasks.filter((t) => t.ts <= anchor.ts).map((t) => t.ts), anchor.ts);
  const until = scroll
    ? (mark('scroll-end')?.ts ?? start)
    : Math.max(start, ...events.filter((e) => e.pid === anchor.pid && e.name === 'dom-change').map((e) => e.ts));
  const bounds = frameBounds(start, commits, until);
  return { frames: workPerFrame(tasks, bounds), shownMs: (bounds.at(-1)! - start) / 1000 };
}

async function newSession(): Promise<Session & { close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // No service worker: the floor's address must reach the script's route, and the app's start stays out of it.
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'de-DE', serviceWorkers: 'block' });
  // A busy machine under a 4x slowdown takes its time; a step that hangs still fails, later.
  context.setDefaultTimeout(120_000);
  await context.addInitScript(() => localStorage.setItem('lang', 'en'));
  const page = await context.newPage();
  // The start-up pop-up page is not what is measured here.
  await page.route('**/api/pages', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of Array.isArray(body?.data) ? body.data : []) entry.isPopup = false;
    await route.fulfill({ response, json: body });
  });
  const cdp = await context.newCDPSession(page);
  return { browser, page, cdp, label: 'page', traced: 0, close: () => browser.close() };
}

/** The 500 trays ten times over, under new ids and names, as a category of 5,000. */
async function growLargeCategory(page: Page): Promise<void> {
  await page.route(`**/api/products/categories/${LARGE_CATEGORY}/products`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const trays = body.data as Record<string, unknown>[];
    body.data = Array.from({ length: HUGE }, (_, i) => ({
      ...trays[i % trays.length],
      id: 200000 + i,
      name: `Catering tray ${String(i + 1).padStart(4, '0')}`,
    }));
    await route.fulfill({ response, json: body });
  });
}

const listRows = (page: Page) => page.locator('app-product-list [aria-posinset]:not([hidden]) .row');

async function keystrokes(session: Session): Promise<Step[]> {
  const { page } = session;
  await page.getByPlaceholder('Search').click();
  const frames: Step[] = [];
  for (const key of [...'tray 4', '7', ...Array.from({ length: 7 }, () => 'Backspace')])
    frames.push(await traced(session, () => page.keyboard.press(key)));
  if ((await listRows(page).count()) === 0) throw new Error('the search left no rows: the measurement did not run against the list');
  return frames;
}

async function openCategory(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/tabs/products/categories/${LARGE_CATEGORY}/products`);
  await listRows(page).first().waitFor();
}

/** Scrolling the long list, the same on both lists. */
const SCROLL_LIST: Pick<Interaction, 'floor' | 'floorRows' | 'open' | 'run'> = {
  floor: 'scroll',
  floorRows: HUGE,
  async open(page, app) {
    await growLargeCategory(page);
    await openCategory(page, app);
  },
  async run(session, side) {
    const frames = await traced(session, async () => void (await session.page.evaluate(scrollToBottom(SCROLL_STEP))), true);
    const last = session.page.locator(`app-product-list [aria-posinset="${HUGE}"]:not([hidden])`);
    if ((await last.count()) === 0) throw new Error(`${side}: the scroll did not reach the last product`);
    if (side === 'app' && !(await last.innerText()).includes(`tray ${HUGE}`))
      throw new Error('the last row does not show the last product');
    return [frames];
  },
};

const INTERACTIONS: Interaction[] = [
  {
    key: 'search500',
    title: 'search keystroke, 500 products',
    floor: 'search',
    open: openCategory,
    run: keystrokes,
  },
  {
    key: 'search5000',
    title: `search keystroke, ${HUGE.toLocaleString('en')} products`,
    floor: 'search',
    async open(page, app) {
      await growLargeCategory(page);
      await openCategory(page, app);
    },
    run: keystrokes,
  },
  {
    key: 'scroll',
    title: `scroll top to bottom, ${HUGE.toLocaleString('en')} products`,
    ...SCROLL_LIST,
  },
  {
    key: 'scroll-cdk',
    cdkOf: 'scroll',
    title: `  the same on the CDK's virtual scroll`,
    ...SCROLL_LIST,
  },
  {
    key: 'tick',
    title: `ticking extras, ${EXTRAS} extras`,
    floor: 'tick',
    async open(page, app) {
      // The pizza with the most extras, grown to 60 by repeating its own.
      await page.route(`**/api/products/categories/${PIZZA_CATEGORY}/products/${CREATIVE_PIZZA}`, async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        const extras = body.data.extras.data as Record<string, unknown>[];
        body.data.extras.data = Array.from({ length: EXTRAS }, (_, i) => ({
          ...extras[i % extras.length],
          id: 9000 + i,
          name: `${extras[i % extras.length]!['name']} ${i + 1}`,
        }));
        await route.fulfill({ response, json: body });
      });
      await page.goto(`${app}/tabs/products/categories/${PIZZA_CATEGORY}/products`);
      await page.getByPlaceholder('Search').fill('Creativa');
      await page.locator('app-product-list .row', { hasText: 'Pizza Creativa' }).click();
      await page.getByRole('button', { name: 'Add New Extra' }).click();
      await page
        .locator('ion-modal')
        .last()
        .getByRole('checkbox')
        .nth(EXTRAS - 1)
        .waitFor({ state: 'attached' });
      await settleModals(page);
    },
    async run(session, side) {
      const { page } = session;
      const boxes = page.locator('ion-modal').last().getByRole('checkbox');
      if ((await boxes.count()) !== EXTRAS) throw new Error(`expected ${EXTRAS} extras, found ${await boxes.count()}`);
      const total = page.locator('ion-modal').first().getByTestId('total');
      const frames: Step[] = [];
      for (const n of TICKS) {
        const before = await total.innerText();
        // The mouse goes straight through CDP: a locator click would add its own checks to the page's work.
        const box = await boxes.nth(n).boundingBox();
        if (!box) throw new Error(`extra ${n + 1} is not on screen`);
        const step = await traced(session, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
        step.result = await total.innerText();
        if (step.result === before) throw new Error(`${side}: the total did not change from ${before}: the tick was not priced`);
        frames.push(step);
      }
      return frames;
    },
  },
  {
    key: 'quantity',
    title: 'menu quantity, three slots',
    floor: 'quantity',
    async open(page, app) {
      await page.goto(`${app}/tabs/products/menus`);
      await page.locator('.row', { hasText: MENU }).click();
      await page.getByRole('button', { name: INCREASE }).waitFor();
      await settleModals(page);
    },
    async run(session, side) {
      const { page } = session;
      const total = page.getByTestId('total').last();
      const buttons = {
        [INCREASE]: await page.getByRole('button', { name: INCREASE }).boundingBox(),
        [DECREASE]: await page.getByRole('button', { name: DECREASE }).boundingBox(),
      };
      const frames: Step[] = [];
      for (const label of STEPS) {
        const box = buttons[label];
        if (!box) throw new Error(`${side}: "${label}" is not on screen`);
        const before = await total.innerText();
        const step = await traced(session, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
        step.result = await total.innerText();
        if (step.result === before) throw new Error(`${side}: the total did not change from ${before}: the quantity was not priced`);
        frames.push(step);
      }
      return frames;
    },
  },
];

/** Until every modal has finished its entrance; a modal's sheet animates inside its shadow root. */
const settleModals = (page: Page) =>
  page.evaluate(
    untilInPage(`(function () {
      var roots = [document];
      for (var i = 0; i < roots.length; i++)
        roots[i].querySelectorAll('*').forEach(function (element) { if (element.shadowRoot) roots.push(element.shadowRoot); });
      return roots.every(function (root) {
        return root.getAnimations().every(function (animation) { return animation.playState !== 'running'; });
      });
    })()`),
  );

/**
 * A promise, in the page, of the first truthy value of `expression`, checked every frame. Not
 * `waitForFunction`: the app's Content Security Policy refuses the evaluation it needs.
 */
const untilInPage = (expression: string) => `new Promise(function (resolve) {
  (function check() { var value = (${expression}); if (value) resolve(value); else requestAnimationFrame(check); })();
})`;

/** The floor's page for an interaction: the app's screen copied once, without the app's code. */
async function buildFloor(interaction: Interaction, app: string): Promise<string> {
  const { page, close } = await newSession();
  try {
    await interaction.open(page, app);
    await settleModals(page);
    const { attributes, markup } = (await page.evaluate(SNAPSHOT)) as { attributes: [string, string][]; markup: string };
    const html = markup
      .replace(/<script\b[\s\S]*?<\/script>/gi, '')
      .replace(/<link\b[^>]*\brel="(modulepreload|manifest|preload)"[^>]*>/gi, '')
      .replace(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi, '')
      // The app's own addresses (icon masks) would be another origin's from the floor's.
      .replaceAll(`${new URL(app).origin}/`, '/');
    const config = JSON.stringify({ kind: interaction.floor, rows: interaction.floorRows, buttons: [INCREASE, DECREASE] });
    const attrs = attributes.map(([name, value]) => ` ${name}="${value.replace(/"/g, '&quot;')}"`).join('');
    const code = `<script>window.__floor = ${config};\n${FLOOR}</script>`;
    return `<!doctype html><html${attrs}>${html.replace(/<\/body>(?![\s\S]*<\/body>)/i, `${code}</body>`)}</html>`;
  } finally {
    await close();
  }
}

/**
 * Serves each floor at /__floor/<interaction> and passes every other request on to the app's server,
 * so the floor's styles, pictures and masks load as the app's do, from a loopback origin of its own.
 */
async function serveFloors(port: number, app: string, floors: Map<string, string>): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const floor = /^\/__floor\/([\w-]+)$/.exec(request.url ?? '')?.[1];
    if (floor !== undefined) {
      const html = floors.get(floor);
      response.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(html ?? `no floor ${floor}`);
      return;
    }
    fetch(`${app}${request.url}`).then(
      async (answer) => {
        const body = Buffer.from(await answer.arrayBuffer());
        const type = answer.headers.get('content-type');
        response.writeHead(answer.status, type ? { 'content-type': type } : {});
        response.end(body);
      },
      (failure: unknown) => {
        response.writeHead(502, { 'content-type': 'text/plain' });
        response.end(`the app's server did not answer: ${String(failure)}`);
      },
    );
  });
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
  return { url: `http://localhost:${port}`, stop: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function measureSide(
  interaction: Interaction,
  side: Side,
  round: number,
  app: string,
  floorUrl: string,
  floorHtml: string,
): Promise<Step[]> {
  const session = await newSession();
  session.label = `${interaction.key}-${side}-${round + 1}`;
  try {
    const { page, cdp } = session;
    if (side === 'app') await interaction.open(page, app);
    else {
      await page.goto(`${floorUrl}/__floor/${interaction.cdkOf ?? interaction.key}`);
      const outcome = await page.evaluate(untilInPage(`window.__floorReady ? 'ready' : window.__floorError`));
      if (outcome !== 'ready') throw new Error(`the floor of ${interaction.key} did not start: ${outcome}`);
    }
    if (KEEP) {
      mkdirSync(KEEP, { recursive: true });
      await page.screenshot({ path: `${KEEP}/${interaction.key}-${side}.png` });
      if (side === 'floor') writeFileSync(`${KEEP}/${interaction.key}-floor.html`, floorHtml);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.evaluate(PROBE);
    return await interaction.run(session, side);
  } finally {
    await session.close();
  }
}

/**
 * How far Tab takes the keyboard from the list's first row, one row at a time: the row reached
 * before a Tab lands anywhere but on the next row (`steps + 1` when every one did).
 */
async function tabReach(url: string, open: Interaction['open'], steps: number): Promise<number> {
  const { page, close } = await newSession();
  try {
    await open(page, url);
    await page.locator('app-product-list button.row').first().focus();
    // A row not drawn yet takes the focus once it is: up to 30 frames for the focus to land.
    const landsOn = (row: number) => `new Promise(function (resolve) {
      var frames = 0;
      (function check() {
        var focused = document.activeElement && document.activeElement.closest('[aria-posinset]');
        if (focused && focused.getAttribute('aria-posinset') === '${row}') resolve(true);
        else if (++frames > 30) resolve(false);
        else requestAnimationFrame(check);
      })();
    })`;
    for (let n = 1; n <= steps; n++) {
      await page.keyboard.press('Tab');
      if (!(await page.evaluate(landsOn(n + 1)))) return n;
    }
    return steps + 1;
  } finally {
    await close();
  }
}

/** Opens products one after another from the 500-product list and reads the heap and node count. */
async function memory(app: string): Promise<MemoryReading[]> {
  const { page, cdp, close } = await newSession();
  try {
    await openCategory(page, app);
    await cdp.send('Performance.enable');
    const readings: MemoryReading[] = [];
    const read = async (opened: number) => {
      for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      readings.push({ opened, heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes') });
    };
    for (let n = 1; n <= OPENINGS; n++) {
      const name = `Catering tray ${String(n).padStart(3, '0')}`;
      const row = page.locator('app-product-list li:not([hidden]) .row', { hasText: name });
      await page.evaluate(`document.querySelector('ion-content').scrollToPoint(0, ${(n - 1) * ROW_HEIGHT})`);
      await row.click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('button', { name: 'Add to Cart' }).waitFor();
      await modal.getByRole('button', { name: 'Close' }).click();
      await modal.waitFor({ state: 'detached' });
      if (n % 10 === 0) await read(n);
    }
    return readings;
  } finally {
    await close();
  }
}

function cell(value: number, width = 7): string {
  return (Number.isFinite(value) ? value.toFixed(1) : '-').padStart(width);
}

async function control(backend: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${backend}/__control${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}; is the backend running with --control?`);
}

async function serveApp(port: number, dir: string): Promise<{ url: string; stop: () => void }> {
  const server: ChildProcess = spawn(process.execPath, ['scripts/serve-app.mjs', `--dir=${dir}`, `--port=${port}`, '--compress'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`serving ${dir} on ${port} ended with ${server.exitCode}`);
    const up = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, stop: () => server.kill() };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`the build was not served on ${port} within 10 s`);
}

async function main(): Promise<number> {
  const stops: (() => unknown)[] = [];
  try {
    let backend = args['backend'];
    if (backend) await control(backend, '/scenario', { name: 'large-catalogue' });
    else {
      const started = await startDemoBackend({ port: Number(args['backend-port'] ?? 3100), scenario: 'large-catalogue' });
      stops.push(() => started.close());
      backend = started.url;
    }
    let app = args['app'];
    const appPort = Number(args['app-port'] ?? 4300);
    if (!app) {
      const served = await serveApp(appPort, args['app-dir'] ?? 'dist/app');
      stops.push(served.stop);
      app = served.url;
    }
    let chosen = INTERACTIONS.filter(
      (interaction) => !ONLY || ONLY.includes(interaction.key) || (interaction.cdkOf && ONLY.includes(interaction.cdkOf)),
    );
    // The side-by-side build with the CDK's virtual scrolling, when it was built (npm run build:perf-cdk).
    let cdk = args['cdk'];
    const cdkDir = args['cdk-dir'] ?? 'dist/app-cdk';
    if (!cdk && chosen.some((interaction) => interaction.cdkOf)) {
      if (existsSync(`${cdkDir}/index.html`)) {
        const served = await serveApp(Number(args['cdk-port'] ?? appPort + 1), cdkDir);
        stops.push(served.stop);
        cdk = served.url;
      } else {
        console.log(`no ${cdkDir}: the list on the CDK's virtual scrolling is left out (npm run build:perf-cdk builds it)`);
        chosen = chosen.filter((interaction) => !interaction.cdkOf);
      }
    }
    const load = () =>
      loadavg()
        .map((n) => n.toFixed(2))
        .join(', ');
    console.log(`CPU ${RATE}x slower, Pixel 7, ${ROUNDS} round(s), app ${app}, backend ${backend}; load average at start: ${load()}`);
    const floors = new Map<string, string>();
    if (TRACES) mkdirSync(TRACES, { recursive: true });
    const floorServer = await serveFloors(Number(args['floor-port'] ?? 4302), app, floors);
    stops.push(floorServer.stop);
    const steps = new Map(chosen.map((interaction) => [interaction.key, { app: [] as Step[], floor: [] as Step[] }]));
    for (let round = 0; round < ROUNDS; round++)
      for (const interaction of chosen) {
        // The CDK's list is measured against the windowed list's floor: the least the browser must do for that list.
        const floorKey = interaction.cdkOf ?? interaction.key;
        if (!floors.has(floorKey))
          floors.set(
            floorKey,
            await buildFloor(
              INTERACTIONS.find((i) => i.key === floorKey)!,
              app,
            ),
          );
        // Which side goes first alternates, so neither always meets the machine as the other left it.
        const sides: Side[] = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
        for (const side of sides) {
          const measured = await measureSide(
            interaction,
            side,
            round,
            interaction.cdkOf ? cdk! : app,
            floorServer.url,
            floors.get(floorKey)!,
          );
          steps.get(interaction.key)![side].push(...measured);
        }
        process.stdout.write('.');
      }
    console.log(`\nload average at the end: ${load()}\n`);
    console.log(
      `  ${'interaction'.padEnd(38)}  app median  app p95  floor median  floor p95  ratio p95  frames app/floor  shown after app/floor`,
    );
    let ok = true;
    for (const interaction of chosen) {
      const measured = steps.get(interaction.key)!;
      const app: Summary = summarise(measured.app.flatMap((step) => step.frames));
      const floor: Summary = summarise(measured.floor.flatMap((step) => step.frames));
      const shown = (side: Step[]) => median(side.map((step) => step.shownMs)).toFixed(0);
      const verdict = judgeRatio(app, floor, LIMIT);
      // A floor that shows other amounts than the app does other work: its figures would say nothing.
      const results = (side: Step[]) => side.map((step) => step.result ?? '').join(' | ');
      if (results(measured.app) !== results(measured.floor)) {
        verdict.ok = false;
        verdict.why = `the floor showed ${results(measured.floor)}, the app ${results(measured.app)}`;
      }
      // The CDK's list is a comparison, not what ships: its ratio is shown, not judged.
      if (interaction.cdkOf) verdict.why = 'compared, not judged';
      else ok &&= verdict.ok;
      console.log(
        `  ${interaction.title.padEnd(38)}  ${cell(app.median, 10)}  ${cell(app.p95)}  ${cell(floor.median, 12)}  ${cell(floor.p95, 9)}  ${cell(verdict.ratio, 9)}${verdict.ok ? ' ' : '!'}  ${`${app.frames}/${floor.frames}`.padStart(16)}  ${`${shown(measured.app)}/${shown(measured.floor)}`.padStart(21)}${verdict.why ? `  ${verdict.why}` : ''}`,
      );
    }
    console.log(
      `  (frame work in ms: each frame's main-thread work from the input to the frame that shows its last change;\n   ratio = app p95 / floor p95, at most ${LIMIT}; shown after: ms from the input to that frame, median)`,
    );
    const lists = chosen.filter((interaction) => interaction.floor === 'scroll');
    if (lists.length) {
      const reached = [];
      for (const interaction of lists) {
        const rows = await tabReach(interaction.cdkOf ? cdk! : app, interaction.open, TAB_STEPS);
        if (!interaction.cdkOf && rows <= TAB_STEPS) ok = false;
        reached.push(`${interaction.cdkOf ? 'the CDK list' : 'the windowed list'} to row ${rows}`);
      }
      console.log(`\nTab from the first row, ${TAB_STEPS} times: ${reached.join(', ')} (of ${TAB_STEPS + 1})`);
    }
    if (!ONLY || ONLY.includes('memory')) {
      const readings = await memory(app);
      const verdict = judgeMemory(readings, WARM);
      ok &&= verdict.ok;
      const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
      console.log(
        `\nOpening ${OPENINGS} products: after ${verdict.warm?.opened ?? '-'} heap ${mb(verdict.warm?.heapBytes ?? NaN)} MB, ${verdict.warm?.nodes ?? '-'} nodes; after ${verdict.last?.opened ?? '-'} heap ${mb(verdict.last?.heapBytes ?? NaN)} MB, ${verdict.last?.nodes ?? '-'} nodes: ${verdict.ok ? 'flat' : `GROWS (${verdict.why})`}`,
      );
    }
    console.log(ok ? '\nevery ratio within the limit' : '\nOVER the limit');
    return ok ? 0 : 1;
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

process.exit(await main());
