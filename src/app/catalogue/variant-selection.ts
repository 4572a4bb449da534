import { toAmount } from '../api/amount';
import { MenuItem } from './menu-item';
import { Menu } from './menu';
import { Product } from './product';
import { Id } from '../foundation/relations';
import { Variant } from './variant';

/** A tickable option of a "checkbox" variant; its price is captured when the selection is built. */
export interface CheckboxChoice {
  optionId: Id;
  selected: boolean;
  price: number;
}

/** An option that opens a child menu; only the child menu's slots are chosen. */
export interface ChildMenuChoice {
  optionId: Id;
  selected: boolean;
  menuItem: MenuItem;
}

/** An option id for a single choice, null for nothing chosen, or one of the two lists. */
export type VariantValue = Id | null | CheckboxChoice[] | ChildMenuChoice[];

export interface VariantSelection {
  variantId: Id;
  value: VariantValue;
}

/** One selection per variant of the product, in its order, as a new line starts. */
export function newVariantSelections(product: Product): VariantSelection[] {
  return product.variants.map((variant) => ({ variantId: variant.id, value: newVariantValue(variant) }));
}

function newVariantValue(variant: Variant): VariantValue {
  if (variant.type === 'checkbox') {
    return variant.options.map((option) => ({ optionId: option.id, selected: false, price: toAmount(option.price) }));
  }
  if (!variant.required) return null;
  if (variant.hasOptionWithChild()) {
    return variant.options.map((option) => ({
      optionId: option.id,
      selected: false,
      menuItem: new MenuItem().prepare(option.menu ?? new Menu()),
    }));
  }
  return variant.options[0]?.id ?? null;
}

/**
 * A variant's share of the unit price. Child-menu lists are priced by the caller: a product line
 * counts their ticked extras, a menu line nothing.
 */
export function variantPrice(
  variant: Variant,
  value: VariantValue | undefined,
  childMenus: (choices: ChildMenuChoice[]) => number,
): number {
  if (variant.type === 'checkbox') {
    if (!Array.isArray(value)) return 0;
    return (value as CheckboxChoice[]).reduce((sum, choice) => (choice.selected ? sum + toAmount(choice.price) : sum), 0);
  }
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return childMenus(value as ChildMenuChoice[]);
  return toAmount(variant.getOption(value)?.price);
}

/** The list with entry `n` replaced by `change(entry)`; the other entries are the same objects. */
export function replaced<T>(list: readonly T[], n: number, change: (entry: T) => T): T[] {
  const entry = list[n];
  if (entry === undefined) return [...list];
  const next = [...list];
  next[n] = change(entry);
  return next;
}

/** Entries with a `selected` flag (extras, checkbox options) with the one at `index` ticked or not. */
export function ticked<T extends { selected: boolean }>(entries: readonly T[], index: number, selected: boolean): T[] {
  return entries[index]?.selected === selected ? [...entries] : replaced(entries, index, (entry) => ({ ...entry, selected }));
}

/** The selections with the single choice at `position` on `optionId` (null: nothing chosen). */
export function withChoice(selections: readonly VariantSelection[], position: number, optionId: Id | null): VariantSelection[] {
  return replaced(selections, position, (selection) => ({ ...selection, value: optionId }));
}

/** The selections with option `i` of the checkbox variant at `position` ticked or not. */
export function withTick(selections: readonly VariantSelection[], position: number, i: number, selected: boolean): VariantSelection[] {
  return replaced(selections, position, (selection) =>
    Array.isArray(selection.value) ? { ...selection, value: ticked(selection.value as CheckboxChoice[], i, selected) } : selection,
  );
}

/** The selections with child menu `c` of the variant at `position` replaced by `menuItem`. */
export function withChildMenu(
  selections: readonly VariantSelection[],
  position: number,
  c: number,
  menuItem: MenuItem,
): VariantSelection[] {
  return replaced(selections, position, (selection) =>
    Array.isArray(selection.value)
      ? { ...selection, value: replaced(selection.value as ChildMenuChoice[], c, (choice) => ({ ...choice, menuItem })) }
      : selection,
  );
}
