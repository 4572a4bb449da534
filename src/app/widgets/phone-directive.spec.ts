/*
 * Checks the phone number conversion on its own, then the directive that applies it inside a real
 * reactive form. The first part calls the function with a text and a country. The second renders a
 * host with a required control, types through input events and leaves through a blur event, then
 * compares the control with the native input.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTestPlatform } from '../../testing/test-environment';
import { PhoneDirective, toInternationalNumber } from './phone-directive';

describe('international number', () => {
  // Each row is a name, the typed text, the deployment's country and the result. With "de", "0151
  // 23456789" loses its leading 0 and gets +49, while "+33 6 12 34 56 78" keeps its own calling
  // code whatever the country. Every rejected text gives the empty text, never null.
  it.each([
    ['a German mobile in national form with blanks', '0151 23456789', 'de', '+4915123456789'],
    ['the same with the trunk prefix written as 0049', '0049 151 23456789', 'de', '+4915123456789'],
    ['a German landline', '030 12345678', 'de', '+493012345678'],
    ['a French mobile typed with its calling code', '+33 6 12 34 56 78', 'de', '+33612345678'],
    ['a British mobile typed with its calling code', '+44 7911 123456', 'de', '+447911123456'],
    ['a stored E.164 number', '+4915123456789', 'de', '+4915123456789'],
    ['five digits', '12345', 'de', ''],
    ['a number of possible length that no German plan assigns', '0100 1234567', 'de', ''],
    ['a foreign number too short for its plan', '+49 151 2345', 'de', ''],
    ['letters', 'call me', 'de', ''],
    ['the empty text', '', 'de', ''],
    ['blanks only', '   ', 'de', ''],
  ])('%s', (_, text, country, expected) => expect(toInternationalNumber(text, country)).toBe(expected));

  it('reads national numbers by the deployment’s country', () => {
    expect(toInternationalNumber('06 12 34 56 78', 'fr')).toBe('+33612345678');
    // The same ten digits: the leading 0 is dropped under both countries, and only the calling
    // code put in front differs, 33 or 49.
    expect(toInternationalNumber('06 12 34 56 78', 'de')).toBe('+49612345678');
  });
});

@Component({
  imports: [ReactiveFormsModule, PhoneDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input type="tel" [appPhone]="on()" [formControl]="phone" aria-label="Phone" />`,
})
class PhoneHost {
  readonly on = signal(true);
  readonly phone = new FormControl('', { nonNullable: true, validators: Validators.required });
}

/**
 * The switch and the initial value are set before the first change detection, and setting a value
 * in code does not mark the control dirty. A dirty control in a test therefore comes from typing
 * or from the directive.
 */
function render(initial = '', on = true) {
  TestBed.configureTestingModule({ providers: provideTestPlatform() });
  const fixture = TestBed.createComponent(PhoneHost);
  fixture.componentInstance.on.set(on);
  fixture.componentInstance.phone.setValue(initial);
  fixture.detectChanges();
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const type = (text: string) => {
    // Assigning the value alone tells Angular nothing; the input event is what carries the text
    // into the control.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  const leave = () => input.dispatchEvent(new Event('blur'));
  return { control: fixture.componentInstance.phone, input, type, leave };
}

describe('phone field', () => {
  it('keeps what is typed until the field loses the focus, then holds the international number', () => {
    const { control, input, type, leave } = render();
    type('0151 2345');
    type('0151 23456789');
    expect(control.value).toBe('0151 23456789');
    leave();
    expect(control.value).toBe('+4915123456789');
    expect(input.value).toBe('+4915123456789');
    expect(control.dirty).toBe(true);
  });

  it('empties an invalid number, so the required field is invalid', () => {
    const { control, input, type, leave } = render();
    type('12345');
    // The required validator only asks for some text, so "12345" passes until the blur empties it.
    expect(control.valid).toBe(true);
    leave();
    expect(control.value).toBe('');
    expect(input.value).toBe('');
    expect(control.valid).toBe(false);
  });

  it.each([
    ['an empty field stays empty and untouched', '', ''],
    ['a pre-filled international number is kept', '+4915123456789', '+4915123456789'],
  ])('%s', (_, initial, expected) => {
    const { control, leave } = render(initial);
    leave();
    expect(control.value).toBe(expected);
    // The converted text equals the current one in both rows, so the directive returns before it
    // writes or marks anything.
    expect(control.dirty).toBe(false);
  });

  it('switched off, leaves any text as it is', () => {
    const { control, type, leave } = render('', false);
    type('12345');
    leave();
    expect(control.value).toBe('12345');
  });
});
