import { toAmount } from '../api/amount';
import { Id } from '../foundation/relations';
import { isMenuComplete, isProductComplete } from '../catalogue/line-editing';
import { Menu } from '../catalogue/menu';
import { MAX_MENU_QTY, MenuItem, MenuSlot } from '../catalogue/menu-item';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import { DEFAULT_SIZE_NAME } from '../catalogue/size';
import { CheckboxChoice, ChildMenuChoice, VariantSelection } from '../catalogue/variant-selection';
import { LineSlot, Named, OrderLine } from '../account/order';

/** A record an order line asks for: by id where one is known, else by its name. */
export interface Wanted {
  id?: Id;
  name: string;
}

export interface WantedSlot {
  product: Wanted | null;
  extras: Wanted[];
  choices: WantedChoice[];
}

/** A group's chosen options; `menus` are the child menus opened by some of them. */
export interface WantedChoice {
  variant: Wanted;
  options: Wanted[];
  menus?: { option: Wanted; slots: WantedSlot[] }[];
  /** Child-menu products the order names without saying which option they belong to. */
  loose?: string[];
}

export interface WantedProductLine {
  type: 'productItem';
  qty: number;
  product: Wanted & { categoryId?: Id };
  /** Null: the product's only or first size. */
  size: Wanted | null;
  extras: Wanted[];
  choices: WantedChoice[];
}

export interface WantedMenuLine {
  type: 'menuItem';
  qty: number;
  menu: Wanted;
  slots: WantedSlot[];
}

export type WantedLine = WantedProductLine | WantedMenuLine;

/** A product or menu where today's catalogue may hold it. */
export interface ProductRef {
  categoryId: Id;
  productId: Id;
}

/** Today's catalogue as the rebuild reads it. A record that is gone resolves to undefined; a failed call rejects. */
export interface TodaysCatalogue {
  product(ref: ProductRef): Promise<Product | undefined>;
  menu(menuId: Id): Promise<Menu | undefined>;
  productsNamed(name: string): Promise<ProductRef[]>;
  menusNamed(name: string): Promise<Id[]>;
}

export interface Rebuilt {
  lines: (ProductItem | MenuItem)[];
  /** What could not be put back, by name, each once. */
  missing: string[];
}

/** A whole line that cannot be built; the rebuild drops it and names it. */
class LineLost extends Error {
  constructor(readonly what: string) {
    super(what);
  }
}

// ---- what an order line or a cart line asks for

const nameOf = (named: Named | LineSlot | undefined | null): string => (typeof named?.name === 'string' ? named.name : '');
const idOf = (named: Named | LineSlot | undefined | null): Id | undefined => {
  const id = named?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};
const wanted = (named: Named | LineSlot | undefined | null): Wanted => {
  const id = idOf(named);
  return id === undefined ? { name: nameOf(named) } : { id, name: nameOf(named) };
};
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

function quantity(value: unknown): number {
  const qty = Math.floor(toAmount(value as number));
  return Number.isFinite(qty) && qty >= 1 ? qty : 1;
}

function slotFromOrder(slot: LineSlot): WantedSlot {
  return { product: slot.product ? wanted(slot.product) : null, extras: list(slot.extras).map(wanted), choices: [] };
}

/** An order line as the backend reads it back: names, and ids where the backend sends any. Other types give nothing. */
export function wantedFromOrderLine(line: OrderLine): WantedLine | undefined {
  if (line.type === 'menuItem') {
    return { type: 'menuItem', qty: quantity(line.qty), menu: wanted(line.menu), slots: list(line.items).map(slotFromOrder) };
  }
  if (line.type !== 'productItem') return undefined;
  const categoryId = line.categoryId ?? line.product?.categoryId;
  const product: WantedProductLine['product'] = wanted(line.product);
  if (typeof categoryId === 'number' || typeof categoryId === 'string') product.categoryId = categoryId;
  const sizeName = nameOf(line.size);
  const size = !line.size || (sizeName === DEFAULT_SIZE_NAME && idOf(line.size) === undefined) ? null : wanted(line.size);
  const choices = Object.entries(line.options ?? {}).map(([title, group]): WantedChoice => {
    const items = list(group?.items);
    const loose = items.filter((item) => item.product).map((item) => nameOf(item.product));
    const choice: WantedChoice = { variant: { name: title }, options: items.filter((item) => !item.product).map(wanted) };
    if (loose.length) choice.loose = loose;
    return choice;
  });
  return { type: 'productItem', qty: quantity(line.qty), product, size, extras: list(line.extras).map(wanted), choices };
}

