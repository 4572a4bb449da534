import { Signal } from '@angular/core';
import { Order } from './order';

/**
 * "Order again" of the order screens. Rebuilding needs the catalogue and the cart, which sit
 * above the account, so the cart provides this in the app's providers.
 */
export abstract class OrderAgain {
  /** The code of the order being rebuilt; one at a time. */
  abstract readonly busy: Signal<string | null>;
  abstract orderAgain(order: Order): Promise<void>;
}
