// Frame budget of the catalogue on a phone profile (Pixel 7 viewport, CPU slowed down 4x through CDP):
// every keystroke in the search of a 500-product category, and every tick of an extra on a product
// with 60 extras, and every change of the quantity of a menu with three slots, must do its work within
// one frame (16 ms).
//
// Needs the demo backend with its control routes and a production build being served:
//   npm run build
//   npm run backend -- --control &          (port 3100)
//   node scripts/serve-app.mjs &            (port 4300)
//   npx tsx scripts/perf-catalogue.ts [--app=http://localhost:4300] [--backend=http://localhost:3100] [--rate=4]
//                                     [--rounds=1] [--compare=http://localhost:4302] [--allergens=Milk,Gluten]
//                                     [--only=search,extras,menu]
//
// Each interaction is traced. Its frames run from the input event to the frame that shows its last DOM
// change; for each frame the main thread's work since the previous one is summed (script, style,
// layout, paint: every task). It prints the largest of these sums, the longest single task, the number
// of frames and all their work, and exits with 1 when one frame's work is over 16 ms. Not part of
// `npm test`. With --rounds=N it measures N times and prints each interaction's medians; with
// --compare=<url of another build against the same backend> it alternates the two builds round by
// round, so both meet the same load of the machine, and prints both.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const args = Object.fromEntries(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=') as [string, string]));
const APP = args['app'] ?? 'http://localhost:4300';
const BACKEND = args['backend'] ?? 'http://localhost:3100';
const RATE = Number(args['rate'] ?? 4);
const ROUNDS = Math.max(1, Number(args['rounds'] ?? 1));
const COMPARE = args['compare'];
// The customer's own allergens, so that the rows carry their marks.
const ALLERGENS = args['allergens']?.split(',') ?? [];
// --only=search,extras,menu: the interactions to measure.
const ONLY = args['only']?.split(',') ?? ['search', 'extras', 'menu'];
const FRAME_MS = 16;
const LARGE_CATEGORY = 99;
const PIZZA_CATEGORY = 3;
const CREATIVE_PIZZA = 1313;
const EXTRAS = 60;

