/*
 * Checks the demo data for repeated choices and lacking German texts, then the language of a
 * running backend's answers, then the opening hours. The large English catalogue is built once and
 * shared: one walk over it feeds the duplicate checks, and the texts collected from it serve both
 * the German check and the search for the wrong language in answers. The helpers return lists of
 * findings, not true or false, so a failed comparison with an empty list shows what was found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TAXES, catalogue } from './data/catalogue';
import { germanOf, textsOf } from './data/localize';
import { DEMO_WEEK, nextOpening, openingHoursText, workingHours, type Shift, type Weekday } from './data/opening-hours';
import { pages } from './data/pages';
import { PAYMENT_PROVIDERS } from './routes/checkout';
import type { DemoBackend } from './server';
import { DEMO_CUSTOMER } from './state';
import { call, signIn, startForTest } from './testing';

type Json = Record<string, unknown>;
/**
 * A lacking wrapper or lacking `data` counts as an empty list, so a product without variants or
 * extras needs no special case.
 */
const list = (wrapped: unknown): Json[] => ((wrapped as { data?: Json[] } | undefined)?.data ?? []) as Json[];
/**
 * Unlike `list`, this throws when the wrapper is lacking, so callers check for it first.
 */
const one = (wrapped: unknown): Json => (wrapped as { data: Json }).data;
const normal = (name: unknown) => String(name).trim().toLowerCase();

/**
 * Compares trimmed, lower-case text and reports each repeated value once: 'Olives', 'olives ' and
 * 'OLIVES' give just 'olives'. Two lacking values both become 'undefined' and so count as a
 * repeat.
 */
function repeated(names: unknown[]): string[] {
  const seen = new Set<string>();
  // `seen.add` returns the set, which is truthy, so the negation drops a first occurrence while
  // recording it; only later ones pass the filter.
  return [...new Set(names.map(normal).filter((name) => seen.has(name) || !seen.add(name)))];
}

/** Choices a customer would see twice within one product: options of its variants and its extras, by name or id. */
export function duplicateChoices(product: Json): string[] {
  // Options of all variants are pooled, so the same name under two different variants is reported
  // too.
  const options = list(product['variants']).flatMap((variant) => list(variant['options']));
  const extras = list(product['extras']);
  // Names are compared across options and extras together, but ids within each group only: option
  // 9 and extra 9 may stand side by side.
  return [
    ...repeated(list(product['variants']).map((variant) => variant['name'])).map((name) => `variant ${name}`),
    ...repeated([...options, ...extras].map((choice) => choice['name'])).map((name) => `choice ${name}`),
    ...repeated(options.map((option) => option['id'])).map((id) => `option id ${id}`),
    ...repeated(extras.map((extra) => extra['id'])).map((id) => `extra id ${id}`),
  ];
}

/** Products offered twice within one slot of a menu. */
export function duplicateSlotProducts(menu: Json): string[] {
  // Each slot is checked alone, and slots are counted from 1 in the message.
  return list(menu['items']).flatMap((entry, n) =>
    repeated(list(entry['products']).map((product) => product['id'])).map((id) => `slot ${n + 1}: product ${id}`),
  );
}

/** Every product and menu anywhere in the catalogue, child menus of the party box included. */
function everything(json: ReturnType<typeof catalogue>): { products: Json[]; menus: Json[] } {
  const products: Json[] = [];
  const menus: Json[] = [];
  // The two visitors call each other: menu to products, product to the menus behind its options.
  // Nothing remembers what was visited, so a product in two places is listed twice, and a menu
  // that contained itself would never end.
  const visitMenu = (menu: Json) => {
    menus.push(menu);
    for (const entry of list(menu['items'])) list(entry['products']).forEach(visitProduct);
  };
  const visitProduct = (product: Json) => {
    products.push(product);
    for (const variant of list(product['variants']))
      for (const option of list(variant['options'])) if (option['menu']) visitMenu(one(option['menu']));
  };
  json.productDetails.forEach(visitProduct);
  json.menuDetails.forEach(visitMenu);
  return { products, menus };
}

/**
 * Built while the tests are being collected and shared by the blocks below, so no test may change
 * it.
 */
