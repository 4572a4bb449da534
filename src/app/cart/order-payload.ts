import { Cart, CartLine } from './cart';

/** The one format in which orders are sent: the cart's fields, the form's, then the screen's two flags. */
export interface OrderPayload {
  items: CartLine[];
  source: string;
  taxPercent: number;
  price: number;
  total: number;
  delivery: number;
  discount: number;
  tax: number;
  tip?: number;
  takeaway: boolean;
  useProfit: boolean;
  [field: string]: unknown;
}

export interface CheckoutFlags {
  takeaway: boolean;
  useProfit: boolean;
}

/** Fields that are left out rather than sent empty while they have no value. */
const LEFT_OUT_WHEN_EMPTY = new Set(['tip', 'extras']);

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Built afresh for every press of "Place Order". `form` holds exactly the fields on screen; a
 * field that is on screen replaces the cart's key of the same name, so a tip field that never
 * got a value removes the cart's `tip` as well.
 */
export function buildOrderPayload(cart: Cart, form: Readonly<Record<string, unknown>>, flags: CheckoutFlags): OrderPayload {
  const payload: Record<string, unknown> = {
    items: [...cart.items],
    source: cart.source,
    taxPercent: cart.taxPercent,
    price: cart.price,
    total: cart.total,
    delivery: cart.delivery,
    discount: cart.discount,
    // The tax of the total shown, worked out here rather than read from what the cart last stored.
    tax: cart.taxAmount(),
    tip: cart.tip,
  };
  for (const [key, value] of Object.entries(form)) {
    if (isEmpty(value) && LEFT_OUT_WHEN_EMPTY.has(key)) delete payload[key];
    else payload[key] = isEmpty(value) ? '' : value;
  }
  // Last, so the screen's state wins over form fields of the same name.
  delete payload['takeaway'];
  delete payload['useProfit'];
  return { ...payload, takeaway: flags.takeaway, useProfit: flags.useProfit } as OrderPayload;
}
