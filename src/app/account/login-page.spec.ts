/*
 * Renders the login page with real Ionic components and a real router, and checks what a visitor
 * sees and what reaches the guest service. That service is a set of spies, so no sign-in flow
 * runs; tests look only at the arguments it gets. Settings and available providers are put in
 * place before the page is created, and field errors are pushed in through the form service. After
 * each change a test has to render and wait before reading the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { FormService } from '../api/form-service';
import { Setting, SettingService } from '../config/setting-service';
import { SocialLogin } from '../platform/social-login';
import { provideIonic } from '../foundation/ionic';
import { GuestService } from './guest-service';
import { LoginPage } from './login-page';

/**
 * Takes every address but the login screen's, so navigations away from it succeed and can be read
 * from the router's URL.
 */
@Component({ template: '' })
class OtherScreen {}

/**
 * Every part is optional; left out, the page opens at '/tabs/guest' with no settings and both
 * providers available.
 */
interface Options {
  url?: string;
  settings?: Record<string, unknown>;
  providers?: { facebook: boolean; google: boolean };
}

/**
 * Since these are parameter defaults, passing undefined explicitly also selects them; the footer
 * table relies on this for `providers`.
 */
async function setUp({ url = '/tabs/guest', settings = {}, providers = { facebook: true, google: true } }: Options = {}) {
  const guest = {
    signIn: vi.fn(async () => undefined),
    checkSocial: vi.fn(async () => undefined),
    signInWithFacebook: vi.fn(async () => undefined),
    signInWithGoogle: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideIonic({ mode: 'md' }),
      provideRouter([
        { path: 'tabs/guest', component: LoginPage },
        { path: '**', component: OtherScreen },
      ]),
      { provide: GuestService, useValue: guest },
      { provide: SocialLogin, useValue: { available: (provider: 'facebook' | 'google') => providers[provider] } },
    ],
  });
  // Turns plain key and value pairs into prepared settings, as the footer's switches read them.
  // Done before navigation so the first rendering already sees them.
  TestBed.inject(SettingService).settings.set(Object.entries(settings).map(([key, value]) => new Setting().prepare({ key, value })));
  const harness = await RouterTestingHarness.create();
  // Naming the component makes the harness fail at once if the address led to a different page,
  // and gives the page instance its type.
  const page = await harness.navigateByUrl(url, LoginPage);
  const root = harness.fixture.nativeElement as HTMLElement;
  // Change detection comes first, then the wait for pending work, so assertions see the settled
  // page.
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  const input = (name: string) => root.querySelector(`app-form-field[control="${name}"] ion-input`) as HTMLIonInputElement;
  // Imitates typing: setting `value` alone raises no event, so the `ionInput` event is sent by
  // hand for the form to take up the text.
  const type = async (name: string, value: string) => {
    const element = input(name);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  };
  // Ionic moves a button's aria-label onto the native button inside it.
  const nameOf = (button: Element) =>
    button.getAttribute('aria-label') ||
    button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ||
    button.textContent?.trim();
  // Uses names in place of elements, so icon buttons with only a label, such as 'Show password',
  // are listed as well.
  const buttonTexts = () => Array.from(root.querySelectorAll('ion-button')).map(nameOf);
  // Returns the first button of that name. The non-null assertion means that a missing button
  // shows up as an error at the point of use.
  const button = (name: string) => Array.from(root.querySelectorAll('ion-button')).find((b) => nameOf(b) === name)!;
  return { harness, page, root, render, input, type, buttonTexts, button, guest, router: TestBed.inject(Router) };
}

