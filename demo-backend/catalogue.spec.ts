/*
 * Checks the demo catalogue twice: first as plain data built in this process, then as the answers
 * of a running backend. The data cases walk products through menus and the child menus of options,
 * because the rules on ids, sizes and extras must hold at every depth. The backend cases build the
 * expected catalogue for the backend's own origin and compare whole answers with it. They share
 * one backend, so a case that switches the scenario has to reset it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LARGE_CATEGORY_ID, catalogue, type CatalogueJson } from './data/catalogue';
import type { DemoBackend } from './server';
import { call, control, startForTest } from './testing';

type Json = Record<string, unknown>;
/**
 * A missing wrapper gives an empty list, so optional parts such as extras or variants can be
 * walked without a check. The helper one below has no such fallback and throws when the wrapper is
 * undefined.
 */
const list = (wrapped: unknown): Json[] => ((wrapped as { data?: Json[] } | undefined)?.data ?? []) as Json[];
const one = (wrapped: unknown): Json => (wrapped as { data: Json }).data;

/** Every product record anywhere in the catalogue: in lists, details, menu entries and child menus. */
function everyProduct(json: CatalogueJson): Json[] {
  const found: Json[] = [];
  // Calls visitMenu and is called by it: product, option, child menu, entry, product again.
  // Nothing remembers what was visited, so a product offered in several menus is found several
  // times, and the walk ends only because the child menus do not lead back to themselves.
  const visitProduct = (product: Json) => {
    found.push(product);
    for (const variant of list(product['variants']))
      for (const option of list(variant['options'])) if (option['menu']) visitMenu(one(option['menu']));
  };
  const visitMenu = (menu: Json) => {
    for (const entry of list(menu['items'])) list(entry['products']).forEach(visitProduct);
  };
  // productDetails and menuDetails are Maps, whose forEach passes the value first, so the visitors
  // receive the records and ignore the keys.
  json.productDetails.forEach(visitProduct);
  json.menuDetails.forEach(visitMenu);
  return found;
}

/** Walks any JSON and reports, per id-like key, the JSON types its values had. */
function idTypes(value: unknown, types = new Map<string, Set<string>>()): Map<string, Set<string>> {
  // The same Map is handed down through the recursion, so types gather over the whole tree, while
  // a fresh outer call starts with an empty one.
  if (Array.isArray(value)) value.forEach((v) => idTypes(v, types));
  else if (value && typeof value === 'object')
    for (const [key, v] of Object.entries(value)) {
      // Matches id itself and names such as sizeId. If one record had id 3 and another id "3", the
      // entry for id would hold both number and string.
      if (key === 'id' || key.endsWith('Id')) types.set(key, (types.get(key) ?? new Set()).add(typeof v));
      idTypes(v, types);
    }
  return types;
}

/**
 * Built once and only read by the cases of the first group. The origin merely goes into the
 * picture URLs; no request is sent to it.
 */
const json = catalogue('http://localhost:3100');

