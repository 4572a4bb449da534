import { Amount } from '../api/amount';
import { Id, Json } from '../foundation/relations';

/** An extra's price for one size; `prices` arrives as a plain list, not wrapped. */
export interface ExtraPrice {
  sizeId: Id;
  price: Amount;
  [other: string]: unknown;
}

export class Extra {
  id!: Id;
  name = '';
  prices: ExtraPrice[] = [];
  /** Position in the product's `extras`; filtered lists use it to find the extra's selection. */
  index = 0;
  [other: string]: unknown;

  prepare(json: Json, index = 0): this {
    Object.assign(this, json);
    if (!Array.isArray(this.prices)) this.prices = [];
    this.index = index;
    return this;
  }

  /** The price for that size as it came; ids must match in type too. */
  findSizePrice(sizeId: Id | undefined): Amount | undefined {
    return this.prices.find((entry) => entry.sizeId === sizeId)?.price;
  }
}
