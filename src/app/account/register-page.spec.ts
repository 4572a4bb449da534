/*
 * Tests RegisterPage in its plain and social variants, opened through the router as a customer
 * would reach it. `setUp` replaces GuestService and AppService with recording stubs and returns
 * helpers that type, tick and send by firing the events of the Ionic elements. The tests then look
 * at three ends: the body `guest.register` received, the messages asked of `app`, and the address
 * the router stands on. Backend refusals are played either by a rejecting `register` or by pushing
 * errors into FormService.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describedText } from '../../testing/described-text';
import { provideTestPlatform } from '../../testing/test-environment';
import { FormService } from '../api/form-service';
import { Page, PageService } from '../config/page-service';
import { Setting, SettingService } from '../config/setting-service';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { GuestService } from './guest-service';
import { RegisterPage } from './register-page';

/**
 * Target of the wildcard route. Without a matching route the navigation to `/tabs/guest` would
 * fail, and the tests could not read the address afterwards.
 */
@Component({ template: '' })
class OtherScreen {}

/**
 * `query` is appended to the address as it stands, so it needs its own question mark and encoding.
 * `register` plays the backend: it resolves by default, and a test passes a rejecting one for a
 * refusal.
 */
async function setUp(query = '', register: () => Promise<unknown> = async () => ({})) {
  const guest = { register: vi.fn(register) };
  // Stubs for the messages, so a test can tell a dialog that was asked for from one that was not.
  // `success` and `error` answer as if the customer had confirmed at once.
  const app = {
    showLoading: vi.fn(async () => undefined),
    success: vi.fn(async () => ({ isConfirmed: true })),
    requestFailed: vi.fn(async () => undefined),
    error: vi.fn(async () => ({ isConfirmed: true })),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideIonic({ mode: 'md' }),
      provideRouter([
        { path: 'tabs/guest/register', component: RegisterPage },
        { path: '**', component: OtherScreen },
      ]),
      { provide: GuestService, useValue: guest },
      { provide: AppService, useValue: app },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Naming RegisterPage makes the harness fail at once if the address activates another component.
  await harness.navigateByUrl(`/tabs/guest/register${query}`, RegisterPage);
  const root = harness.fixture.nativeElement as HTMLElement;
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // Gives null when the field is not rendered, which the social tests use to prove that a field is
  // absent.
  const input = (name: string) => root.querySelector(`app-form-field[control="${name}"] ion-input`) as HTMLIonInputElement | null;
  // Sets the value on the element and also sends it in the event detail, then blurs as when the
  // customer moves on. The field must exist, as the `!` assumes.
  const type = async (name: string, value: string) => {
    const element = input(name)!;
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    element.dispatchEvent(new CustomEvent('ionBlur'));
    await render();
  };
  const tick = async (checked: boolean) => {
    const box = root.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await render();
  };
  // A function and not a stored element, so each check reads the button as it is at that moment.
  const submit = () => root.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
  // Fires the form's submit event directly instead of clicking the button, so the button's
  // disabled state plays no part. The final timeout lets pending promises of `register()` and the
  // navigation run before the test looks at results.
  const send = async () => {
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    await render();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { harness, root, render, input, type, tick, submit, send, guest, app, router: TestBed.inject(Router) };
}

describe('register screen, plain', () => {
  it('is enabled only with every field filled and the privacy box ticked, and registers with empty social keys', async () => {
    const { type, tick, submit, send, guest, app, router } = await setUp();
    await type('name', 'Anna Berg');
    await type('email', 'anna@example.com');
    await type('password', 'secret12');
    await type('password_confirmation', 'secret12');
    await type('phone', '0151 23456789');
    // The five text fields are filled here, so the unticked box alone keeps the button disabled.
    expect(submit().disabled).toBe(true);
    await tick(true);
    expect(submit().disabled).toBe(false);
    await tick(false);
    expect(submit().disabled).toBe(true);
    await tick(true);
    await send();
    // The phone was typed as `0151 23456789`: the blank and the leading zero go and +49 is put in
    // front, giving `+4915123456789`. Both social keys are sent as empty strings, not left out.
    expect(guest.register).toHaveBeenCalledWith({
      name: 'Anna Berg',
      email: 'anna@example.com',
      password: 'secret12',
      password_confirmation: 'secret12',
      phone: '+4915123456789',
      terms: true,
      socialId: '',
      socialName: '',
    });
    expect(app.success).toHaveBeenCalledWith("You've successfully registered. You can login to continue");
    expect(router.url).toBe('/tabs/guest');
  });

  it('an invalid phone number empties the field and keeps the form from being sent', async () => {
    const { type, tick, submit, input } = await setUp();
    // Fills everything except the phone with the shortest values that pass, so that the phone is
    // the one thing left to block the form.
    for (const [name, value] of [
      ['name', 'A'],
      ['email', 'a@b.c'],
      ['password', 'x'],
      ['password_confirmation', 'x'],
    ]) {
      await type(name, value);
    }
    await tick(true);
    await type('phone', '12345');
    expect(input('phone')!.value).toBe('');
    expect(submit().disabled).toBe(true);
  });

  it('shows the backend’s errors at their fields', async () => {
    const { root, render } = await setUp();
    // Pushes refusals in as the backend would send them, keyed by field, without sending the form.
    TestBed.inject(FormService).errors.next({
      username: ['The e-mail address is already registered.'],
      terms: ['Please accept the privacy policy.'],
      password: ['At least 8 characters.'],
    });
    await render();
    expect(root.querySelector('app-form-field[control="email"] ion-input')?.closest('ion-item')?.classList).toContain('has-error');
    // `username` marks the e-mail field; only `email` messages are shown under it.
    expect(root.querySelector('#register-email-error')?.textContent?.trim()).toBe('');
    expect(root.querySelector('.privacy')?.classList).toContain('invalid');
    expect(root.querySelector('#register-terms-error')?.textContent?.trim()).toBe('Please accept the privacy policy.');
    expect(root.querySelector('#register-password-error')?.textContent?.trim()).toBe('At least 8 characters.');
    // Collects the marked fields in the order they stand on the screen.
    const invalid = Array.from(root.querySelectorAll('ion-item.has-error ion-input')).map((i) =>
      i.closest('app-form-field')?.getAttribute('control'),
    );
    // Three fields from two keys: `username` marks the e-mail, and `password` marks both itself
    // and the confirmation. The privacy box is checked separately above, as it is no
    // `app-form-field`.
    expect(invalid).toEqual(['email', 'password', 'password_confirmation']);
  });

  it('marks a refused privacy box invalid and describes it by the message, on the element read as the checkbox', async () => {
    const { root, render } = await setUp();
    const box = root.querySelector('ion-checkbox')!;
    TestBed.inject(FormService).errors.next({ terms: ['Please accept the privacy policy.'] });
    await render();
    // Polls, because the attribute may arrive on the checkbox later than the render.
    await vi.waitFor(() => expect(box.getAttribute('aria-invalid')).toBe('true'));
    expect(box.getAttribute('role')).toBe('checkbox');
    expect(box.getAttribute('aria-label')).toBe('I read and accept the privacy policy');
    expect(describedText(box)).toBe('Please accept the privacy policy.');

    // A new set of errors replaces the old one. It has no `terms`, so both the mark and the
    // description must leave the box.
    TestBed.inject(FormService).errors.next({ name: ['Name?'] });
    await render();
    await vi.waitFor(() => expect(box.getAttribute('aria-invalid')).toBeNull());
    expect(box.hasAttribute('aria-describedby')).toBe(false);
  });

  it('a refused registration stays on the screen without a dialog', async () => {
    // The rejection is keyed by field, and `email` is among the fields the plain variant shows.
    const { type, tick, send, guest, app, router } = await setUp('', () => Promise.reject({ email: ['taken'] }));
    for (const [name, value] of [
      ['name', 'A'],
      ['email', 'a@b.c'],
      ['password', 'x'],
      ['password_confirmation', 'x'],
      ['phone', '0151 23456789'],
    ]) {
      await type(name, value);
    }
    await tick(true);
    await send();
    // Proves that the form was really sent. Otherwise the checks below would also pass for a form
    // that never left the screen.
    expect(guest.register).toHaveBeenCalled();
    expect(app.success).not.toHaveBeenCalled();
    // Field errors are left to the fields there.
    expect(app.requestFailed).not.toHaveBeenCalled();
    expect(app.error).not.toHaveBeenCalled();
    expect(router.url).toBe('/tabs/guest/register');
  });

  it('one button shows or hides both passwords', async () => {
    const { root, render, input } = await setUp();
    // Only the two password fields have a button inside their input, so index 0 is the password
    // and 1 the confirmation.
    const toggles = root.querySelectorAll('ion-input ion-button');
    expect(toggles.length).toBe(2);
    // Pressed at the confirmation here and at the password below, to show that either button
    // switches both fields.
    (toggles[1] as HTMLElement).click();
    await render();
    expect([input('password')!.type, input('password_confirmation')!.type]).toEqual(['text', 'text']);
    (toggles[0] as HTMLElement).click();
    await render();
    expect([input('password')!.type, input('password_confirmation')!.type]).toEqual(['password', 'password']);
  });

  // Each row gives the setting's value and how many pages should open. '12' is text yet finds the
  // page with the numeric id 12, while '99' matches no page.
  it.each([
    ['opens the page the setting names', '12', 1],
    ['opens nothing for an empty setting', '', 0],
    ['opens nothing for an unknown page', '99', 0],
  ])('the privacy row %s, and says it opens one only when it does', async (_, value, opened) => {
    const { root, render } = await setUp();
    TestBed.inject(SettingService).settings.set([new Setting().prepare({ key: 'PRIVACY_POLICY', value })]);
    const pages = TestBed.inject(PageService);
    pages.pages.set([{ id: 12, name: 'Privacy', text: '<p>…</p>' }]);
    const shown: Page[] = [];
    // Subscribed before the click, so that a page opened by it is recorded.
    pages.activePage.subscribe((page) => shown.push(page));
    await render();
    const button = root.querySelector('.privacy-text') as HTMLButtonElement;
    // The button may announce a dialog only if the click below really opens a page.
    expect(button.getAttribute('aria-haspopup')).toBe(opened ? 'dialog' : null);
    button.click();
    expect(shown.map((page) => page.id)).toEqual(opened ? [12] : []);
  });
});

describe('register screen, social', () => {
  // Percent-encoded as in a real address: `%20` and `%40` arrive in the form as a blank and an at
  // sign.
  const query = '?name=Sam%20Social&email=sam%40example.com&socialId=fb-1&socialName=FACEBOOK';

  it('shows only name, phone and privacy, and finishes on the login screen with the identity', async () => {
    const { input, type, tick, send, guest, router } = await setUp(query);
    expect(input('email')).toBeNull();
    expect(input('password')).toBeNull();
    expect(input('name')!.value).toBe('Sam Social');
    // A number with its own country code keeps it: just the blanks go, giving `+447911123456`.
    await type('phone', '+44 7911 123456');
    await tick(true);
    await send();
    // The body has no password keys, and the e-mail is the one from the query although no field
    // showed it.
    expect(guest.register).toHaveBeenCalledWith({
      name: 'Sam Social',
      phone: '+447911123456',
      terms: true,
      socialId: 'fb-1',
      socialName: 'FACEBOOK',
      email: 'sam@example.com',
    });
    expect(router.url).toBe('/tabs/guest?socialId=fb-1&socialName=FACEBOOK&email=sam@example.com');
  });

  it('a provider without e-mail sends null and leaves the e-mail out of the way back', async () => {
    // No `email` in the query, so the control holds null. That null goes to the backend, but is
    // not written into the address of the login screen.
    const { type, tick, send, guest, router } = await setUp('?name=No%20Mail&socialId=fb-2&socialName=FACEBOOK');
    await type('phone', '0151 23456789');
    await tick(true);
    await send();
    expect(guest.register).toHaveBeenCalledWith(expect.objectContaining({ email: null, socialId: 'fb-2' }));
    expect(router.url).toBe('/tabs/guest?socialId=fb-2&socialName=FACEBOOK');
  });

  it('a refused e-mail, which this variant does not show, is told in a dialog', async () => {
    // The same kind of refusal as in the plain test, but here `email` is not in the list of shown
    // fields, so the message has to go through `app.error`.
    const { type, tick, send, app, router } = await setUp(query, () => Promise.reject({ email: ['The email has already been taken.'] }));
    await type('phone', '0151 23456789');
    await tick(true);
    await send();
    expect(app.error).toHaveBeenCalledWith('The email has already been taken.');
    // Compared in part, because the address still carries the social query.
    expect(router.url).toContain('/tabs/guest/register');
  });
});
