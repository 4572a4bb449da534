/*
 * Renders `FormField` inside real reactive forms with Ionic's inputs and checks what a customer
 * and a screen reader get. The first host has fields without validators, so its marks come from
 * the backend's errors alone; a second has one required field, and a third has validators for the
 * early messages. The tests put errors into the host's signal or imitate typing through Ionic's
 * events, then read the state back from the page. Ionic renders and moves attributes in its own
 * time, so helpers wait for the native inputs and many checks are retried until they hold.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTestPlatform } from '../../testing/test-environment';
import { FieldErrors } from '../api/form-service';
import { provideIonic } from '../foundation/ionic';
import { FormField } from './form-field';

@Component({
  imports: [ReactiveFormsModule, FormField],
  template: `
    <form [formGroup]="form">
      <app-form-field
        control="email"
        type="email"
        label="E-mail Address"
        errorId="email-error"
        [errors]="errors()"
        [messages]="['login', 'email']"
        [marks]="['email', 'login', 'username']"
      />
      <app-form-field
        control="password"
        type="password"
        label="Password"
        errorId="password-error"
        [errors]="errors()"
        [alsoInvalid]="['login']"
      />
      <app-form-field control="confirmation" type="password" label="Password Confirmation" [errors]="errors()" [marks]="['password']" />
      <app-form-field
        control="notes"
        type="textarea"
        label="Notes"
        errorId="notes-error"
        [errors]="errors()"
        [messages]="['address']"
        [marks]="['notes']"
      />
    </form>
  `,
})
class Host {
  /**
   * One signal feeds the four fields, as one answer from the backend would; the keys given to each
   * field decide which of the errors concern it.
   */
  readonly errors = signal<FieldErrors | null>(null);
  /**
   * No validators, so an invalid field in these tests is one the errors have marked.
   */
  readonly form = new FormGroup({
    email: new FormControl(''),
    password: new FormControl(''),
    confirmation: new FormControl(''),
    notes: new FormControl(''),
  });
}

async function setUp(errors: FieldErrors | null) {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.errors.set(errors);
  // Order matters: this render creates Ionic's elements, and only then are there inputs to look up
  // and wait for.
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the field up by its `control` attribute. The assertion hides a miss from the type
  // checker, so a misspelled name surfaces as a null error where the result is used.
  const field = (name: string) => root.querySelector(`app-form-field[control="${name}"]`)!;
  // The field reaches the native input once Ionic has rendered it; waiting here comes after the field's own wait.
  const inputsReady = () =>
    Promise.all(
      Array.from(root.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea'), (input) =>
        input.getInputElement(),
      ),
    );
  // `native` finds nothing until Ionic has drawn the inner input or textarea, so no test gets hold
  // of the helpers before that.
  await inputsReady();
  // Ionic moves the input's aria attributes onto the native input inside it.
  const native = (name: string) => field(name).querySelector('ion-input input, ion-textarea textarea')!;
  // Reads the page afresh on each call, which lets a retried check see what Ionic has drawn in the
  // meantime. The mark on the item and the one on the native input are kept apart, since they
  // arrive by different ways.
  const state = (name: string) => ({
    invalid: field(name).querySelector('ion-item')!.classList.contains('has-error'),
    ariaInvalid: native(name).getAttribute('aria-invalid'),
    icon: field(name).querySelector('ion-icon[name="alert-circle"]') !== null,
    messages: Array.from(field(name).querySelectorAll('.field-error')).map((span) => span.textContent?.trim()),
  });
  return { fixture, root, field, native, state, inputsReady };
}

/** One animation frame, or the timer Ionic falls back to where there are none. */
const frame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve),
  );

interface Expected {
  /**
   * Stands for two things in the page: the `has-error` class on the item and `aria-invalid` on the
   * native input.
   */
  invalid: boolean;
  /**
   * Separate from `invalid`, because a refused login marks the password without giving it the
   * icon.
   */
  icon: boolean;
  messages: string[];
}

