import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { listAnswer } from '../api/answer-shape';
import { Json } from '../foundation/relations';
import { OrderPayload } from './order-payload';
import { PaymentProvider } from './payment-provider';

/** What the backend answers to an order: where to pay, and the order it made. */
export interface CheckoutAnswer {
  url?: string;
  code?: string | number;
  /** The amount the payment page asks for. */
  total?: unknown;
  [other: string]: unknown;
}

/**
 * null needs its own test, since its typeof is 'object' too.
 */
const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly api = inject(ApiService);
  /**
   * Must stay below `api`: field initialisers run in order and this one reads it.
   */
  private readonly base = `${this.api.endpoint}/checkout`;

  async getPaymentProviders(): Promise<PaymentProvider[]> {
    const answer = await this.api.get(`${this.base}/payment-providers`);
    return listAnswer(answer, 'payment providers').map((json) => new PaymentProvider().prepare(json));
  }

  /** `key` names the intent: sent again under it, the order is not placed twice. */
  async v2(payload: OrderPayload, key: string): Promise<CheckoutAnswer> {
    const answer = await this.api.post(`${this.base}/v2`, payload, { idempotencyKey: key });
    return isObject(answer) ? answer : {};
  }
}
