import { Amount, toAmount } from '../api/amount';
import { MenuItem } from '../catalogue/menu-item';
import { ProductItem } from '../catalogue/product-item';
import { Tax, taxRate } from './tax-service';

export type CartLine = ProductItem | MenuItem;

/**
 * The order being assembled. The field order is the order payload's; `price` is a cache that
 * only adding and removing lines and changing the delivery refresh.
 */
export class Cart {
  items: CartLine[] = [];
  readonly source = 'mobile';
  taxPercent = 0;
  price = 0;
  /** Never computed: the grand total is only ever `getTotalPrice()`. */
  total = 0;
  delivery = 0;
  discount = 0;
  tax = 0;
  tip = 0;

  /** Lines plus delivery, read from the lines afresh. */
  getPrice(): number {
    return this.items.reduce((sum, line) => sum + line.getItemPrice(), this.delivery);
  }

  addItem(line: CartLine): void {
    line.price = line.getItemPrice();
    this.items.push(line);
    this.price = this.getPrice();
  }

  removeItem(index: number): void {
    this.items.splice(index, 1);
    this.price = this.getPrice();
  }

  /** Lines, not the sum of their quantities. */
  getItemsCount(): number {
    return this.items.length;
  }

  setDelivery(amount: Amount): void {
    this.delivery = toAmount(amount);
    this.price = this.getPrice();
  }

  removeDelivery(): void {
    this.delivery = 0;
    this.price = this.getPrice();
  }

  /** Applies the points only while at least one currency unit is left to pay; otherwise keeps the old discount. */
  applyPoints(amount: Amount): void {
    const points = toAmount(amount);
    if (this.getPrice() >= points + 1) this.discount = points;
  }

  removePoints(): void {
    this.discount = 0;
  }

  /** One rate's share of the tax, on the same base as `getTotalPrice()`. */
  calculateTax(tax: Tax): number {
    return ((this.getPrice() - this.discount) * taxRate(tax.value)) / 100;
  }

  /** Adds the rates to `taxPercent` without resetting it; callers reset first. */
  setTax(taxes: Tax[]): void {
    for (const tax of taxes) this.taxPercent += taxRate(tax.value);
  }

  resetTaxes(): void {
    this.taxPercent = 0;
    this.tax = 0;
  }

  addTip(amount: Amount): void {
    this.tip = roundToCents(toAmount(amount));
  }

  /** Tax on lines plus delivery less the discount, then the untaxed tip; stores the tax. */
  getTotalPrice(): number {
    this.tax = this.taxAmount();
    return this.totalPrice();
  }

  /** The tax `getTotalPrice()` would store, without storing it. */
  taxAmount(): number {
    return ((this.getPrice() - this.discount) * this.taxPercent) / 100;
  }

  /** What `getTotalPrice()` gives, without storing the tax. */
  totalPrice(): number {
    return this.getPrice() - this.discount + this.taxAmount() + this.tip;
  }
}

/**
 * Rounds the exact double value to the nearest hundredth, a tie upwards. `toFixed` rounds the
 * exact value (2.675 is stored below the tie and gives 2.67), where scaling by 100 first would
 * not. Exact ties are the odd multiples of 1/8, for which scaling is exact and `Math.round`
 * rounds upwards, also below zero.
 */
export function roundToCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const tie = Number.isInteger(amount * 8) && !Number.isInteger(amount * 4);
  const rounded = tie ? Math.round(amount * 100) / 100 : Number(amount.toFixed(2));
  return rounded + 0;
}
