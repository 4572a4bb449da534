import type { MenuItem } from '../catalogue/menu-item';
import type { ProductItem } from '../catalogue/product-item';
import type { Option } from '../catalogue/option';
import type { Id } from '../foundation/relations';
import type { Variant } from '../catalogue/variant';
import type { CheckboxChoice, ChildMenuChoice, VariantSelection } from '../catalogue/variant-selection';
import { where } from './where-pipe';

/** One paragraph of a menu line's summary: a chosen product and the lines below it. */
export interface SlotSummary {
  product: string;
  lines: string[];
}

interface VariantLookup {
  getVariant(variantId: Id): Variant | undefined;
  getOption(variantId: Id, optionId: Id | null | undefined): Option | undefined;
}

const joined = (names: (string | undefined)[]): string => names.filter((name): name is string => !!name).join(', ');

/**
 * A product line's configuration, one text per printed line: the size unless its name is empty,
 * the ticked extras, then one text for the variant choices.
 */
export function productSummary(line: ProductItem): string[] {
  const lines: string[] = [];
  const size = line.getSize()?.name;
  if (size) lines.push(size);
  const extras = joined(where(line.extraIds, 'selected', true).map((extra) => extra.name));
  if (extras) lines.push(extras);
  const choices = variantChoices(line, line.optionIds, true);
  if (choices) lines.push(choices);
  return lines;
}

/** A menu line's configuration: per chosen product its name, its ticked extras and its choices. */
export function menuSummary(line: MenuItem): SlotSummary[] {
  const slots: SlotSummary[] = [];
  for (const slot of line.items) {
    const product = slot.product;
    if (!product) continue;
    const lines: string[] = [];
    const extras = joined(where(slot.extras, 'selected', true).map((extra) => extra.name));
    if (extras) lines.push(extras);
    const choices = variantChoices(product, slot.optionIds, false);
    if (choices) lines.push(choices);
    slots.push({ product: product.name, lines });
  }
  return slots;
}

/**
 * The variant choices of a product, separated by ", ". On a product line a single choice whose
 * option opens a child menu shows that menu's products and their extras instead of the option.
 */
function variantChoices(lookup: VariantLookup, selections: VariantSelection[], childMenus: boolean): string {
  const parts = selections.map((selection) => {
    const variant = lookup.getVariant(selection.variantId);
    if (!variant) return '';
    if (variant.type === 'select') {
      if (childMenus && Array.isArray(selection.value)) return childMenuText(selection.value as ChildMenuChoice[]);
      if (Array.isArray(selection.value)) return '';
      return lookup.getOption(selection.variantId, selection.value)?.name ?? '';
    }
    const ticked = Array.isArray(selection.value) ? where(selection.value as CheckboxChoice[], 'selected', true) : [];
    return joined(ticked.map((choice) => lookup.getOption(selection.variantId, choice.optionId)?.name));
  });
  return joined(parts);
}

function childMenuText(choices: ChildMenuChoice[]): string {
  const nested = choices[0]?.menuItem;
  if (!nested) return '';
  return joined(
    nested.items
      .filter((slot) => slot.product)
      .map((slot) => joined([slot.product?.name, ...where(slot.extras, 'selected', true).map((extra) => extra.name)])),
  );
}
