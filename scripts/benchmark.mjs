// @ts-check
// Start-up benchmark: builds the production build, serves it compressed against the demo backend and
// runs Lighthouse's mobile profile (simulated throttling) on it with the system Chromium, several rounds.
// With --compare=<url of another build> it alternates the two and prints the ratios.
//
//   npm run benchmark -- [--home] [--rounds=5] [--compare=http://localhost:4372/] [--no-build]
//                        [--backend-port=3100] [--port=4302]
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from './chromium-path.mjs';

/** @typedef {string | true | undefined} Option */
/** @type {{ home?: Option, rounds?: Option, 'backend-port'?: Option, port?: Option, compare?: Option, 'no-build'?: Option }} */
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [key, ...value] = a.replace(/^--/, '').split('=');
    return [key, value.length ? value.join('=') : true];
  }),
);
const home = Boolean(args.home);
const rounds = Number(args.rounds ?? 5);
const backendPort = Number(args['backend-port'] ?? 3100);
const appPort = Number(args.port ?? 4302);
/**
 * A bare `--compare` parses to true, which names no URL, so it counts as no comparison.
 */
const compare = typeof args.compare === 'string' ? args.compare : undefined;
const dir = home ? 'dist/app-home/browser' : 'dist/app';
/**
 * Passed to every child process, so the build made here calls the same port the backend is started
 * on. With `--no-build` the existing build must already point at that port.
 */
const env = { ...process.env, APP_ENDPOINT: `http://localhost:${backendPort}/api` };
/** @type {import('node:child_process').ChildProcess[]} */
const children = [];

/**
 * @param {string} command
 * @param {string[]} commandArgs
 * @param {import('node:child_process').SpawnOptions} options
 * @returns {Promise<string>}
 */
