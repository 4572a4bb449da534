import { Amount, toAmount } from '../api/amount';
import { isKnownAmount } from './amount-pipe';
import { LineSlot, Named, Order, OrderLine, OrderPayment } from './order';

export type StatusColor = 'warning' | 'primary' | 'success' | 'danger';

export function statusColor(status: unknown): StatusColor {
  if (status === 'pending_approval') return 'warning';
  if (status === 'approved') return 'primary';
  if (status === 'completed') return 'success';
  return 'danger';
}

/** A name or quantity to show: texts and numbers as they came, anything else as nothing. */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const nameOf = (value: unknown): string => text((value as Named | null | undefined)?.name);

const names = (list: unknown): string =>
  (Array.isArray(list) ? list : [])
    .map(nameOf)
    .filter((name) => name !== '')
    .join(', ');

const qtyOf = (line: OrderLine): string => text(line.qty);

/** "2 x Margherita, 1 x Lunch Menu": product lines by their product, any other by its menu. */
export function lineSummary(items: OrderLine[]): string {
  return items.map((line) => `${qtyOf(line)} x ${(line.type === 'productItem' ? line.product?.name : line.menu?.name) ?? ''}`).join(', ');
}

/** A chosen product with its extras, under a small heading. */
export interface SlotView {
  product: string;
  extras: string;
}

export interface OptionGroupView {
  title: string;
  products: SlotView[];
  /** Plain choices of the group, comma-separated. */
  choices: string;
}

export type LineView =
  | { kind: 'product'; qty: string; price: Amount | undefined; name: string; size: string; extras: string; groups: OptionGroupView[] }
  | { kind: 'menu'; qty: string; price: Amount | undefined; name: string; slots: SlotView[] }
  | { kind: 'other'; qty: string; price: Amount | undefined };

const slotView = (slot: LineSlot): SlotView => ({ product: nameOf(slot.product), extras: names(slot.extras) });
const isSlot = (item: unknown): item is LineSlot => item !== null && typeof item === 'object' && !Array.isArray(item);

/** What a row of the order detail shows for one line. */
export function lineView(line: OrderLine): LineView {
  const base = { qty: qtyOf(line), price: line.price };
  if (line.type === 'productItem') {
    const size = nameOf(line.size);
    const options = line.options && typeof line.options === 'object' ? line.options : {};
    // Group titles by their character codes, not by the locale.
    const titles = Object.keys(options).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const groups = titles.map((title) => {
      const group = options[title] as { items?: unknown } | null | undefined;
      const items = (Array.isArray(group?.items) ? group.items : []).filter(isSlot);
      return {
        title,
        products: items.filter((item) => item.product).map(slotView),
        choices: names(items.filter((item) => !item.product)),
      };
    });
    return {
      kind: 'product',
      ...base,
      name: nameOf(line.product),
      size: size !== 'Default Size' ? size : '',
      extras: names(line.extras),
      groups,
    };
  }
  if (line.type === 'menuItem') {
    return {
      kind: 'menu',
      ...base,
      name: nameOf(line.menu),
      slots: (Array.isArray(line.items) ? line.items : []).filter(isSlot).map(slotView),
    };
  }
  return { kind: 'other', ...base };
}

/** The delivery preference row: the address for a delivery, else the word for the type (a translation key). */
export function deliveryPreference(order: Order): { label: string; text: string } | { word: string } | null {
  switch (order.deliverType) {
    case 'delivery': {
      const address = order.address;
      const parts = [address?.address, address?.zipcode, address?.extras].map(text).filter((part) => part !== '');
      return { label: 'Address', text: parts.join(' ') };
    }
    case 'takeaway':
      return { word: 'Takeaway' };
    case 'curbside':
      return { word: 'Curbside' };
    case 'table':
      return { word: 'Table Order' };
    default:
      return null;
  }
}

export interface PriceRow {
  /** A translation key, or the backend's tax name when `translate` is false. */
  label: string;
  translate: boolean;
  amount: Amount | undefined;
  bold?: boolean;
}

const positive = (raw: Amount | undefined) => isKnownAmount(raw) && toAmount(raw) > 0;

/** The "Cart Total" rows, "Total" left out (it carries the method). */
export function priceRows(payment: OrderPayment | undefined): PriceRow[] {
  if (!payment) return [];
  const rows: PriceRow[] = [{ label: 'Subtotal', translate: true, amount: payment.cartTotal }];
  if (positive(payment.discount)) rows.push({ label: 'Discount', translate: true, amount: payment.discount });
  rows.push({ label: 'Delivery Price', translate: true, amount: payment.deliver });
  // Only exactly 0 hides the taxes; a missing or textual tax shows them.
  if (payment.tax !== 0) {
    for (const item of payment.taxItems) rows.push({ label: nameOf(item), translate: false, amount: item.value });
  }
  if (positive(payment.tip)) rows.push({ label: 'Tip', translate: true, amount: payment.tip, bold: true });
  return rows;
}

export function showsReadyIn(order: Order): boolean {
  return order.status === 'approved';
}
