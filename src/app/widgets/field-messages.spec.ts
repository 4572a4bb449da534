/*
 * Checks how the form's own message and the backend's messages are chosen for a field. The first
 * table calls `earlyMessage` directly with validator errors and a kind of field. The second
 * renders the message block in a small host, whose signals stand for the backend's answer and the
 * early key, and reads the texts from the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ValidationErrors } from '@angular/forms';
import { provideTestPlatform } from '../../testing/test-environment';
import { FieldErrors } from '../api/form-service';
import { FieldKind, FieldMessages, earlyMessage } from './field-messages';

describe('early message', () => {
  // `required` is looked at before `email`, so an error object holding both asks for the field to
  // be filled in. The kind changes the wording of a missing value only.
  it.each<[string, ValidationErrors | null, FieldKind, string | undefined]>([
    ['nothing wrong', null, 'text', undefined],
    ['a missing text', { required: true }, 'text', 'Please fill in this field'],
    ['a missing e-mail', { required: true, email: true }, 'email', 'Please fill in this field'],
    ['a malformed e-mail', { email: true }, 'email', 'Please enter a valid e-mail address'],
    ['a missing phone number, which an invalid one becomes', { required: true }, 'tel', 'Please enter a valid phone number'],
    ['a box left unticked', { required: true }, 'checkbox', 'Please tick this box to continue'],
    ['a rule with no message of its own', { minlength: { requiredLength: 8, actualLength: 3 } }, 'text', undefined],
  ])('%s', (_, errors, kind, expected) => expect(earlyMessage(errors, kind)).toBe(expected));
});

@Component({
  imports: [FieldMessages],
  template: `<app-field-messages id="messages" [errors]="errors()" [keys]="['extras', 'address']" [early]="early()" />`,
})
class Host {
  /**
   * The host asks for `extras` before `address`. With errors listed as address, then extras, the
   * block still shows "Required" before "Out of range", and an error under `name` is not shown at
   * all.
   */
  readonly errors = signal<FieldErrors | null>(null);
  readonly early = signal<string | undefined>(undefined);
}

describe('field messages', () => {
  it.each<[string, FieldErrors | null, string | undefined, string[]]>([
    ['nothing to tell', null, undefined, []],
    ['the form’s own message', null, 'Please fill in this field', ['Please fill in this field']],
    [
      'the first message of each key, in the keys’ order',
      { address: ['Out of range', 'second'], extras: ['Required'] },
      undefined,
      ['Required', 'Out of range'],
    ],
    ['the backend’s word instead of the form’s', { address: ['Out of range'] }, 'Please fill in this field', ['Out of range']],
    [
      'the form’s message where the backend refuses other keys only',
      { name: ['Taken'] },
      'Please fill in this field',
      ['Please fill in this field'],
    ],
  ])('%s', async (_, errors, early, shown) => {
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const fixture = TestBed.createComponent(Host);
    // Both signals are set before the first render, so the block is drawn once with its final
    // input.
    fixture.componentInstance.errors.set(errors);
    fixture.componentInstance.early.set(early);
    fixture.detectChanges();
    await fixture.whenStable();
    const block = (fixture.nativeElement as HTMLElement).querySelector('#messages')!;
    // Compares the whole list, so an extra message, such as the second one of a key or the early
    // one beside the backend's, fails the case too.
    expect(Array.from(block.querySelectorAll('.field-error'), (span) => span.textContent?.trim())).toEqual(shown);
    // Holds in the empty cases as well: the live region is on the block itself and is there before
    // a message arrives in it.
    expect(block.getAttribute('aria-live')).toBe('polite');
  });
});
