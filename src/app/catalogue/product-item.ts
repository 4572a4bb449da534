import { readPrice, toAmount } from '../api/amount';
import { CheckboxChoice, ChildMenuChoice, newVariantSelections, ticked, variantPrice, VariantSelection } from './variant-selection';
import { Product } from './product';
import { Extra } from './extra';
import { Id } from '../foundation/relations';
import { Size } from './size';
import { Variant } from './variant';
import { Option } from './option';

export interface ExtraSelection {
  extraId: Id;
  selected: boolean;
  name: string;
}

/** One configured product as a cart line. */
export class ProductItem {
  readonly type = 'productItem';
  product!: Product;
  name = '';
  productId!: Id;
  /** The chosen size; the product's own `size` stays the first one. */
  sizeId!: Id;
  extraIds: ExtraSelection[] = [];
  optionIds: VariantSelection[] = [];
  qty = 1;
  /** Line price as last computed; not set until the first computation. */
  price?: number;

  prepare(product: Product): this {
    this.product = product;
    this.name = product.name;
    this.productId = product.id;
    this.sizeId = product.size?.id as Id;
    this.extraIds = product.extras.map((extra) => ({ extraId: extra.id, selected: false, name: extra.name }));
    this.optionIds = newVariantSelections(product);
    this.qty = 1;
    delete this.price;
    return this;
  }

  getProduct(): Product {
    return this.product;
  }

  getSize(): Size | undefined {
    return this.product.sizes.find((size) => size.id === this.sizeId);
  }

  getPoster(format: string): string | undefined {
    return this.product.getPoster(format);
  }

  getVariant(variantId: Id): Variant | undefined {
    return this.product.getVariant(variantId);
  }

  getOption(variantId: Id, optionId: Id | null | undefined): Option | undefined {
    return this.product.getOption(variantId, optionId);
  }

  getItemPrice(): number {
    this.price = this.linePrice();
    return this.price;
  }

  /** The line price, leaving `price` alone: a screen's running total reads it. */
  linePrice(): number {
    return (this.findSizePrice() + this.findVariantPrice() + this.findExtraPrice()) * this.qty;
  }

  /** A new line with these fields changed; what is not changed is shared with this one, never written. */
  with(changes: Partial<Pick<ProductItem, 'sizeId' | 'extraIds' | 'optionIds' | 'qty'>>): ProductItem {
    return Object.assign(Object.create(ProductItem.prototype) as ProductItem, this, changes);
  }

  withExtra(index: number, selected: boolean): ProductItem {
    return this.with({ extraIds: ticked(this.extraIds, index, selected) });
  }

  /** One more (1) or one less (-1), within the bounds of `add()` and `subtract()`. */
  stepped(by: 1 | -1): ProductItem {
    return this.with({ qty: by > 0 ? this.qty + 1 : this.qty > 1 ? this.qty - 1 : this.qty });
  }

  findSizePrice(): number {
    return toAmount(this.getSize()?.price);
  }

  findVariantPrice(): number {
    return this.product.variants.reduce(
      (sum, variant, i) => sum + variantPrice(variant, this.optionIds[i]?.value, childMenuExtrasPrice),
      0,
    );
  }

  /** Ticked extras at the chosen size, so they follow a size change. */
  findExtraPrice(): number {
    return this.extraIds.reduce(
      (sum, selection) => (selection.selected ? sum + toAmount(this.product.getExtra(selection.extraId)?.findSizePrice(this.sizeId)) : sum),
      0,
    );
  }

  /** An extra's price at the chosen size, as a number (the screens show it when above zero). */
  getExtraPrice(extra: Extra): number {
    return toAmount(extra.findSizePrice(this.sizeId));
  }

  /**
   * Whether every price the current choices add can be read: a line with an unreadable price
   * is not available, never one whose price counts that part as 0.
   */
  isPriced(): boolean {
    const readable = (raw: unknown) => readPrice(raw) !== null;
    if (!readable(this.getSize()?.price)) return false;
    const extras = this.extraIds.every(
      (selection) => !selection.selected || readable(this.product.getExtra(selection.extraId)?.findSizePrice(this.sizeId)),
    );
    return extras && this.product.variants.every((variant, i) => choicesPriced(variant, this.optionIds[i]?.value, readable));
  }

  add(): void {
    this.qty++;
    this.getItemPrice();
  }

  subtract(): void {
    if (this.qty > 1) {
      this.qty--;
      this.getItemPrice();
    }
  }

  /** The order payload's product line: exactly these fields. */
  toJSON(): Record<string, unknown> {
    return {
      type: this.type,
      product: this.product,
      name: this.name,
      productId: this.productId,
      sizeId: this.sizeId,
      extraIds: this.extraIds,
      optionIds: this.optionIds,
      qty: this.qty,
      price: this.price,
    };
  }
}

/**
 * Of a child menu only the ticked extras of its slots count, each at the slot product's first
 * size: not the option's price, nor the products' sizes or choices. Every list entry counts,
 * chosen or not.
 */
function childMenuExtrasPrice(choices: ChildMenuChoice[]): number {
  let sum = 0;
  for (const choice of choices) {
    for (const slot of choice.menuItem.items) {
      const product = slot.product;
      if (!product) continue;
      for (const entry of slot.extras) {
        if (entry.selected) sum += toAmount(product.getExtra(entry.id)?.findSizePrice(product.size?.id));
      }
    }
  }
  return sum;
}

function choicesPriced(variant: Variant, value: VariantSelection['value'] | undefined, readable: (raw: unknown) => boolean): boolean {
  if (value === null || value === undefined) return true;
  if (variant.type === 'checkbox' && Array.isArray(value)) {
    return (value as CheckboxChoice[]).every((choice) => !choice.selected || readable(variant.getOption(choice.optionId)?.price));
  }
  if (Array.isArray(value)) {
    return (value as ChildMenuChoice[]).every((choice) =>
      choice.menuItem.items.every((slot) => {
        const product = slot.product;
        return (
          !product || slot.extras.every((entry) => !entry.selected || readable(product.getExtra(entry.id)?.findSizePrice(product.size?.id)))
        );
      }),
    );
  }
  return readable(variant.getOption(value as Id)?.price);
}