const english = catalogue('http://localhost:3100', { large: true });
/**
 * The maps are spread into their values because `textsOf` walks `Object.entries`, which finds
 * nothing inside a Map.
 */
const englishTexts = textsOf([
  english.categories,
  english.menus,
  english.mostSale,
  ...english.products.values(),
  ...english.productDetails.values(),
  ...english.menuDetails.values(),
]);

describe('the demo data offers nothing twice', () => {
  it('within a product or a menu', () => {
    const { products, menus } = everything(english);
    // Keeps the two checks below from passing merely because the walk found next to nothing.
    expect(products.length).toBeGreaterThan(60);
    expect(products.flatMap((product) => duplicateChoices(product).map((what) => `${product['name']}: ${what}`))).toEqual([]);
    expect(menus.flatMap((menu) => duplicateSlotProducts(menu).map((what) => `${menu['name']}: ${what}`))).toEqual([]);
  });

  // The expected findings stand in the order `duplicateChoices` reports them: variants, choices,
  // option ids, extra ids.
  it.each<[string, Json, string[]]>([
    [
      'an option named like an extra',
      {
        variants: { data: [{ name: 'Parmesan', options: { data: [{ id: 1, name: 'Extra parmesan' }] } }] },
        extras: { data: [{ id: 9, name: 'Extra Parmesan ' }] },
      },
      ['choice extra parmesan'],
    ],
    [
      'an extra listed twice',
      {
        extras: {
          data: [
            { id: 9, name: 'Olives' },
            { id: 9, name: 'Olives' },
          ],
        },
      },
      ['choice olives', 'extra id 9'],
    ],
    ['two variants of one name', { variants: { data: [{ name: 'Dips' }, { name: 'dips' }] } }, ['variant dips']],
  ])('catches %s', (_, product, expected) => {
    expect(duplicateChoices(product)).toEqual(expected);
  });

  it('catches a slot offering a product twice, and lets two slots offer the same', () => {
    const slot = (ids: number[]) => ({ products: { data: ids.map((id) => ({ id })) } });
    // Product 1 comes twice in the first slot and is reported; its return in the second slot is
    // not.
    expect(duplicateSlotProducts({ items: { data: [slot([1, 2, 1]), slot([1, 2])] } })).toEqual(['slot 1: product 1']);
    expect(duplicateSlotProducts({ items: { data: [slot([1, 2]), slot([1, 2])] } })).toEqual([]);
  });
});

describe('the demo data speaks German', () => {
  it('has a German text for every name and description, tax and payment provider', () => {
    // Copied, so that the tax and provider names added here stay out of the shared set.
    const texts = new Set(englishTexts);
    for (const rate of TAXES) texts.add(rate.name);
    for (const provider of PAYMENT_PROVIDERS) texts.add(provider.name);
    expect(texts.size).toBeGreaterThan(250);
    // Compared with `undefined` because an empty text has an empty translation, which counts as
    // present.
    expect([...texts].filter((text) => germanOf(text) === undefined)).toEqual([]);
  });
});

describe('every text the backend sends follows the lang header', () => {
  let backend: DemoBackend;
  let token: string;
  // One backend and one sign-in serve all paths; the token is needed for those under `/me`.
  beforeAll(async () => {
    backend = await startForTest();
    token = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  });
  afterAll(() => backend.close());

  // Gathers keys as well as values, whatever the field is called, whereas `textsOf` takes only
  // names and descriptions.
  const strings = (value: unknown, into: string[] = []): string[] => {
    if (typeof value === 'string') into.push(value);
    else if (Array.isArray(value)) value.forEach((item) => strings(item, into));
    else if (value && typeof value === 'object') Object.entries(value).forEach(([key, item]) => (strings(key, into), strings(item, into)));
    return into;
  };
  // An English text whose German differs must not reach a German answer, nor its German an English one.
  const englishOnly = (text: string) => germanOf(text) !== undefined && germanOf(text) !== text;
  // Texts that read the same in both languages are left out, as they would be reported in correct
  // answers. 'Catering tray 7' stays in, as 'Catering-Platte 7'.
  const germanTexts = new Set([...englishTexts].filter(englishOnly).map((text) => germanOf(text)!));

  it.each([
    '/products/categories',
    '/products/menus',
    '/products/menus/promotions',
    '/products/menus/206',
    '/products/most-sale',
    '/products/categories/3/products',
    '/products/categories/3/products/1301',
    '/products/categories/3/products/1314',
    '/products/categories/4/products/1401',
    '/taxes',
    '/checkout/payment-providers',
    '/areas',
    '/me/orders/v2',
    '/me/orders/v2?page=2',
    '/me/addresses',
    '/pages',
  ])('%s', async (path) => {
    const [de, en] = await Promise.all(['de', 'en'].map((lang) => call(backend.url, 'GET', `/api${path}`, { token, lang })));
    // Without this, an error answer holding no demo text would pass the next check.
    expect(de!.status).toBe(200);
    // Whole strings are compared, so an English word inside a longer text is not noticed.
    expect(strings(de!.json).filter(englishOnly)).toEqual([]);
    expect(strings(en!.json).filter((text) => germanTexts.has(text))).toEqual([]);
  });
});

