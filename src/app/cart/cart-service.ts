import { Injectable, Signal, computed, signal } from '@angular/core';
import { Amount } from '../api/amount';
import { CartLines } from '../catalogue/line-editing';
import { Cart, CartLine } from './cart';
import { Tax } from './tax-service';

/**
 * Owns the one cart for the whole run. The cart and its lines are plain records, so every change
 * made through the service bumps `changes`; OnPush screens read it in a `computed()`.
 */
@Injectable({ providedIn: 'root' })
export class CartService implements CartLines {
  readonly cart = new Cart();
  private readonly version = signal(0);
  /** Bumped on every change of the cart or of a line made through the service. */
  readonly changes: Signal<number> = this.version.asReadonly();
  /** Number of lines, not the sum of quantities. */
  readonly count: Signal<number> = computed(() => {
    this.changes();
    return this.cart.items.length;
  });

  getCart(): Cart {
    return this.cart;
  }

  addItem(line: CartLine): void {
    this.cart.addItem(line);
    this.cart.price = this.cart.getPrice();
    this.changed();
  }

  removeItem(index: number): void {
    this.cart.removeItem(index);
    this.cart.price = this.cart.getPrice();
    this.changed();
  }

  /** The edited value of the line at `index` takes its place, priced as the line it replaces was. */
  replaceItem(index: number, line: CartLine): void {
    if (index < 0 || index >= this.cart.items.length) return;
    line.getItemPrice();
    this.cart.items[index] = line;
    this.changed();
  }

  /** A line's `add()`; like every quantity change it leaves the cached `price` alone. */
  increaseQty(line: CartLine): void {
    line.add();
    this.changed();
  }

  /** A line's `subtract()`, which does nothing at 1. */
  decreaseQty(line: CartLine): void {
    line.subtract();
    this.changed();
  }

  setDelivery(amount: Amount): void {
    this.cart.setDelivery(amount);
    this.changed();
  }

  removeDelivery(): void {
    this.cart.removeDelivery();
    this.changed();
  }

  applyPoints(amount: Amount): void {
    this.cart.applyPoints(amount);
    this.changed();
  }

  removePoints(): void {
    this.cart.removePoints();
    this.changed();
  }

  /** Replaces the rates: the reset and the new sum happen together, once the list has arrived. */
  setTaxes(taxes: Tax[]): void {
    this.cart.resetTaxes();
    this.cart.setTax(taxes);
    this.changed();
  }

  addTip(amount: Amount): void {
    this.cart.addTip(amount);
    this.changed();
  }

  /** Empties the cart after an approved order; the record stays, so held references see it empty. */
  flush(): this {
    const cart = this.cart;
    cart.price = 0;
    cart.items = [];
    cart.delivery = 0;
    cart.total = 0;
    cart.discount = 0;
    cart.tip = 0;
    this.changed();
    return this;
  }

  /** For edits made to the cart's lines in place, such as a configuration screen reopened from the cart. */
  changed(): void {
    this.version.update((n) => n + 1);
  }
}