describe('login screen', () => {
  it('shows a refused login under the e-mail field and marks both fields', async () => {
    const { root, render, input } = await setUp();
    // The `login` key belongs to no single field. Its first message appears below the e-mail
    // field, 'second' is not shown, and the password field is only marked, with its message left
    // empty.
    TestBed.inject(FormService).errors.next({ login: ['These credentials do not match our records.', 'second'] });
    await render();
    expect(input('email').closest('ion-item')?.classList).toContain('has-error');
    expect(input('password').closest('ion-item')?.classList).toContain('has-error');
    expect(root.querySelector('#login-email-error')?.textContent?.trim()).toBe('These credentials do not match our records.');
    expect(root.querySelector('#login-password-error')?.textContent?.trim()).toBe('');

    TestBed.inject(FormService).errors.next({ email: ['Invalid e-mail'], password: ['Too short'] });
    await render();
    expect(root.querySelector('#login-email-error')?.textContent?.trim()).toBe('Invalid e-mail');
    expect(root.querySelector('#login-password-error')?.textContent?.trim()).toBe('Too short');

    // Null is the state without errors: messages and marks from the previous push must both
    // disappear.
    TestBed.inject(FormService).errors.next(null);
    await render();
    expect(root.querySelectorAll('.field-error').length).toBe(0);
    expect(root.querySelectorAll('ion-item.has-error').length).toBe(0);
  });

  it('enables "Login" once both fields hold text and signs in with them', async () => {
    const { type, button, guest, render } = await setUp();
    expect(button('Login').disabled).toBe(true);
    await type('email', 'anna@example.com');
    // One filled field is not enough: with an e-mail and an empty password the button stays
    // disabled.
    expect(button('Login').disabled).toBe(true);
    await type('password', 'secret');
    expect(button('Login').disabled).toBe(false);
    // Sends the submit event straight to the form, so the test covers the form's handler without
    // depending on how the Ionic button triggers a submit.
    (button('Login').closest('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await render();
    expect(guest.signIn).toHaveBeenCalledWith({ email: 'anna@example.com', password: 'secret' });
  });

  it('hands the typed e-mail to the forgot-password screen', async () => {
    const { type, button, router, harness } = await setUp();
    await type('email', 'anna@example.com');
    button('Forgot Password?').click();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/tabs/guest/reset-password?email=anna@example.com');
  });

  // The last column lists the footer's buttons in order. The social switch counts only inside an
  // enabled registration, so social alone gives an empty list. The values also cover the forms a
  // setting may take: '1' and true switch on, '' switches off.
  it.each([
    ['registration off hides the footer, social switch or not', { ALLOW_SOCIAL_LOGIN: true }, undefined, []],
    ['registration on without social', { ALLOW_REGISTRATION: true, ALLOW_SOCIAL_LOGIN: '' }, undefined, ['Register']],
    [
      'both on',
      { ALLOW_REGISTRATION: '1', ALLOW_SOCIAL_LOGIN: true },
      undefined,
      ['Register', 'Continue with Facebook', 'Continue with Google'],
    ],
    [
      'a provider without configuration stays hidden',
      { ALLOW_REGISTRATION: true, ALLOW_SOCIAL_LOGIN: true },
      { facebook: false, google: true },
      ['Register', 'Continue with Google'],
    ],
  ])('%s', async (_, settings, providers, footer) => {
    const { buttonTexts } = await setUp({ settings, providers });
    // Removes the buttons that are there under any setting, leaving just those the footer adds.
    expect(buttonTexts().filter((text) => !['Forgot Password?', 'Login', 'Show password'].includes(text ?? ''))).toEqual(footer);
  });

  // Only the first row carries id, provider and e-mail with text in each. An empty id counts the
  // same as a missing one.
  it.each([
    ['all three keys sign in through the social check', '?socialId=fb-1&socialName=FACEBOOK&email=sam%40example.com', true],
    ['no e-mail: nothing', '?socialId=fb-1&socialName=FACEBOOK', false],
    ['an empty id: nothing', '?socialId=&socialName=FACEBOOK&email=sam%40example.com', false],
    ['no query: nothing', '', false],
  ])('entry check: %s', async (_, query, signsIn) => {
    const { page, guest } = await setUp({ url: `/tabs/guest${query}` });
    // Called by hand because this is an Ionic lifecycle hook, raised by Ionic's own outlet, and
    // the harness uses Angular's.
    page.ionViewWillEnter();
    if (signsIn) expect(guest.checkSocial).toHaveBeenCalledWith({ id: 'fb-1', email: 'sam@example.com' }, 'FACEBOOK');
    else expect(guest.checkSocial).not.toHaveBeenCalled();
  });

  it('the password button flips between hidden and plain text', async () => {
    const { input, button, render } = await setUp();
    expect(input('password').type).toBe('password');
    button('Show password').click();
    await render();
    // The type is changed on the same input, and the icon switches with it to show what the next
    // click will do.
    expect(input('password').type).toBe('text');
    expect((input('password').querySelector('ion-button ion-icon') as HTMLIonIconElement).name).toBe('eye-off');
  });
});