describe('the opening hours', () => {
  const at = (iso: string) => new Date(iso);
  // Moments are in UTC, the results in Berlin time. For the clock change, 22:30Z is 23:30 on
  // Saturday; adding 24 hours would land on Monday at 00:30 and skip Sunday's opening at 12:00.
  it.each<[string, string, string]>([
    ['during Thursday’s dinner: Friday’s lunch', '2026-12-31T20:03:00Z', '01.01.2027 11:30'],
    ['on Sunday night: past the closed Monday', '2027-01-03T22:30:00Z', '05.01.2027 11:30'],
    ['on Monday morning', '2027-01-04T09:00:00Z', '05.01.2027 11:30'],
    ['between the shifts of a day', '2027-01-05T14:00:00Z', '05.01.2027 17:30'],
    ['on Saturday past midnight, still open', '2027-01-09T23:30:00Z', '10.01.2027 12:00'],
    ['on the night the clocks go forward', '2027-03-27T22:30:00Z', '28.03.2027 12:00'],
  ])('name the next shift %s', (_, now, expected) => {
    expect(nextOpening(at(now))).toBe(expected);
  });

  it('name nothing for a week without a shift', () => {
    // Passed explicitly, since leaving the week out would fall back to `DEMO_WEEK`. The search
    // then goes through offsets 0 to 7 without a hit.
    const closed = Object.fromEntries(Object.keys(DEMO_WEEK).map((day) => [day, []])) as unknown as Record<Weekday, Shift[]>;
    expect(nextOpening(at('2027-01-04T09:00:00Z'), closed)).toBe('');
  });

  // Guards the variety of the demo week: Monday is empty, Tuesday has two shifts, and Saturday's
  // 12:00 to 01:00 has an end that sorts before its start.
  it('have split shifts, a closed day and a shift past midnight', () => {
    const days = Object.values(workingHours());
    expect(days.some((shifts) => shifts.length === 0)).toBe(true);
    expect(days.some((shifts) => shifts.length === 2)).toBe(true);
    expect(days.some((shifts) => shifts.some((shift) => shift.end < shift.start))).toBe(true);
  });

  it.each(['de', 'en'] as const)('are what the pop-up page says, without its title, in %s', (lang) => {
    const popup = pages(lang).find((page) => page['isPopup'] === true)!;
    const text = String(popup['text']);
    expect(text).toBe(openingHoursText(lang));
    expect(text).not.toContain(String(popup['name']));
    // The dash must be the same character `openingHoursText` writes, as in '11:30–14:30'.
    for (const shifts of Object.values(workingHours())) for (const shift of shifts) expect(text).toContain(`${shift.start}–${shift.end}`);
  });

  it('no content page repeats its title in its body', () => {
    // Looks for the title directly between two tags, as in a heading, so a sentence may still
    // mention it. The second argument of `expect` names the page when the check fails.
    for (const lang of ['de', 'en'] as const)
      for (const page of pages(lang)) expect(String(page['text']), String(page['name'])).not.toContain(`>${String(page['name'])}<`);
  });
});
