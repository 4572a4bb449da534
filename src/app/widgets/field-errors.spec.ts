/*
 * Checks where the focus goes when a form is sent with fields still wrong. `setUp` makes a
 * reactive form and, apart from it, bare inputs tied to it only by their `formcontrolname`, which
 * is what `revealInvalid` looks up. The two list their fields in different orders, so a result
 * shows which order was followed.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FieldErrors } from '../api/form-service';
import { revealInvalid } from './field-errors';

/** A form whose fields stand on the screen in another order than the group lists them. */
function setUp(values: { name: string; email: string; phone: string }, disabled: string[] = []) {
  const form = new FormGroup({
    phone: new FormControl(values.phone, Validators.required),
    email: new FormControl(values.email, [Validators.required, Validators.email]),
    name: new FormControl(values.name, Validators.required),
    notes: new FormControl(''),
  });
  // A disabled control is not validated, so an empty required one no longer counts as invalid.
  for (const name of disabled) form.get(name)?.disable();
  const root = document.createElement('form');
  for (const name of ['name', 'email', 'notes', 'phone']) {
    const input = document.createElement('input');
    input.setAttribute('formcontrolname', name);
    root.append(input);
  }
  // An element takes the focus only while it is in the document.
  document.body.append(root);
  return { form, root };
}

/**
 * Null while the focus rests on the body, which has no `formcontrolname`.
 */
const focused = () => document.activeElement?.getAttribute('formcontrolname') ?? null;

describe('a send with fields still wrong', () => {
  // Removing the focused input also gives the focus back to the body for the next case.
  afterEach(() => document.body.replaceChildren());

  it.each<[string, { name: string; email: string; phone: string }, FieldErrors | null, string[], string | null]>([
    ['everything right: nothing to show, the focus stays', { name: 'Sam', email: 'sam@example.com', phone: '+4930123' }, null, [], null],
    [
      'the first wrong field on the screen takes the focus, not the first of the group',
      { name: '', email: 'sam', phone: '' },
      null,
      [],
      'name',
    ],
    ['a field further down', { name: 'Sam', email: 'sam@example.com', phone: '' }, null, [], 'phone'],
    ['a field the backend refused counts too', { name: 'Sam', email: 'sam@example.com', phone: '' }, { email: ['Taken'] }, [], 'email'],
    ['a disabled field is passed over', { name: '', email: 'sam@example.com', phone: '' }, null, ['name'], 'phone'],
  ])('%s', (_, values, errors, disabled, expected) => {
    const { form, root } = setUp(values, disabled);
    // True exactly when a field was found to focus, so the expected name decides both checks.
    expect(revealInvalid(form, root, errors)).toBe(expected !== null);
    expect(focused()).toBe(expected);
    // Every field now shows what is wrong with it, as if the customer had left it.
    expect(Object.values(form.controls).every((control) => control.touched || control.disabled)).toBe(true);
  });
});
