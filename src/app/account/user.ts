import type { Amount } from '../api/amount';
import type { Id } from '../foundation/relations';

/** The signed-in customer, every member of `/me` kept as it came. */
export interface User {
  id?: Id;
  name: string;
  email: string;
  phone: string;
  /** Loyalty balance, a money amount. */
  profit: Amount;
  [other: string]: unknown;
}
