// Prices the lines of an order from the demo catalogue alone: what the app sends as prices is never used.
import type { CatalogueJson } from './data/catalogue';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);
const list = (wrapped: unknown): Json[] => {
  const data = isObject(wrapped) ? wrapped['data'] : wrapped;
  return Array.isArray(data) ? data.filter(isObject) : [];
};
const one = (wrapped: unknown): Json | undefined => (isObject(wrapped) && isObject(wrapped['data']) ? wrapped['data'] : undefined);
const array = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function amount(raw: unknown): number {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** To whole cents, half a cent upwards; the small nudge keeps 0.125 stored as 0.12499… on the tie. */
export function cents(value: number): number {
  return Math.round(value * 100 + Math.sign(value) * 1e-7) / 100;
}

/** A line the catalogue cannot price: an unknown product, size, option or extra, or a bad quantity. */
export class UnpricedLine extends Error {}

function fail(what: string): never {
  throw new UnpricedLine(what);
}

function quantity(raw: unknown, max = 999): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > max) fail('quantity');
  return raw;
}

function extraPrice(product: Json, extraId: unknown, sizeId: unknown): number {
  const extra = list(product['extras']).find((candidate) => candidate['id'] === extraId) ?? fail('extra');
  const price = array(extra['prices']).find((entry) => isObject(entry) && entry['sizeId'] === sizeId) as Json | undefined;
  return amount(price?.['price']);
}

/** Extras ticked in a menu-like list of slots, each at the given size of its slot. */
function slotExtras(slots: unknown[], sizeOf: (slotProduct: Json, n: number) => unknown, products: (n: number) => Json[]): number {
  let sum = 0;
  slots.forEach((slot, n) => {
    if (!isObject(slot) || !isObject(slot['product'])) return;
    const id = slot['product']['id'];
    const product = products(n).find((candidate) => candidate['id'] === id) ?? fail('menu product');
    for (const extra of array(slot['extras'])) {
      if (isObject(extra) && extra['selected'] === true) sum += extraPrice(product, extra['id'], sizeOf(product, n));
    }
  });
  return sum;
}

/** A product's choices; child menus are priced by `childMenu`, as product and menu lines differ there. */
function variantsPrice(product: Json, selections: unknown, childMenu: (option: Json, value: unknown[]) => number): number {
  let sum = 0;
  for (const selection of array(selections)) {
    if (!isObject(selection)) continue;
    const variant = list(product['variants']).find((candidate) => candidate['id'] === selection['variantId']) ?? fail('variant');
    const options = list(variant['options']);
    const value = selection['value'];
    if (variant['type'] === 'checkbox') {
      for (const choice of array(value)) {
        if (!isObject(choice) || choice['selected'] !== true) continue;
        sum += amount((options.find((option) => option['id'] === choice['optionId']) ?? fail('option'))['price']);
      }
    } else if (Array.isArray(value)) {
      sum += childMenu(variant, value);
    } else if (value !== null && value !== undefined) {
      sum += amount((options.find((option) => option['id'] === value) ?? fail('option'))['price']);
    }
  }
  return sum;
}

function productLinePrice(line: Json, catalogue: CatalogueJson): number {
  const product = catalogue.productDetails.get(line['productId'] as number) ?? fail('product');
  const size = list(product['sizes']).find((candidate) => candidate['id'] === line['sizeId']) ?? fail('size');
  const firstSize = (slotProduct: Json) => list(slotProduct['sizes'])[0]?.['id'];
  // An option that opens a child menu counts only the extras ticked in its slots, every option alike.
  const childMenus = (variant: Json, choices: unknown[]) => {
    let sum = 0;
    for (const choice of choices) {
      if (!isObject(choice)) continue;
      const option = list(variant['options']).find((candidate) => candidate['id'] === choice['optionId']) ?? fail('option');
      const menu = one(option['menu']) ?? fail('child menu');
      const entries = list(menu['items']);
      const slots = isObject(choice['menuItem']) ? array(choice['menuItem']['items']) : [];
      sum += slotExtras(slots, firstSize, (n) => list(entries[n]?.['products']));
    }
    return sum;
  };
  let unit = amount(size['price']) + variantsPrice(product, line['optionIds'], childMenus);
  for (const extra of array(line['extraIds'])) {
    if (isObject(extra) && extra['selected'] === true) unit += extraPrice(product, extra['extraId'], line['sizeId']);
  }
  return unit * quantity(line['qty']);
}

function menuLinePrice(line: Json, catalogue: CatalogueJson): number {
  const menuId = isObject(line['menu']) ? line['menu']['id'] : undefined;
  const menu = catalogue.menuDetails.get(menuId as number) ?? fail('menu');
  const entries = list(menu['items']);
  const slots = array(line['items']);
  if (slots.length > entries.length) fail('menu slots');
  let unit = amount(menu['price']);
  slots.forEach((slot, n) => {
    if (!isObject(slot) || !isObject(slot['product'])) return;
    const id = slot['product']['id'];
    const product = list(entries[n]?.['products']).find((candidate) => candidate['id'] === id) ?? fail('menu product');
    unit += variantsPrice(product, slot['optionIds'], () => 0);
  });
  unit += slotExtras(
    slots,
    (_product, n) => one(entries[n]?.['size'])?.['id'],
    (n) => list(entries[n]?.['products']),
  );
  return unit * quantity(line['qty'], 6);
}

/** The price of one line for its whole quantity, as the app's rules compute it. */
export function linePrice(line: unknown, catalogue: CatalogueJson): number {
  if (!isObject(line)) fail('line');
  if (line['type'] === 'productItem') return productLinePrice(line, catalogue);
  if (line['type'] === 'menuItem') return menuLinePrice(line, catalogue);
  return fail('line type');
}