describe('form field', () => {
  // Each case lists the three fields together, so an error that spills over to a neighbour is
  // caught. With `login` refused, the email shows the first login message and then its own, the
  // order of its `messages`, while the password is marked through `alsoInvalid` and shows no text.
  it.each<{ case: string; errors: FieldErrors | null } & Record<'email' | 'password' | 'confirmation', Expected>>([
    {
      case: 'no errors',
      errors: null,
      email: { invalid: false, icon: false, messages: [] },
      password: { invalid: false, icon: false, messages: [] },
      confirmation: { invalid: false, icon: false, messages: [] },
    },
    {
      case: 'a refused login: messages in the given order, the password invalid without the icon',
      errors: { email: ['Bad address'], login: ['No such account', 'second'] },
      email: { invalid: true, icon: true, messages: ['No such account', 'Bad address'] },
      password: { invalid: true, icon: false, messages: [] },
      confirmation: { invalid: false, icon: false, messages: [] },
    },
    {
      case: 'a marking key without a shown message',
      errors: { username: ['Taken'] },
      email: { invalid: true, icon: true, messages: [] },
      password: { invalid: false, icon: false, messages: [] },
      confirmation: { invalid: false, icon: false, messages: [] },
    },
    {
      case: "another field's errors mark the confirmation, whose messages show elsewhere",
      errors: { password: ['Too short'] },
      email: { invalid: false, icon: false, messages: [] },
      password: { invalid: true, icon: true, messages: ['Too short'] },
      confirmation: { invalid: true, icon: true, messages: [] },
    },
    {
      case: 'an empty list marks nothing',
      errors: { password: [] },
      email: { invalid: false, icon: false, messages: [] },
      password: { invalid: false, icon: false, messages: [] },
      confirmation: { invalid: false, icon: false, messages: [] },
    },
  ])('$case', async ({ errors, email, password, confirmation }) => {
    const { state } = await setUp(errors);
    // The name is put on both sides of the comparison so that a failure tells which field it was.
    for (const [name, { invalid, icon, messages }] of Object.entries({ email, password, confirmation })) {
      // A field that is not invalid carries no aria-invalid at all, which means the same.
      await vi.waitFor(() =>
        expect({ name, ...state(name) }).toEqual({ name, invalid, ariaInvalid: invalid ? 'true' : null, icon, messages }),
      );
    }
  });

  it('tells screen readers of errors that arrive, and go, while the field is shown', async () => {
    const { fixture, native, inputsReady } = await setUp(null);
    // Replaces the errors as a whole, so keys of an earlier call are gone; then it lets Angular
    // and Ionic catch up.
    const ariaInvalid = async (errors: FieldErrors | null) => {
      fixture.componentInstance.errors.set(errors);
      fixture.detectChanges();
      await fixture.whenStable();
      await inputsReady();
    };
    // A missing attribute and any value other than "true" both count as unmarked. The order of the
    // names is the order of the expected lists below.
    const marked = () => ['email', 'password', 'confirmation', 'notes'].map((name) => native(name).getAttribute('aria-invalid') === 'true');
    // `username` and `login` both mark the email, and `login` also reaches the password through
    // `alsoInvalid`, which gives true, true, false, false.
    await ariaInvalid({ username: ['Taken'], login: ['No such account'] });
    await vi.waitFor(() => expect(marked()).toEqual([true, true, false, false]));
    // The email loses its mark because its keys are gone. `password` marks both its own field and
    // the confirmation, and `notes` marks the textarea, hence false, true, true, true.
    await ariaInvalid({ password: ['Too short'], notes: ['Required'] });
    await vi.waitFor(() => expect(marked()).toEqual([false, true, true, true]));
    await ariaInvalid(null);
    await vi.waitFor(() => expect(marked()).toEqual([false, false, false, false]));
  });

  it('describes the input by its message block, and only when it has one', async () => {
    const { field, native } = await setUp(null);
    // There are no errors here, so the link to the block exists before there is a message to read.
    expect(native('email').getAttribute('aria-describedby')).toBe('email-error');
    expect(field('email').querySelector('#email-error')?.getAttribute('aria-live')).toBe('polite');
    // The confirmation has no `errorId`. It must carry no description, since an id would point at
    // a block that is not in the page.
    expect(native('confirmation').hasAttribute('aria-describedby')).toBe(false);
    expect(field('confirmation').querySelector('[aria-live]')).toBeNull();
  });

  it('binds the input to the control of the enclosing form by name', async () => {
    const { fixture, field } = await setUp(null);
    const input = field('password').querySelector('ion-input') as HTMLIonInputElement;
    // Setting the value from code does not make Ionic report input, so the event that typing would
    // cause is dispatched by hand on the next line.
    input.value = 'secret';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'secret' } }));
    expect(fixture.componentInstance.form.value.password).toBe('secret');
    // The other direction: a value set on the control has to show in the field after a render.
    fixture.componentInstance.form.controls.email.setValue('sam@example.com');
    fixture.detectChanges();
    expect((field('email').querySelector('ion-input') as HTMLIonInputElement).value).toBe('sam@example.com');
  });

  it('a textarea binds by name, is marked by its own key and shows the messages of another', async () => {
    // The notes field shows messages of `address` but is marked by `notes` only, so this error
    // gives it a text and no mark.
    const { fixture, field } = await setUp({ address: ['Out of range'] });
    const notes = field('notes');
    const textarea = notes.querySelector('ion-textarea') as HTMLIonTextareaElement;
    // A field of type `textarea` takes the place of the single-line input; the two are not drawn
    // side by side.
    expect(notes.querySelector('ion-input')).toBeNull();
    expect(textarea.querySelector('textarea')!.getAttribute('aria-describedby')).toBe('notes-error');
    expect(notes.querySelector('#notes-error')?.textContent?.trim()).toBe('Out of range');
    expect(notes.querySelector('ion-item')!.classList.contains('has-error')).toBe(false);

    // The reverse of the first half: the key that marks the field arrives, and the item turns red
    // and gets its icon.
    fixture.componentInstance.errors.set({ notes: ['Required'] });
    fixture.detectChanges();
    expect(notes.querySelector('ion-item')!.classList.contains('has-error')).toBe(true);
    expect(notes.querySelector('ion-icon[name="alert-circle"]')).not.toBeNull();

    // Typing is imitated as for an input, since the textarea has to reach its control by the same
    // name binding.
    textarea.value = 'Door 2';
    textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Door 2' } }));
    expect(fixture.componentInstance.form.value.notes).toBe('Door 2');
  });

  it('keeps a refused field invalid for screen readers while it is emptied, left and typed in again', async () => {
    TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' })] });
    const fixture = TestBed.createComponent(RequiredHost);
    // The refusal is there from the first render and stays until the end of the test, whatever is
    // typed in between.
    fixture.componentInstance.errors.set({ name: ['Taken'] });
    fixture.detectChanges();
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    const native = await input.getInputElement();
    // Types a value and leaves the field. Both events are needed: the first changes the control's
    // value, the second marks it as touched, and Ionic reacts to the state that follows from the
    // two.
    const enter = async (value: string) => {
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      input.dispatchEvent(new CustomEvent('ionBlur'));
      fixture.detectChanges();
      await fixture.whenStable();
      // Ionic takes the form control's state over on the next frame and draws it on the one after.
      await frame();
      await frame();
    };
    // Waits for the first mark, so that the checks below start from a field already marked.
    await vi.waitFor(() => expect(native.getAttribute('aria-invalid')).toBe('true'));
    await enter('');
    // Checked once and not retried. A retry would pass at the first look; the frames waited for in
    // `enter` give Ionic the time to overwrite the mark, which is what this has to rule out.
    expect(native.getAttribute('aria-invalid')).toBe('true');
    // "Studio" satisfies the required rule, so from here the backend's refusal is the only reason
    // left for the mark.
    await enter('Studio');
    expect(native.getAttribute('aria-invalid')).toBe('true');
    fixture.componentInstance.errors.set(null);
    fixture.detectChanges();
    // Accepts a missing attribute as well as "false", which mean the same to a screen reader.
    await vi.waitFor(() => expect(native.getAttribute('aria-invalid')).not.toBe('true'));
  });
});

