import { Pipe, PipeTransform, inject } from '@angular/core';
import { Amount, readPrice, toAmount } from '../api/amount';
import { Translations } from '../foundation/translations';
import { ENVIRONMENT } from '../foundation/environment';
import { resolveLocale } from './locale';

/**
 * Formatters are costly to build, so one is kept per locale and currency pair, under a key such as
 * "de|EUR".
 */
const formats = new Map<string, Intl.NumberFormat>();

/** An amount as the app shows it: "7,50 €" for the German locale and euros. */
export function formatPrice(amount: Amount | null | undefined, locale: string, currency: string): string {
  const key = `${locale}|${currency}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(resolveLocale(locale), { style: 'currency', currency });
    formats.set(key, format);
  }
  // toAmount turns texts and empty input into a number first, so "" prints as zero.
  return format.format(toAmount(amount));
}

@Pipe({ name: 'price' })
export class PricePipe implements PipeTransform {
  private readonly environment = inject(ENVIRONMENT);
  transform(amount: Amount | null | undefined): string {
    return formatPrice(amount, this.environment.locale, this.environment.currency);
  }
}

export const NOT_AVAILABLE = 'Not available';

/** A catalogue price, or "Not available" where it cannot be read: such a price is never shown as 0. */
@Pipe({ name: 'listPrice' })
export class ListPricePipe implements PipeTransform {
  private readonly environment = inject(ENVIRONMENT);
  private readonly translations = inject(Translations);
  transform(amount: unknown): string {
    const value = readPrice(amount);
    return value === null ? this.translations.get(NOT_AVAILABLE) : formatPrice(value, this.environment.locale, this.environment.currency);
  }
}
