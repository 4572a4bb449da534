import { Amount } from '../api/amount';
import { Id, Json } from '../foundation/relations';

/** A delivery area, every field kept as the backend sent it. */
export class Area {
  id!: Id;
  name = '';
  zipcode = '';
  /** Shown and coloured at checkout; it never blocks an order. */
  minimumOrder: Amount = 0;
  deliveryPrice: Amount = 0;
  /** 0 means delivery is never free. */
  freeDeliveryThreshold: Amount = 0;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}