function choicesFromSelections(product: Product, selections: VariantSelection[]): WantedChoice[] {
  return selections.flatMap((selection): WantedChoice[] => {
    const variant = product.getVariant(selection.variantId);
    if (!variant) return [];
    const named = (optionId: Id): Wanted => ({ id: optionId, name: variant.getOption(optionId)?.name ?? '' });
    const value = selection.value;
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) return [{ variant: { id: variant.id, name: variant.name }, options: [named(value)] }];
    const picked = (value as (CheckboxChoice | ChildMenuChoice)[]).filter((choice) => choice.selected);
    const menus = picked
      .filter((choice): choice is ChildMenuChoice => 'menuItem' in choice)
      .map((choice) => ({ option: named(choice.optionId), slots: slotsFromMenuItem(choice.menuItem) }));
    const options = picked.filter((choice) => !('menuItem' in choice)).map((choice) => named(choice.optionId));
    return [{ variant: { id: variant.id, name: variant.name }, options, ...(menus.length ? { menus } : {}) }];
  });
}

function slotsFromMenuItem(item: MenuItem): WantedSlot[] {
  return item.items.map((slot) => ({
    product: slot.product ? { id: slot.product.id, name: slot.product.name } : null,
    extras: slot.extras.filter((extra) => extra.selected).map((extra) => ({ id: extra.id, name: extra.name })),
    choices: slot.product ? choicesFromSelections(slot.product, slot.optionIds) : [],
  }));
}

/** A cart line as it is ordered: every record's id, so this device can rebuild it exactly. */
export function wantedFromCartLine(line: ProductItem | MenuItem): WantedLine {
  if (line.type === 'menuItem') {
    return { type: 'menuItem', qty: line.qty, menu: { id: line.menu.id, name: line.name }, slots: slotsFromMenuItem(line) };
  }
  const product: WantedProductLine['product'] = { id: line.productId, name: line.name };
  if (line.product.categoryId !== undefined) product.categoryId = line.product.categoryId;
  const size = line.getSize();
  return {
    type: 'productItem',
    qty: line.qty,
    product,
    size: size ? { id: size.id, name: size.name } : null,
    extras: line.extraIds.filter((extra) => extra.selected).map((extra) => ({ id: extra.extraId, name: extra.name })),
    choices: choicesFromSelections(line.product, line.optionIds),
  };
}

// ---- matching against today's records

/** By id when the order has one; else by name, only where exactly one record has it. */
function match<T extends { id: Id; name: string }>(candidates: readonly T[], want: Wanted): T | undefined {
  if (want.id !== undefined) return candidates.find((candidate) => candidate.id === want.id);
  if (!want.name) return undefined;
  const named = candidates.filter((candidate) => candidate.name === want.name);
  return named.length === 1 ? named[0] : undefined;
}

const label = (owner: string, part: string): string => (owner && part && owner !== part ? `${owner}: ${part}` : part || owner);

/** Ticks the wanted extras of a list of selections; the ones not found are named. */
function tickExtras(product: Product, extras: Wanted[], tick: (extraId: Id) => boolean, owner: string, missing: string[]): void {
  for (const want of extras) {
    const extra = match(product.extras, want);
    if (!extra || !tick(extra.id)) missing.push(label(owner, want.name));
  }
}

function ticked<T extends { selected: boolean }>(entry: T | undefined): boolean {
  if (!entry) return false;
  entry.selected = true;
  return true;
}

/**
 * Puts the wanted choices into fresh selections. A required group whose choice is gone loses the
 * whole line, since the price and the kitchen depend on it; an optional choice that is gone is named.
 */
function applyChoices(product: Product, selections: VariantSelection[], choices: WantedChoice[], owner: string, missing: string[]): void {
  const chosen = new Set<Id>();
  for (const choice of choices) {
    const variant = match(product.variants, choice.variant);
    if (!variant) {
      for (const option of choice.options) missing.push(label(owner, option.name || choice.variant.name));
      for (const loose of choice.loose ?? []) missing.push(label(owner, loose));
      for (const menu of choice.menus ?? []) missing.push(label(owner, menu.option.name));
      continue;
    }
    const selection = selections.find((entry) => entry.variantId === variant.id);
    if (!selection) continue;
    const lost: string[] = [];
    let found = 0;
    if (Array.isArray(selection.value)) {
      const entries = selection.value as (CheckboxChoice | ChildMenuChoice)[];
      for (const want of choice.options) {
        const option = match(variant.options, want);
        const entry = option && entries.find((candidate) => candidate.optionId === option.id && !('menuItem' in candidate));
        if (ticked(entry)) found++;
        else lost.push(want.name);
      }
      for (const menu of choice.menus ?? []) {
        const option = match(variant.options, menu.option);
        const entry =
          option && entries.find((candidate): candidate is ChildMenuChoice => candidate.optionId === option.id && 'menuItem' in candidate);
        if (!entry) {
          lost.push(menu.option.name);
          continue;
        }
        const slotsLost: string[] = [];
        fillSlots(entry.menuItem, menu.slots, entry.menuItem.menu.name || menu.option.name, slotsLost);
        if (isMenuComplete(entry.menuItem) && !slotsLost.length && ticked(entry)) found++;
        else lost.push(...(slotsLost.length ? slotsLost : [menu.option.name]));
      }
      lost.push(...(choice.loose ?? []));
    } else {
      const want = choice.options[0];
      const option = want && match(variant.options, want);
      if (option && !option.hasChild) {
        selection.value = option.id;
        found++;
      } else if (want) lost.push(want.name);
      lost.push(...(choice.loose ?? []));
    }
    if (found) chosen.add(variant.id);
    if (lost.length && variant.required && !found) throw new LineLost(label(owner, lost.join(', ')));
    for (const name of lost) missing.push(label(owner, name));
  }
  // A required single choice the order did not make keeps no silent default.
  for (const variant of product.variants) {
    if (variant.required && variant.type !== 'checkbox' && !variant.hasOptionWithChild() && !chosen.has(variant.id)) {
      throw new LineLost(label(owner, variant.name));
    }
  }
}

