import type { Amount } from '../api/amount';

/** The signed-in customer, every member of `/me` kept as it came. */
export interface User {
  name: string;
  email: string;
  phone: string;
  /** Loyalty balance, a money amount. */
  profit: Amount;
  [other: string]: unknown;
}
