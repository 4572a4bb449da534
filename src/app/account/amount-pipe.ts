import { Pipe, PipeTransform, inject } from '@angular/core';
import { ENVIRONMENT } from '../foundation/environment';
import { formatPrice } from '../config/price-pipe';

/** Whether the backend sent a usable amount: a finite number or a numeric text. */
export function isKnownAmount(raw: unknown): boolean {
  if (typeof raw === 'number') return Number.isFinite(raw);
  return typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw.trim()));
}

/** A money amount of a record read back; a missing or broken one shows as a dash, never as 0 or "NaN". */
export function formatAmount(raw: unknown, locale: string, currency: string): string {
  return isKnownAmount(raw) ? formatPrice(raw as number | string, locale, currency) : '–';
}

@Pipe({ name: 'amount' })
export class AmountPipe implements PipeTransform {
  private readonly environment = inject(ENVIRONMENT);
  transform(raw: unknown): string {
    return formatAmount(raw, this.environment.locale, this.environment.currency);
  }
}