interface Sample {
  label: string;
  /** The most main-thread work done for one frame, from the input to the frame that shows its last change. */
  workMs: number;
  /** Frames until the last change was shown, and the work in all of them. */
  frames: number;
  totalMs: number;
  /** The longest task after the input, until the page was quiet again. */
  longestMs: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${BACKEND}/__control${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}; is the backend running with --control?`);
}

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

/** Records, in the page, when the latest input began and when the DOM last changed after it. */
// Passed as text: the TypeScript runner would otherwise add helpers to it that the page lacks.
const PROBE = `new MutationObserver(function () { performance.mark('dom-change'); })
  .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })`;

/** Marks every DOM change in the trace, so the frame that shows an input's result can be found. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(PROBE);
}

async function measure(browser: Browser, page: Page, label: string, act: () => Promise<void>): Promise<Sample> {
  await settle(page);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
  await act();
  await settle(page);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const input = events.find(
    (e) => e.name === 'EventDispatch' && ['keydown', 'pointerdown', 'mousedown'].includes(e.args?.data?.type ?? ''),
  );
  if (!input) throw new Error(`${label}: no input event in the trace`);
  const onMain = (e: TraceEvent) => e.pid === input.pid && e.tid === input.tid;
  const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask' && e.ph === 'X' && e.dur);
  const start = Math.max(...tasks.filter((t) => t.ts <= input.ts).map((t) => t.ts), input.ts);
  const lastChange = Math.max(start, ...events.filter((e) => e.pid === input.pid && e.name === 'dom-change').map((e) => e.ts));
  const commits = events
    .filter((e) => onMain(e) && e.name === 'Commit' && e.ts >= start)
    .map((e) => e.ts + (e.dur ?? 0))
    .sort((a, b) => a - b);
  // The frames up to the one that shows the last change, each with the work done since the previous one.
  const last = commits.find((ts) => ts >= lastChange) ?? lastChange;
  const bounds = [start, ...commits.filter((ts) => ts <= last)];
  const overlap = (t: TraceEvent, from: number, to: number) => Math.max(0, Math.min(t.ts + t.dur!, to) - Math.max(t.ts, from));
  const perFrame = bounds.slice(1).map((to, i) => tasks.reduce((sum, t) => sum + overlap(t, bounds[i]!, to), 0) / 1000);
  const workMs = Math.max(0, ...perFrame);
  const frames = perFrame.length;
  const totalMs = perFrame.reduce((a, b) => a + b, 0);
  const longestMs = Math.max(0, ...tasks.filter((t) => t.ts + t.dur! > start).map((t) => t.dur!)) / 1000;
  return { label, workMs, longestMs, frames, totalMs };
}

async function newPage(): Promise<{ browser: Browser; page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'de-DE' });
  await context.addInitScript((allergens) => {
    localStorage.setItem('lang', 'en');
    if (allergens.length) localStorage.setItem('allergens', JSON.stringify(allergens));
  }, ALLERGENS);
  const page = await context.newPage();
  // The start-up pop-up page is not what is measured here.
  await page.route('**/api/pages', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of Array.isArray(body?.data) ? body.data : []) entry.isPopup = false;
    await route.fulfill({ response, json: body });
  });
  const cdp = await context.newCDPSession(page);
  return { browser, page, cdp, close: () => browser.close() };
}

async function searchLargeCategory(app: string): Promise<Sample[]> {
  await control('/scenario', { name: 'large-catalogue' });
  const { browser, page, cdp, close } = await newPage();
  try {
    await page.goto(`${app}/tabs/products/categories/${LARGE_CATEGORY}/products`);
    await page.locator('app-product-list .row').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await installProbe(page);
    const input = page.getByPlaceholder('Search');
    await input.click();
    const samples: Sample[] = [];
    for (const key of [...'tray 4', ...'7', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
      samples.push(await measure(browser, page, `key ${key === 'Backspace' ? '⌫' : JSON.stringify(key)}`, () => page.keyboard.press(key)));
    }
    const shown = await page.locator('app-product-list .row').count();
    if (shown === 0) throw new Error('the search left no rows: the measurement did not run against the list');
    return samples;
  } finally {
    await close();
    await control('/reset');
  }
}

async function tickExtras(app: string): Promise<Sample[]> {
  const { browser, page, cdp, close } = await newPage();
  try {
    // The pizza with the most extras, grown to 60 by repeating its own.
    await page.route(`**/api/products/categories/${PIZZA_CATEGORY}/products/${CREATIVE_PIZZA}`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const extras = body.data.extras.data as Record<string, unknown>[];
      const grown = Array.from({ length: EXTRAS }, (_, i) => ({
        ...extras[i % extras.length],
        id: 9000 + i,
        name: `${extras[i % extras.length]['name']} ${i + 1}`,
      }));
      body.data.extras.data = grown;
      await route.fulfill({ response, json: body });
    });
    await page.goto(`${app}/tabs/products/categories/${PIZZA_CATEGORY}/products`);
    await page.getByPlaceholder('Search').fill('Creativa');
    await page.locator('app-product-list .row', { hasText: 'Pizza Creativa' }).click();
    await page.getByRole('button', { name: 'Add New Extra' }).click();
    const boxes = page.locator('ion-modal').last().getByRole('checkbox');
    await boxes.nth(EXTRAS - 1).waitFor({ state: 'attached' });
    if ((await boxes.count()) !== EXTRAS) throw new Error(`expected ${EXTRAS} extras, found ${await boxes.count()}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await installProbe(page);
    const total = page.locator('ion-modal').first().getByTestId('total');
    const samples: Sample[] = [];
    for (const n of [0, 1, 2, 5, 8, 0, 1]) {
      const before = await total.innerText();
      // The mouse goes straight through CDP: a locator click would add its own checks to the page's work.
      const box = await boxes.nth(n).boundingBox();
      if (!box) throw new Error(`extra ${n + 1} is not on screen`);
      samples.push(
        await measure(browser, page, `tick extra ${n + 1}`, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)),
      );
      if ((await total.innerText()) === before) throw new Error('the total did not change: the tick was not priced');
    }
    return samples;
  } finally {
    await close();
  }
}

