// @ts-check
// After `ng build --stats-json`: lets the page ask for the first screen's code together with the main
// bundle. Lazy chunks import each other, and a browser finds each level only once the one above it
// has arrived: on a slow network that was four round trips before the first screen could be built.
//
//   node scripts/preload-first-screen.mjs <output path of the build>
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

/**
 * The sources the app opens with: the tab bar and the catalogue tab it starts on.
 * @param {boolean} hideHome
 */
export function firstScreenSources(hideHome) {
  const tab = hideHome
    ? ['src/app/catalogue/catalogue-routes.ts', 'src/app/catalogue/products-page.ts']
    : ['src/app/catalogue/home-routes.ts', 'src/app/catalogue/home-page.ts'];
  return ['src/app/shell/tabs-routes.ts', 'src/app/shell/tabs-page.ts', ...tab];
}

/**
 * The part of esbuild's metafile (`--stats-json`) read here.
 * @typedef {{ outputs: Record<string, { entryPoint?: string, imports?: { path: string, kind: string, external?: boolean }[] }> }} Metafile
 */

/**
 * The lazy chunks that the given sources' chunks import, directly or through one another, from the
 * build's metafile. Initial chunks are left out: the page loads those already.
 * @param {Metafile} metafile
 * @param {string[]} sources
 * @returns {string[]}
 */
export function chunksToPreload(metafile, sources) {
  const outputs = metafile.outputs;
  const initial = new Set(Object.keys(outputs).filter((name) => /^(main|polyfills)-[^/]*\.js$/.test(name)));
  const byEntry = new Map(
    Object.entries(outputs).flatMap(([name, output]) => (output.entryPoint ? [/** @type {const} */ ([output.entryPoint, name])] : [])),
  );
  /** @type {string[]} */
  const found = [];
  /** @param {string} name */
  const visit = (name) => {
    if (initial.has(name) || found.includes(name)) return;
    found.push(name);
    for (const link of outputs[name].imports ?? []) if (link.kind === 'import-statement' && !link.external) visit(link.path);
  };
  for (const source of sources) {
    const name = byEntry.get(source);
    if (!name) throw new Error(`the build has no chunk for ${source}; did it move?`);
    visit(name);
  }
  return found;
}

/**
 * The page with a module preload for each chunk, just before the end of its head.
 * @param {string} html
 * @param {string[]} chunks
 */
export function withPreloads(html, chunks) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const links = chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  return html.replace('</head>', `${links}</head>`);
}

function hideHomeOfBuild() {
  const source = readFileSync(resolve('src/environments/environment.generated.ts'), 'utf8');
  const match = /"hideHome":\s*(true|false)/.exec(source);
  if (!match) throw new Error('environment.generated.ts has no hideHome');
  return match[1] === 'true';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = resolve(process.argv[2] ?? 'dist/app');
  const statsFile = resolve(out, 'browser-stats.json');
  // A build given --output-path puts the page in a browser folder of its own.
  const dir = existsSync(resolve(out, 'index.html')) ? out : resolve(out, 'browser');
  const chunks = chunksToPreload(JSON.parse(readFileSync(statsFile, 'utf8')), firstScreenSources(hideHomeOfBuild()));
  // The metafile names every source file: it is not for the server.
  rmSync(statsFile);
  const index = resolve(dir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), chunks));
  // The worker checks every file against the hash in its manifest, and index.html has changed.
  const manifestFile = resolve(dir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(readFileSync(index)).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
  console.log(`index.html preloads the first screen's ${chunks.length} chunks`);
}
