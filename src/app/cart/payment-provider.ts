import { Id, Json } from '../foundation/relations';

/** A way to pay as the backend lists it; `id` goes back as the order's `paymentType`. */
export class PaymentProvider {
  id!: Id;
  name = '';
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}