describe('the demo catalogue has what the screens and price rules need', () => {
  it('has at least 6 categories and 60 products, each with at least one size', () => {
    expect(json.categories.length).toBeGreaterThanOrEqual(6);
    expect(json.productDetails.size).toBeGreaterThanOrEqual(60);
    for (const product of everyProduct(json)) expect(list(product['sizes']).length, String(product['name'])).toBeGreaterThan(0);
  });

  it('sends every id as a JSON number, wherever it occurs', () => {
    // The Maps are spread into arrays first, because Object.entries finds nothing in a Map and
    // idTypes would pass over their records.
    const types = idTypes([...json.productDetails.values(), ...json.menuDetails.values(), json.categories, json.mostSale]);
    for (const [key, seen] of types) expect([...seen], key).toEqual(['number']);
  });

  it('prices every extra for each size of its product and for the size of every menu entry offering it', () => {
    // Collects, per product id, each size at which the product can be ordered: its own sizes
    // first, then those of the menu entries offering it. Only when both are gathered are the
    // extras compared with them.
    const sizesOf = new Map<unknown, Set<unknown>>();
    for (const product of everyProduct(json)) {
      // The same product occurs in several records, so its sizes are merged rather than replaced.
      const ids = sizesOf.get(product['id']) ?? new Set();
      list(product['sizes']).forEach((size) => ids.add(size['id']));
      sizesOf.set(product['id'], ids);
    }
    const visitMenu = (menu: Json) => {
      // An entry fixes the size for its products, and that size need not be among the product's
      // own. The lookup finds a set because everyProduct has already visited the same menus.
      for (const entry of list(menu['items']))
        for (const product of list(entry['products'])) sizesOf.get(product['id'])!.add(one(entry['size'])['id']);
    };
    json.menuDetails.forEach(visitMenu);
    // One level is enough here, since everyProduct already returns the products inside child menus
    // too.
    for (const product of everyProduct(json))
      for (const variant of list(product['variants']))
        for (const option of list(variant['options'])) if (option['menu']) visitMenu(one(option['menu']));
    for (const product of everyProduct(json))
      for (const extra of list(product['extras'])) {
        // extraPrice in checkout-pricing.ts counts an extra without an entry for the size as 0, so
        // a gap here would make the extra free instead of raising an error.
        const priced = new Set((extra['prices'] as Json[]).map((p) => p['sizeId']));
        for (const sizeId of sizesOf.get(product['id'])!)
          expect(priced.has(sizeId), `${product['name']} / ${extra['name']} / size ${sizeId}`).toBe(true);
      }
  });

  it('keeps child menus to required "select" variants, where every option has one', () => {
    // Counted so that the case cannot pass on a catalogue without any child menu.
    let childVariants = 0;
    for (const product of everyProduct(json))
      for (const variant of list(product['variants'])) {
        const options = list(variant['options']);
        if (variant['required']) expect(options.length).toBeGreaterThan(0);
        const withChild = options.filter((option) => option['hasChild'] === true);
        if (withChild.length === 0) continue;
        childVariants++;
        expect(variant['type']).toBe('select');
        expect(variant['required']).toBe(true);
        // All or none: once one option opens a child menu, its siblings must as well.
        expect(withChild.length).toBe(options.length);
        for (const option of options) expect(list(one(option['menu'])['items']).length).toBeGreaterThan(0);
      }
    expect(childVariants).toBeGreaterThan(0);
  });

  it('exercises every shape the screens distinguish', () => {
    const products = [...json.productDetails.values()];
    const variants = products.flatMap((p) => list(p['variants']));
    // Counts above two are folded into two, so sizes of 1, 2 and 5 give the set of 1 and 2. A
    // product without sizes would add a 0 and fail.
    const sizeCounts = new Set(products.map((p) => Math.min(list(p['sizes']).length, 2)));
    expect(sizeCounts).toEqual(new Set([1, 2]));
    for (const [type, required] of [
      ['select', true],
      ['select', false],
      ['checkbox', true],
      ['checkbox', false],
    ] as const)
      expect(
        variants.some((v) => v['type'] === type && v['required'] === required),
        `${type} required=${required}`,
      ).toBe(true);
    expect(Math.max(...products.map((p) => list(p['extras']).length))).toBeGreaterThanOrEqual(30);
    for (const key of ['additives', 'allergens']) {
      const records = products.flatMap((p) => list(p[key]));
      expect(
        records.some((r) => r['description']),
        `${key} with a description`,
      ).toBe(true);
      expect(
        records.some((r) => !r['description']),
        `${key} without a description`,
      ).toBe(true);
    }
    const entrySizes = [...json.menuDetails.values()].flatMap((m) => list(m['items']).map((e) => one(e['size'])['name']));
    expect(entrySizes).toContain('Default Size');
    expect(entrySizes.some((name) => name !== 'Default Size')).toBe(true);
    expect(json.promotions.length).toBeGreaterThan(0);
    expect(new Set(json.mostSale.map((entry) => entry['type']))).toEqual(new Set(['product', 'menu']));
    // Prices must occur both as text such as "9.50" and as numbers, so that code reading them
    // meets both forms; amount in checkout-pricing.ts accepts either.
    const amounts = products.flatMap((p) => list(p['sizes']).map((s) => s['price']));
    expect(amounts.some((a) => typeof a === 'string' && /^\d+\.\d{2}$/.test(a))).toBe(true);
    expect(amounts.some((a) => typeof a === 'number')).toBe(true);
    expect(products.some((p) => !p['poster'])).toBe(true);
    expect(json.menus.some((m) => !m['poster'])).toBe(true);
  });

  it('gives every picture the renditions the screens use, on the given origin', () => {
    for (const record of [...json.categories, ...json.menus, ...json.productDetails.values()]) {
      // Records without a picture are allowed, and the case above even requires some.
      if (!record['poster']) continue;
      const poster = one(record['poster']);
      for (const rendition of ['wide', 'wide_big', 'circle'])
        expect(poster[rendition]).toMatch(/^http:\/\/localhost:3100\/media\/[\w-]+\.svg$/);
    }
  });
});

describe('the catalogue calls answer exactly the catalogue module', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startForTest();
  });
  afterAll(() => backend.close());
  const get = async (path: string, lang = 'de') => (await call(backend.url, 'GET', `/api${path}`, { lang })).json;

  it.each(['de', 'en'] as const)('lists, details and meta.category are the module’s JSON on the answering origin, in %s', async (lang) => {
    // Picture URLs carry the origin, so the expected catalogue is built for the backend's address
    // rather than the fixed one used above.
    const expected = catalogue(backend.url, { lang });
    const get = async (path: string) => (await call(backend.url, 'GET', `/api${path}`, { lang })).json;
    expect(await get('/products/categories')).toEqual({ data: expected.categories });
    expect(await get('/products/menus')).toEqual({ data: expected.menus });
    expect(await get('/products/menus/promotions')).toEqual({ data: expected.promotions });
    expect(await get('/products/most-sale')).toEqual({ data: expected.mostSale });
    expect(await get('/products/menus/203')).toEqual({ data: expected.menuDetails.get(203) });
    expect(await get('/products/categories/3/products/1314')).toEqual({ data: expected.productDetails.get(1314) });
    const pizzas = await get('/products/categories/3/products');
    // The list of one category also names the category itself, which stands at index 2 of the
    // categories.
    expect(pizzas).toEqual({ data: expected.products.get(3), meta: { category: { data: expected.categories[2] } } });
  });

  it('serves the pictures it names', async () => {
    const poster = one(catalogue(backend.url).categories[0]!['poster']);
    const response = await fetch(String(poster['wide']));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('adds the category of 500 products in the large-catalogue scenario only', async () => {
    // Asks the backend anew on each call, so the same helper shows the list before, during and
    // after the scenario.
    const ids = async () => ((await get('/products/categories')).data as Json[]).map((c) => c['id']);
    expect(await ids()).not.toContain(LARGE_CATEGORY_ID);
    await control(backend.url, 'POST', '/scenario', { name: 'large-catalogue' });
    expect(await ids()).toContain(LARGE_CATEGORY_ID);
    const answer = await get(`/products/categories/${LARGE_CATEGORY_ID}/products`);
    expect((answer.data as Json[]).length).toBe(500);
    // Both part of the check and the clean-up: the backend is shared, and the scenario would
    // otherwise stay on.
    await control(backend.url, 'POST', '/reset');
    expect(await ids()).not.toContain(LARGE_CATEGORY_ID);
  });
});
