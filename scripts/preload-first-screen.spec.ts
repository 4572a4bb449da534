/*
 * Runs the chunk search and the page rewrite on a small made-up build graph, so no real build is
 * needed. The graph holds the cases the search must tell apart: shared chunks, a main bundle, lazy
 * imports and an external script.
 */
import { describe, expect, it } from 'vitest';
import { chunksToPreload, firstScreenSources, withPreloads } from './preload-first-screen.mjs';

/**
 * Builds the one kind of link the search follows; links marked as dynamic or external stop it.
 */
const statically = (path: string) => ({ path, kind: 'import-statement' });
// The tab bar imports a shared chunk, which imports another; the products page imports main and
// loads its list view lazily.
const metafile = {
  outputs: {
    'main-AAAA.js': { imports: [{ path: 'chunk-tabs.js', kind: 'dynamic-import' }] },
    'chunk-routes.js': { entryPoint: 'src/app/shell/tabs-routes.ts', imports: [statically('main-AAAA.js')] },
    'chunk-tabs.js': { entryPoint: 'src/app/shell/tabs-page.ts', imports: [statically('chunk-icon.js'), statically('main-AAAA.js')] },
    'chunk-icon.js': { imports: [statically('chunk-runtime.js')] },
    'chunk-runtime.js': { imports: [] },
    'chunk-catalogue.js': { entryPoint: 'src/app/catalogue/catalogue-routes.ts', imports: [] },
    'chunk-products.js': {
      entryPoint: 'src/app/catalogue/products-page.ts',
      imports: [
        statically('chunk-icon.js'),
        { path: 'chunk-list.js', kind: 'dynamic-import' },
        { path: 'https://x.test/a.js', kind: 'import-statement', external: true },
      ],
    },
    'chunk-list.js': { imports: [] },
    'chunk-home.js': { entryPoint: 'src/app/catalogue/home-page.ts', imports: [] },
  },
};

describe('preloading the first screen', () => {
  it('preloads the chunks the first screen imports through one another, without main or what it loads lazily', () => {
    // The order is that of a depth-first walk: the tab bar's chunk brings in the icon and runtime
    // chunks before the catalogue's turn. The products chunk imports the icon chunk again, which
    // must not list it twice.
    expect(chunksToPreload(metafile, firstScreenSources(true))).toEqual([
      'chunk-routes.js',
      'chunk-tabs.js',
      'chunk-icon.js',
      'chunk-runtime.js',
      'chunk-catalogue.js',
      'chunk-products.js',
    ]);
  });

  it('fails the build when a first-screen source has no chunk of its own', () => {
    // With the home page shown, its routes file is looked up before the page itself, and only the
    // page has an entry in the graph, so the error names the routes.
    expect(() => chunksToPreload(metafile, firstScreenSources(false))).toThrow('src/app/catalogue/home-routes.ts');
  });

  it('puts the links at the end of the head', () => {
    expect(withPreloads('<html><head><title>x</title></head><body></body></html>', ['chunk-a.js', 'chunk-b.js'])).toBe(
      '<html><head><title>x</title><link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-b.js"></head><body></body></html>',
    );
    // A page without a head is refused even when there are no chunks to add.
    expect(() => withPreloads('<p>no head</p>', [])).toThrow();
  });
});
