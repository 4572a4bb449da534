import { Amount } from '../api/amount';
import { Address } from '../addresses/address';
import { Id, Json, relation } from '../foundation/relations';

/** A line's named part ({ name }), as the backend reads lines back. */
export interface Named {
  id?: Id;
  name?: string;
  [other: string]: unknown;
}

/** A chosen product of a menu slot or of an option group, with its ticked extras. */
export interface LineSlot {
  id?: Id;
  product?: Named;
  extras?: Named[];
  name?: string;
  [other: string]: unknown;
}

/** An order line kept exactly as the backend sent it. */
export interface OrderLine {
  type?: string;
  qty?: Amount;
  price?: Amount;
  categoryId?: Id;
  product?: Named & { categoryId?: Id };
  size?: Named;
  extras?: Named[];
  options?: Record<string, { items?: LineSlot[] }>;
  menu?: Named;
  items?: LineSlot[];
  [other: string]: unknown;
}

export interface TaxItem {
  name?: string;
  value?: Amount;
  [other: string]: unknown;
}

/** The order's price breakdown, every member as it came. */
export class OrderPayment {
  cartTotal?: Amount;
  discount?: Amount;
  deliver?: Amount;
  tax?: Amount;
  taxItems: TaxItem[] = [];
  tip?: Amount;
  method?: string;
  price?: Amount;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.taxItems = Array.isArray(json['taxItems']) ? json['taxItems'].filter(isObject) : [];
    return this;
  }
}

export type OrderStatus = 'pending_approval' | 'approved' | 'completed';

/** One order as the history reads it back. */
export class Order {
  code = '';
  status = '';
  statusText = '';
  createdAt = '';
  deliverAt = '';
  readyIn?: Amount;
  deliverType = '';
  items: OrderLine[] = [];
  /** Read: `address`, `zipcode`, `extras`. */
  address?: Address;
  payment?: OrderPayment;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    // A line that is no object has nothing to show.
    this.items = Array.isArray(json['items']) ? json['items'].filter(isObject) : [];
    this.address = relation(json['address'], (data) => new Address().prepare(data));
    if (!this.address) delete this.address;
    this.payment = relation(json['payment'], (data) => new OrderPayment().prepare(data));
    if (!this.payment) delete this.payment;
    return this;
  }
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
