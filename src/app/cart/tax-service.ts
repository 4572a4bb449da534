import { Injectable, inject } from '@angular/core';
import { Amount } from '../api/amount';
import { ApiService } from '../api/api-service';
import { listAnswer } from '../api/answer-shape';

/** One tax rate as the backend sends it, every field kept. */
export class Tax {
  name = '';
  /** The rate in percent: a number, or a text that starts with one ("19.00", "7.5%"). */
  value: Amount = 0;
  [other: string]: unknown;

  prepare(json: Record<string, unknown>): this {
    Object.assign(this, json);
    return this;
  }
}

/**
 * A rate in percent: a number as it is, a text by the decimal number it starts with, so "7.5%"
 * is 7.5. A rate that starts with no number counts as 0.
 */
export function taxRate(value: Amount | null | undefined): number {
  const rate = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  // A rate beyond a hundredfold is a fault, not a tax.
  return Number.isFinite(rate) && Math.abs(rate) <= 10_000 ? rate : 0;
}

/**
 * A rate the cart may charge: one that reads as 0 to 100 %. Any other (negative, "9999", no number
 * at all) is a fault of the backend's data and is left out, neither charged nor listed.
 */
export function isChargeable(tax: Tax): boolean {
  const value: unknown = tax.value;
  const rate = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  const chargeable = Number.isFinite(rate) && rate >= 0 && rate <= 100;
  if (!chargeable) console.debug('tax rate ignored:', tax.name, value);
  return chargeable;
}

@Injectable({ providedIn: 'root' })
export class TaxService {
  private readonly api = inject(ApiService);

  /** Asks the backend every time: rates are not cached. */
  async getTaxes(): Promise<Tax[]> {
    return listAnswer(await this.api.get(`${this.api.endpoint}/taxes`), 'taxes')
      .map((json) => new Tax().prepare(json))
      .filter(isChargeable);
  }
}
