import { Directive, ElementRef, HostListener, booleanAttribute, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
// The full metadata: the smaller sets accept numbers of possible length that no plan assigns.
import { CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { ENVIRONMENT } from '../foundation/environment';

/**
 * The international (E.164) form of a number typed the way it is written at home, or the
 * empty text when it is not a valid number. A leading "+" and calling code picks the country.
 */
export function toInternationalNumber(text: string, country: string): string {
  if (!text.trim()) return '';
  const number = parsePhoneNumberFromString(text, country.toUpperCase() as CountryCode);
  return number?.isValid() ? number.number : '';
}

/**
 * On a telephone field: the customer types freely; when the field loses the focus its value
 * becomes the full international number, or empty when the number is not valid, so a
 * required field keeps its form from being sent.
 */
@Directive({ selector: '[appPhone]' })
export class PhoneDirective {
  /** Off for a field that takes other text, so one input serves both. */
  readonly appPhone = input(true, { transform: booleanAttribute });
  private readonly country = inject(ENVIRONMENT).country;
  private readonly control = inject(NgControl, { optional: true, self: true });
  private readonly element = inject<ElementRef<{ value?: string | number | null; dispatchEvent(event: Event): boolean }>>(ElementRef);

  // ion-input reports `ionBlur`; a plain input reports `blur`. Applying twice changes nothing.
  @HostListener('ionBlur')
  @HostListener('blur')
  normalise(): void {
    if (!this.appPhone()) return;
    const current = this.control ? this.control.value : this.element.nativeElement.value;
    const text = current === null || current === undefined ? '' : String(current);
    const next = toInternationalNumber(text, this.country);
    if (next === text) return;
    if (this.control?.control) {
      this.control.control.setValue(next);
      this.control.control.markAsDirty();
    } else {
      this.element.nativeElement.value = next;
      this.element.nativeElement.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }
}
