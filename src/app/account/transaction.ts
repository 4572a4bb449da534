import { Amount } from '../api/amount';
import { Json } from '../foundation/relations';

/** One change of the loyalty balance, every member as it came. */
export class Transaction {
  date = '';
  description = '';
  oldProfit?: Amount;
  amount?: Amount;
  newProfit?: Amount;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}