/** The quantity of a menu with three slots, each holding a product with its extras on screen. */
async function stepMenuQuantity(app: string): Promise<Sample[]> {
  const { browser, page, cdp, close } = await newPage();
  try {
    await page.goto(`${app}/tabs/products/menus`);
    await page.locator('app-catalogue-row', { hasText: 'Menu for Two' }).click();
    const screen = page.locator('ion-modal').last();
    const selects = screen.locator('ion-select');
    await selects.nth(2).waitFor();
    for (const [n, name] of ['Pizza Margherita', 'Pizza Salame', 'Coca-Cola'].entries()) {
      await selects.nth(n).click();
      const alert = page.locator('ion-alert');
      await alert
        .getByRole('radio', { name: new RegExp(`^${name}`) })
        .first()
        .click();
      await alert.getByRole('button', { name: 'Apply' }).click();
      await alert.waitFor({ state: 'detached' });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await installProbe(page);
    const qty = screen.locator('.qty-value');
    const samples: Sample[] = [];
    for (const [name, times] of [
      ['Increase quantity', 5],
      ['Decrease quantity', 5],
    ] as const) {
      const button = await screen.getByRole('button', { name }).boundingBox();
      if (!button) throw new Error(`${name} is not on screen`);
      for (let i = 0; i < times; i++) {
        const before = await qty.innerText();
        samples.push(
          await measure(browser, page, `qty ${name.startsWith('In') ? '+' : '-'} ${i + 1}`, () =>
            page.mouse.click(button.x + button.width / 2, button.y + button.height / 2),
          ),
        );
        if ((await qty.innerText()) === before) throw new Error('the quantity did not change');
      }
    }
    return samples;
  } finally {
    await close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Each interaction's medians over the rounds; the rounds run the same interactions in the same order. */
function medians(rounds: Sample[][]): Sample[] {
  return rounds[0]!.map((first, i) => {
    const of = (key: 'workMs' | 'frames' | 'totalMs' | 'longestMs') => median(rounds.map((samples) => samples[i]![key]));
    return { label: first.label, workMs: of('workMs'), frames: of('frames'), totalMs: of('totalMs'), longestMs: of('longestMs') };
  });
}

function report(title: string, samples: Sample[]): boolean {
  console.log(`\n${title} (CPU ${RATE}x slower${ROUNDS > 1 ? `, medians of ${ROUNDS} rounds` : ''})`);
  console.log('  interaction        max work per frame ms   longest task ms   frames   all work ms');
  for (const s of samples)
    console.log(
      `  ${s.label.padEnd(18)} ${s.workMs.toFixed(1).padStart(21)}   ${s.longestMs.toFixed(1).padStart(15)}   ${String(s.frames).padStart(6)}   ${s.totalMs.toFixed(1).padStart(11)}`,
    );
  const worst = Math.max(...samples.map((s) => s.workMs));
  const middle = median(samples.map((s) => s.workMs));
  const ok = worst <= FRAME_MS;
  console.log(`  median ${middle.toFixed(1)} ms, worst ${worst.toFixed(1)} ms: ${ok ? 'within' : 'OVER'} one frame (${FRAME_MS} ms)`);
  return ok;
}

const targets = [{ name: 'this build', app: APP }, ...(COMPARE ? [{ name: `the other build (${COMPARE})`, app: COMPARE }] : [])].map(
  (target) => ({ ...target, search: [] as Sample[][], extras: [] as Sample[][], menu: [] as Sample[][] }),
);
for (let round = 0; round < ROUNDS; round++) {
  for (const target of targets) {
    if (ONLY.includes('search')) target.search.push(await searchLargeCategory(target.app));
    if (ONLY.includes('extras')) target.extras.push(await tickExtras(target.app));
    if (ONLY.includes('menu')) target.menu.push(await stepMenuQuantity(target.app));
  }
}
const verdicts = targets.map((target) => {
  if (targets.length > 1) console.log(`\n== ${target.name}: ${target.app}`);
  return [
    target.search.length && report('Search in a category of 500 products, per keystroke', medians(target.search)),
    target.extras.length && report(`Ticking extras of a product with ${EXTRAS} extras`, medians(target.extras)),
    target.menu.length && report('Changing the quantity of a menu with three slots', medians(target.menu)),
  ].every((verdict) => verdict !== false);
});
process.exit(verdicts[0] ? 0 : 1);
