import { toAmount, readPrice } from '../api/amount';
import { Extra } from './extra';
import { Menu } from './menu';
import { Product } from './product';
import { Id } from '../foundation/relations';
import { newVariantSelections, replaced, ticked, variantPrice, VariantSelection } from './variant-selection';

/** An extra of a slot's product; a menu slot names it `id` where a product line says `extraId`. */
export interface SlotExtra {
  id: Id;
  name: string;
  selected: boolean;
}

/** Slot `n` belongs to entry `n` of the menu, which gives its size and the products on offer. */
export interface MenuSlot {
  product: Product | null;
  extras: SlotExtra[];
  optionIds: VariantSelection[];
}

export const MAX_MENU_QTY = 6;

/** One configured menu as a cart line; also the child menu of a product option. */
export class MenuItem {
  readonly type = 'menuItem';
  menu!: Menu;
  name = '';
  items: MenuSlot[] = [];
  qty = 1;
  price = 0;

  prepare(menu: Menu): this {
    this.menu = menu;
    this.name = menu.name;
    this.qty = 1;
    this.price = toAmount(menu.price);
    this.items = menu.items.map(() => ({ product: null, extras: [], optionIds: [] }));
    return this;
  }

  getMenu(): Menu {
    return this.menu;
  }

  getPoster(format: string): string | undefined {
    return this.menu.getPoster(format);
  }

  /** Fresh extras and choices for the product just put into slot `n`; those of the previous product go. */
  setExtrasForChosenProduct(n: number): void {
    const slot = this.items[n];
    if (!slot) return;
    const product = slot.product;
    slot.extras = product ? product.extras.map((extra) => ({ id: extra.id, name: extra.name, selected: false })) : [];
    slot.optionIds = product ? newVariantSelections(product) : [];
  }

  getItemPrice(): number {
    this.price = this.linePrice();
    return this.price;
  }

  /** The line price, leaving `price` alone: a screen's running total reads it. */
  linePrice(): number {
    return (toAmount(this.menu.price) + this.findVariantPrice() + this.findExtraPrice()) * this.qty;
  }

  /** A new line with these fields changed; what is not changed is shared with this one, never written. */
  with(changes: Partial<Pick<MenuItem, 'items' | 'qty'>>): MenuItem {
    return Object.assign(Object.create(MenuItem.prototype) as MenuItem, this, changes);
  }

  /** A new line with slot `n` changed by `change`. */
  withSlot(n: number, change: (slot: MenuSlot) => MenuSlot): MenuItem {
    return this.with({ items: replaced(this.items, n, change) });
  }

  /**
   * A new line with `product` in slot `n` and fresh extras and choices for it; none when it is
   * there already or not on offer.
   */
  withProduct(n: number, product: Product): MenuItem | undefined {
    const slot = this.items[n];
    if (!slot || slot.product === product || !this.menu.items[n]?.products.includes(product)) return undefined;
    const next = this.withSlot(n, (old) => ({ ...old, product }));
    next.setExtrasForChosenProduct(n);
    return next;
  }

  withSlotExtra(n: number, index: number, selected: boolean): MenuItem {
    return this.withSlot(n, (slot) => ({ ...slot, extras: ticked(slot.extras, index, selected) }));
  }

  withSlotChoices(n: number, optionIds: VariantSelection[]): MenuItem {
    return this.withSlot(n, (slot) => ({ ...slot, optionIds }));
  }

  /** One more (1) or one less (-1), within the bounds of `add()` and `subtract()`. */
  stepped(by: 1 | -1): MenuItem {
    const qty = by > 0 ? (this.qty < MAX_MENU_QTY ? this.qty + 1 : this.qty) : this.qty > 1 ? this.qty - 1 : this.qty;
    return this.with({ qty });
  }

  /** Ticked extras at the size of the slot's menu entry, not at the product's own size. */
  findExtraPrice(): number {
    let sum = 0;
    this.items.forEach((slot, n) => {
      for (const entry of slot.extras) {
        const extra = entry.selected ? slot.product?.getExtra(entry.id) : undefined;
        if (extra) sum += this.getSlotExtraPrice(n, extra);
      }
    });
    return sum;
  }

  /** Single choices and ticked options of the slot products; child menus inside them count nothing here. */
  findVariantPrice(): number {
    let sum = 0;
    for (const slot of this.items) {
      if (!slot.product) continue;
      const optionIds = slot.optionIds;
      slot.product.variants.forEach((variant, i) => {
        sum += variantPrice(variant, optionIds[i]?.value, () => 0);
      });
    }
    return sum;
  }

  /** An extra's price in slot `n`, at the size of the menu's entry `n`, as a number. */
  getSlotExtraPrice(n: number, extra: Extra): number {
    return toAmount(extra.findSizePrice(this.menu.items[n]?.size?.id));
  }

  /** Whether the menu's price and every price the chosen slots add can be read (see `ProductItem.isPriced`). */
  isPriced(): boolean {
    const readable = (raw: unknown) => readPrice(raw) !== null;
    if (!readable(this.menu.price)) return false;
    return this.items.every((slot, n) => {
      const product = slot.product;
      if (!product) return true;
      const extras = slot.extras.every(
        (entry) => !entry.selected || readable(product.getExtra(entry.id)?.findSizePrice(this.menu.items[n]?.size?.id)),
      );
      return (
        extras &&
        product.variants.every((variant, i) => {
          const value = slot.optionIds[i]?.value;
          if (value === null || value === undefined) return true;
          if (Array.isArray(value))
            return value.every((choice) => !('price' in choice) || !choice.selected || readable(variant.getOption(choice.optionId)?.price));
          return readable(variant.getOption(value)?.price);
        })
      );
    });
  }

  add(): void {
    if (this.qty < MAX_MENU_QTY) {
      this.qty++;
      this.getItemPrice();
    }
  }

  subtract(): void {
    if (this.qty > 1) {
      this.qty--;
      this.getItemPrice();
    }
  }

  /** The order payload's menu line: exactly these fields. */
  toJSON(): Record<string, unknown> {
    return { type: this.type, menu: this.menu, name: this.name, items: this.items, qty: this.qty, price: this.price };
  }
}