@Component({
  imports: [ReactiveFormsModule, FormField],
  template: `
    <form [formGroup]="form">
      <app-form-field control="name" label="Ex. Office, Home" errorId="name-error" [errors]="errors()" />
    </form>
  `,
})
class RequiredHost {
  readonly errors = signal<FieldErrors | null>(null);
  /**
   * The validator makes the control's own state change while the test types: invalid when emptied,
   * valid with a text. The field's mark must not follow it while the refusal stands.
   */
  readonly form = new FormGroup({ name: new FormControl('', { nonNullable: true, validators: Validators.required }) });
}

@Component({
  imports: [ReactiveFormsModule, FormField],
  template: `
    <form [formGroup]="form">
      <app-form-field control="name" label="Name" errorId="name-error" [errors]="errors()" />
      <app-form-field control="email" type="email" label="E-mail Address" errorId="email-error" [errors]="errors()" />
      <app-form-field control="phone" type="tel" label="Phone" errorId="phone-error" [errors]="errors()" />
      <app-form-field control="notes" type="textarea" label="Notes" errorId="notes-error" [required]="false" [errors]="errors()" />
    </form>
  `,
})
class EarlyHost {
  /**
   * Stays null in most cases here, so that the messages come from the form itself; one case fills
   * it to see the backend's word win.
   */
  readonly errors = signal<FieldErrors | null>(null);
  /**
   * Three controls are wrong from the start because they are empty, yet nothing is told until they
   * are touched. `notes` has no validator and stays valid when left empty. Being non-nullable, the
   * controls go back to an empty string on a reset.
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
    notes: new FormControl('', { nonNullable: true }),
  });
}

describe('form field, before the form is sent', () => {
  async function setUpEarly() {
    TestBed.configureTestingModule({ providers: [...provideTestPlatform(), provideIonic({ mode: 'md' })] });
    const fixture = TestBed.createComponent(EarlyHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = (name: string) => root.querySelector(`app-form-field[control="${name}"]`)!;
    const host = (name: string) => field(name).querySelector<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea')!;
    // Each promise resolves with the native element once Ionic has drawn it. The list has the same
    // order of names as the lookup on the next line; changing one without the other would hand out
    // the wrong field's input.
    const natives = await Promise.all(['name', 'email', 'phone', 'notes'].map((name) => host(name).getInputElement()));
    const native = (name: string) => natives[['name', 'email', 'phone', 'notes'].indexOf(name)];
    /** Types like the customer: the value, then optionally leaving the field. */
    const enter = async (name: string, value: string, leave: boolean) => {
      const input = host(name);
      // The value is put in place before the event, so whoever handles the event finds the new
      // text on the element.
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      // Leaving is what makes the control touched. Without it a malformed value such as "sam@" is
      // invalid but draws no message.
      if (leave) input.dispatchEvent(new CustomEvent('ionBlur'));
      fixture.detectChanges();
      await fixture.whenStable();
      // Two frames, one for Ionic to take the control's state over and one to draw it, so a later
      // look does not find the state from before the typing.
      await frame();
      await frame();
    };
    // Messages are sought inside the element with the field's error id, which also proves that the
    // id in `aria-describedby` leads to the block holding them.
    const state = (name: string) => ({
      ariaInvalid: native(name).getAttribute('aria-invalid') === 'true',
      describedBy: native(name).getAttribute('aria-describedby'),
      icon: field(name).querySelector('ion-icon[name="alert-circle"]') !== null,
      messages: Array.from(field(name).querySelectorAll(`#${name}-error .field-error`)).map((span) => span.textContent?.trim()),
    });
    return { fixture, enter, state };
  }

  // The expected list settles the rest of the state: a case with a message must have the mark and
  // the icon, and one without must have neither. "sam@" appears three times: not yet left it tells
  // nothing, left it tells the form's message, and with a refusal only the backend's.
  it.each<[string, { name: string; value: string; leave: boolean; errors?: FieldErrors }, string[]]>([
    ['typed and not yet left: nothing told', { name: 'email', value: 'sam@', leave: false }, []],
    ['left empty', { name: 'name', value: '', leave: true }, ['Please fill in this field']],
    ['left with a malformed e-mail', { name: 'email', value: 'sam@', leave: true }, ['Please enter a valid e-mail address']],
    ['a phone left empty (an invalid number is emptied)', { name: 'phone', value: '', leave: true }, ['Please enter a valid phone number']],
    ['left right', { name: 'email', value: 'sam@example.com', leave: true }, []],
    ['an optional field left empty', { name: 'notes', value: '', leave: true }, []],
    [
      'refused by the backend too: its word replaces the form’s',
      { name: 'email', value: 'sam@', leave: true, errors: { email: ['The email has already been taken.'] } },
      ['The email has already been taken.'],
    ],
  ])('%s', async (_, { name, value, leave, errors }, messages) => {
    const { fixture, enter, state } = await setUpEarly();
    // Set before the typing; `enter` renders both together, so the field has an early message and
    // a refusal at the same time.
    if (errors) fixture.componentInstance.errors.set(errors);
    await enter(name, value, leave);
    const told = messages.length > 0;
    // The description is expected in the quiet cases too, because the block's id does not depend
    // on there being a message.
    await vi.waitFor(() => expect(state(name)).toEqual({ ariaInvalid: told, describedBy: `${name}-error`, icon: told, messages }));
  });

  it('clears the mark as soon as the value is right, and marks again when it is wrong again', async () => {
    const { enter, state } = await setUpEarly();
    // Leaves the field once. The control stays touched from then on, so the later values are
    // judged as they are typed.
    await enter('email', 'sam', true);
    await vi.waitFor(() => expect(state('email')).toMatchObject({ ariaInvalid: true, messages: ['Please enter a valid e-mail address'] }));
    // Still in the field: no blur needed once it has been left.
    await enter('email', 'sam@example.com', false);
    await vi.waitFor(() => expect(state('email')).toMatchObject({ ariaInvalid: false, icon: false, messages: [] }));
    // An empty value passes the e-mail rule and fails only the required one, so the message
    // changes from the malformed address to the missing text.
    await enter('email', '', false);
    await vi.waitFor(() => expect(state('email')).toMatchObject({ ariaInvalid: true, messages: ['Please fill in this field'] }));
  });

  it('a form marked as sent tells every wrong field at once, and a reset forgets it', async () => {
    const { fixture, state } = await setUpEarly();
    const form = fixture.componentInstance.form;
    // What sending an incomplete form does through `revealInvalid`: the fields count as left
    // although none was entered.
    form.markAllAsTouched();
    fixture.detectChanges();
    await vi.waitFor(() =>
      expect(['name', 'email', 'phone', 'notes'].map((name) => state(name).messages)).toEqual([
        ['Please fill in this field'],
        ['Please fill in this field'],
        ['Please enter a valid phone number'],
        [],
      ]),
    );
    // The emptied controls are still invalid after this, but no longer touched, and that alone
    // silences their messages.
    form.reset();
    fixture.detectChanges();
    // `notes` is left out, since it has no rule that could have marked it.
    await vi.waitFor(() => expect(['name', 'email', 'phone'].map((name) => state(name).ariaInvalid)).toEqual([false, false, false]));
  });
});