/** Fills a menu's slots in order; a slot whose product is gone is named, and leaves the menu incomplete. */
function fillSlots(item: MenuItem, slots: WantedSlot[], owner: string, missing: string[]): void {
  slots.forEach((want, n) => {
    const entry = item.menu.items[n];
    const slot: MenuSlot | undefined = item.items[n];
    if (!want.product || !slot) return;
    const product = entry && match(entry.products, want.product);
    if (!product) {
      missing.push(label(owner, want.product.name));
      return;
    }
    slot.product = product;
    item.setExtrasForChosenProduct(n);
    const extras = slot.extras;
    tickExtras(product, want.extras, (id) => ticked(extras.find((entry) => entry.id === id)), label(owner, product.name), missing);
    applyChoices(product, slot.optionIds, want.choices, label(owner, product.name), missing);
  });
}

async function findProduct(catalogue: TodaysCatalogue, want: WantedProductLine['product']): Promise<Product | undefined> {
  if (want.id !== undefined && want.categoryId !== undefined) return catalogue.product({ categoryId: want.categoryId, productId: want.id });
  const refs = await catalogue.productsNamed(want.name);
  const candidates = want.id === undefined ? refs : refs.filter((ref) => ref.productId === want.id);
  return candidates.length === 1 ? catalogue.product(candidates[0]) : undefined;
}

async function findMenu(catalogue: TodaysCatalogue, want: Wanted): Promise<Menu | undefined> {
  if (want.id !== undefined) return catalogue.menu(want.id);
  const ids = await catalogue.menusNamed(want.name);
  return ids.length === 1 ? catalogue.menu(ids[0]) : undefined;
}

async function rebuildProduct(want: WantedProductLine, catalogue: TodaysCatalogue, missing: string[]): Promise<ProductItem> {
  const product = await findProduct(catalogue, want.product);
  if (!product) throw new LineLost(want.product.name);
  const owner = product.name || want.product.name;
  const item = new ProductItem().prepare(product);
  // A single size loses its name when the record is built, so the order's name cannot pick it.
  const size = !want.size || product.sizes.length === 1 ? product.size : match(product.sizes, want.size);
  if (!size) throw new LineLost(label(owner, want.size?.name ?? ''));
  item.sizeId = size.id;
  tickExtras(product, want.extras, (id) => ticked(item.extraIds.find((entry) => entry.extraId === id)), owner, missing);
  applyChoices(product, item.optionIds, want.choices, owner, missing);
  if (!isProductComplete(item)) throw new LineLost(owner);
  item.qty = want.qty;
  item.getItemPrice();
  return item;
}

async function rebuildMenu(want: WantedMenuLine, catalogue: TodaysCatalogue, missing: string[]): Promise<MenuItem> {
  const menu = await findMenu(catalogue, want.menu);
  if (!menu) throw new LineLost(want.menu.name);
  const owner = menu.name || want.menu.name;
  const item = new MenuItem().prepare(menu);
  const lost: string[] = [];
  fillSlots(item, want.slots, owner, lost);
  if (!isMenuComplete(item)) throw new LineLost(lost.length ? lost.join(', ') : owner);
  missing.push(...lost);
  item.qty = Math.min(want.qty, MAX_MENU_QTY);
  item.getItemPrice();
  return item;
}

/**
 * Rebuilds an order's lines from today's records, at today's prices. Each line is built on its
 * own records and only handed back complete; a line that cannot be, or whose call failed, is named.
 */
export async function rebuildLines(lines: (WantedLine | undefined)[], catalogue: TodaysCatalogue, unnamed: string): Promise<Rebuilt> {
  const rebuilt: Rebuilt = { lines: [], missing: [] };
  for (const want of lines) {
    if (!want) {
      rebuilt.missing.push(unnamed);
      continue;
    }
    const missing: string[] = [];
    try {
      rebuilt.lines.push(
        want.type === 'menuItem' ? await rebuildMenu(want, catalogue, missing) : await rebuildProduct(want, catalogue, missing),
      );
      rebuilt.missing.push(...missing);
    } catch (failure) {
      if (failure instanceof LineLost) rebuilt.missing.push(failure.what || unnamed);
      else {
        console.debug('order again: a details call failed', failure);
        rebuilt.missing.push((want.type === 'menuItem' ? want.menu.name : want.product.name) || unnamed);
      }
    }
  }
  rebuilt.missing = [...new Set(rebuilt.missing)];
  return rebuilt;
}