function run(command, commandArgs, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, { stdio: ['ignore', 'pipe', 'inherit'], env, ...options });
    let out = '';
    child.stdout?.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${command} ${commandArgs.join(' ')} exited with ${code}`))));
  });
}

/**
 * @param {string} command
 * @param {string[]} commandArgs
 */
function serve(command, commandArgs) {
  // Detached makes the child the leader of its own process group, which stopAll() needs to reach
  // the processes npm starts in turn.
  const child = spawn(command, commandArgs, { stdio: 'ignore', env, detached: true });
  children.push(child);
  return child;
}

/** @param {string} url */
async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

function stopAll() {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // already gone
    }
  }
}

/**
 * @template T
 * @typedef {{ details?: { items?: T[] } }} Listing
 */
/** @typedef {{ numericValue: number }} Metric */
/**
 * The part of Lighthouse's JSON result read here.
 * @typedef {{
 *   runtimeError?: { message: string },
 *   categories: { performance: { score: number } },
 *   audits: {
 *     'user-timings'?: Listing<{ name: string, timingType: string, startTime: number }>,
 *     metrics: { details: { items: { observedLargestContentfulPaint: number }[] } },
 *     'network-requests': { details: { items: { url: string, resourceType: string, networkEndTime: number }[] } },
 *     'long-tasks'?: Listing<{ duration: number }>,
 *     'first-contentful-paint': Metric,
 *     'largest-contentful-paint': Metric,
 *     'total-blocking-time': Metric,
 *     'cumulative-layout-shift': Metric,
 *   },
 * }} LighthouseResult
 */

/**
 * The scripts a page had before its first screen: up to its `first-screen` mark, else up to its LCP.
 * @param {LighthouseResult} lhr
 */
function firstScreenScripts(lhr) {
  const marks = lhr.audits['user-timings']?.details?.items ?? [];
  const mark = marks.find((item) => item.name === 'first-screen' && item.timingType === 'Mark');
  const observed = lhr.audits.metrics.details.items[0];
  // Takes the observed paint, not the simulated one the report shows as LCP, because it is
  // compared with observed network times below.
  const until = mark ? mark.startTime : observed.observedLargestContentfulPaint;
  const requests = lhr.audits['network-requests'].details.items;
  // A script still loading at that moment does not count: with the limit at 900 ms, one that ended
  // at 850 is in and one that ended at 950 is out.
  return requests.filter((request) => request.resourceType === 'Script' && request.networkEndTime <= until).map((request) => request.url);
}

/** @type {Map<string, { raw: number, gzip: number }>} */
const sizes = new Map();
/** @param {string} url */
async function scriptSize(url) {
  let size = sizes.get(url);
  if (!size) {
    const body = Buffer.from(await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
    size = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    sizes.set(url, size);
  }
  return size;
}

/** @param {string} url */
async function lighthouse(url) {
  const out = await run(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update',
    ],
    { env: { ...env, CHROME_PATH: chromiumPath() } },
  );
  /** @type {LighthouseResult} */
  const lhr = JSON.parse(out);
  // A report can be valid JSON and still describe a failed page load; its metrics would spoil the
  // medians, so the benchmark stops here.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const scripts = firstScreenScripts(lhr);
  const measured = await Promise.all(scripts.map(scriptSize));
  // Without long tasks the list is empty, and the leading 0 in Math.max below keeps `longest` at 0
  // instead of -Infinity.
  const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    longest: Math.max(0, ...longTasks.map((task) => task.duration)),
    requests: lhr.audits['network-requests'].details.items.length,
    scripts: scripts.length,
    raw: measured.reduce((sum, size) => sum + size.raw, 0),
    gzip: measured.reduce((sum, size) => sum + size.gzip, 0),
  };
}

/** @typedef {Awaited<ReturnType<typeof lighthouse>>} Measure */

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** @type {[key: keyof Measure, label: string, format: (v: number) => string][]} */
const columns = [
  ['score', 'score', (v) => v.toFixed(0)],
  ['fcp', 'FCP', (v) => `${(v / 1000).toFixed(2)} s`],
  ['lcp', 'LCP', (v) => `${(v / 1000).toFixed(2)} s`],
  ['tbt', 'TBT', (v) => `${v.toFixed(0)} ms`],
  ['longest', 'longest task', (v) => `${v.toFixed(0)} ms`],
  ['cls', 'CLS', (v) => v.toFixed(3)],
  ['raw', 'script raw', (v) => `${(v / 1000).toFixed(1)} kB`],
  ['gzip', 'script gzip', (v) => `${(v / 1000).toFixed(1)} kB`],
  ['scripts', 'scripts', (v) => v.toFixed(0)],
  ['requests', 'requests', (v) => v.toFixed(0)],
];

/** @param {Map<string, Measure[]>} results */
function table(results) {
  const rows = [['', ...columns.map(([, label]) => label)]];
  /** @type {Map<string, Record<string, number>>} */
  const medians = new Map();
  for (const [name, runs] of results) {
    const values = Object.fromEntries(columns.map(([key]) => [key, median(runs.map((r) => r[key]))]));
    medians.set(name, values);
    rows.push([`${name} (median of ${runs.length})`, ...columns.map(([key, , format]) => format(values[key]))]);
    const ranges = columns.map(([key, , format]) => {
      const all = runs.map((r) => r[key]);
      return `${format(Math.min(...all))}–${format(Math.max(...all))}`;
    });
    rows.push([`  range`, ...ranges]);
  }
  if (medians.size === 2) {
    // Maps keep insertion order and the targets start with this build, so it is the numerator: an
    // LCP of 1.6 s against 2.0 s prints 0.80. A zero on the other side, common for CLS, prints a
    // dash instead of dividing by it.
    const [ours, theirs] = [...medians.values()];
    rows.push(['ratio (this / other)', ...columns.map(([key]) => (theirs[key] ? (ours[key] / theirs[key]).toFixed(2) : '–'))]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  return rows.map((row) => row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('  ')).join('\n');
}

// process.exit() skips the `finally` below, and the detached children do not get the terminal's
// Ctrl+C, so they are stopped here. 130 is the shell's code for an interrupt (128 + 2).
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

try {
  if (!args['no-build']) {
    console.log(`building ${home ? 'the home build' : 'the default build'} against port ${backendPort}...`);
    await run('npm', ['run', home ? 'build:home' : 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  serve('npm', ['run', 'backend', '--', `--port=${backendPort}`]);
  serve(process.execPath, ['scripts/serve-app.mjs', `--dir=${dir}`, `--port=${appPort}`, '--compress']);
  const ours = `http://localhost:${appPort}/`;
  await Promise.all([waitFor(`http://127.0.0.1:${backendPort}/api/languages`), waitFor(ours)]);
  if (compare) await waitFor(compare);

  /** @type {[name: string, url: string][]} */
  const targets = [['this build', ours]];
  if (compare) targets.push(['other', compare]);
  /** @type {Map<string, Measure[]>} */
  const results = new Map(targets.map(([name]) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    // Alternate which goes first, so neither always meets the machine in the same state.
    const order = round % 2 ? [...targets].reverse() : targets;
    for (const [name, url] of order) {
      const result = await lighthouse(url);
      results.get(name)?.push(result);
      console.log(
        `round ${round + 1} ${name}: score ${result.score}, TBT ${result.tbt.toFixed(0)} ms, LCP ${(result.lcp / 1000).toFixed(2)} s`,
      );
    }
  }
  console.log(`\n${targets.map(([name, url]) => `${name}: ${url}`).join('\n')}\n`);
  console.log(table(results));
} finally {
  stopAll();
}
