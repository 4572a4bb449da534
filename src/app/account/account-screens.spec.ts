/*
 * Tests the account menu and the profile form as rendered screens, reached through the router. One
 * setup function builds the fakes for sign-in, messages and saving, puts the loyalty setting in
 * place, opens the given URL and hands everything back. The cases then change a fake or act on the
 * page's elements, render again, and look at the DOM, the router's URL and the recorded calls. The
 * customer record is shared between the fake and the screens, so several cases check whether it
 * was changed or left alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { provideTestPlatform } from '../../testing/test-environment';
import { RequestFailure } from '../foundation/request-failure';
import { Setting, SettingService } from '../config/setting-service';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { AccountPage } from './account-page';
import { AccountService } from './account-service';
import { AuthService } from './auth-service';
import { ProfilePage } from './profile-page';
import type { User } from './user';

/**
 * Target of the catch-all route, so that a navigation to /tabs/guest succeeds and the URL can be
 * compared.
 */
@Component({ template: '' })
class OtherScreen {}

/**
 * A function and not a constant, because saving a profile changes the record in place and would
 * otherwise carry over into the next case. The balance is a string here; another case uses a
 * number, and both must be formatted.
 */
const giulia = (): User => ({ name: 'Giulia Rossi', email: 'giulia@example.com', phone: '+4915123456789', profit: '12.50', id: 1 });

async function setUp(url: string, { loyalty = '1' as unknown, updateProfile = async (): Promise<void> => undefined } = {}) {
  const auth = {
    user: giulia() as User | undefined,
    state: new BehaviorSubject(true),
    // Hands out the record itself, not a copy, so a change made by a screen is visible in
    // auth.user.
    getUser() {
      return this.user;
    },
    isAuth() {
      return this.state;
    },
    logout: vi.fn(async () => {
      // Both the record and the state change, as after a real logout. The arrow function has no
      // this of its own, so it names auth directly.
      auth.user = undefined;
      auth.state.next(false);
    }),
  };
  const app = {
    showLoading: vi.fn(async () => undefined),
    success: vi.fn(async () => ({ isConfirmed: true })),
    error: vi.fn(async () => ({ isConfirmed: true })),
    requestFailed: vi.fn(async () => undefined),
  };
  const accounts = { updateProfile: vi.fn(updateProfile) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideIonic({ mode: 'md' }),
      provideRouter([
        { path: 'tabs/auth', component: AccountPage },
        { path: 'tabs/auth/profile', component: ProfilePage },
        { path: '**', component: OtherScreen },
      ]),
      { provide: AuthService, useValue: auth },
      { provide: AppService, useValue: app },
      { provide: AccountService, useValue: accounts },
    ],
  });
  // Must follow the module's configuration, since injecting closes it, and comes before the
  // navigation, so that the first rendering already knows the setting.
  TestBed.inject(SettingService).settings.set([new Setting().prepare({ key: 'LOYALTY_SYSTEM', value: loyalty })]);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const root = harness.fixture.nativeElement as HTMLElement;
  // Renders, then waits for pending asynchronous work. Cases call it again after each change,
  // because the DOM does not follow by itself.
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  await render();
  return { harness, root, render, auth, app, accounts, router: TestBed.inject(Router) };
}

describe('account home', () => {
  it.each([
    ['on', '1', ['Update Profile', 'My Addresses', 'My Orders', 'My Transactions12,50 €', 'My allergens', 'Logout']],
    ['off', '', ['Update Profile', 'My Addresses', 'My Orders', 'My allergens', 'Logout']],
    ['off as false', false, ['Update Profile', 'My Addresses', 'My Orders', 'My allergens', 'Logout']],
  ])('with the loyalty system %s shows these rows', async (_, loyalty, rows) => {
    const { root } = await setUp('/tabs/auth', { loyalty });
    // The text of a row joins its label and its note, hence "My Transactions12,50 €" for a profit
    // of '12.50'. White space is removed on both sides so that the kind of blank before the euro
    // sign does not matter.
    const texts = Array.from(root.querySelectorAll('ion-list.menu ion-item')).map((item) => item.textContent?.replace(/\s+/g, '').trim());
    expect(texts).toEqual(rows.map((row) => row.replace(/\s+/g, '')));
  });

  it('reads the customer again each time it is shown, so the next one never sees the last one’s balance', async () => {
    const { root, render, auth, harness } = await setUp('/tabs/auth');
    auth.user = { ...giulia(), name: 'Marco', profit: 3 };
    // Called by hand, because the harness shows the screen in Angular's plain outlet, which knows
    // nothing of Ionic's lifecycle hooks.
    (harness.routeDebugElement!.componentInstance as AccountPage).ionViewWillEnter();
    await render();
    expect(root.querySelector('.balance')?.textContent?.replace(/\s/g, ' ').trim()).toBe('3,00 €');
  });

  it('logs out without asking and then opens the login screen', async () => {
    const { root, render, auth, app, router } = await setUp('/tabs/auth');
    (root.querySelector('ion-item.logout') as HTMLElement).click();
    await render();
    // The click does not return the promise of the logout, so the case has to poll until the
    // navigation is through.
    await vi.waitFor(() => expect(router.url).toBe('/tabs/guest'));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(app.success).not.toHaveBeenCalled();
  });

  it('stays and says so when the token cannot be removed', async () => {
    const { root, render, auth, app, router } = await setUp('/tabs/auth');
    // Replaces the fake for one call, so neither the record nor the state changes: the customer is
    // still signed in.
    auth.logout.mockRejectedValueOnce(new Error('keychain refused'));
    (root.querySelector('ion-item.logout') as HTMLElement).click();
    await render();
    await vi.waitFor(() => expect(app.error).toHaveBeenCalledWith('You could not be logged out. Please try again.'));
    expect(router.url).toBe('/tabs/auth');
  });
});

describe('profile screen', () => {
  const input = (root: HTMLElement, name: string) =>
    root.querySelector(`app-form-field[control="${name}"] ion-input`) as HTMLIonInputElement;
  const type = async (root: HTMLElement, render: () => Promise<void>, name: string, value: string) => {
    const element = input(root, name);
    element.value = value;
    // Assigning the value tells the form nothing; it takes the new text from Ionic's ionInput
    // event.
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
  };
  const submit = (root: HTMLElement) => root.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
  const send = async (root: HTMLElement, render: () => Promise<void>) => {
    // The event goes straight to the form and so bypasses the button, even a disabled one.
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    await render();
    // A timeout of zero runs after the promise callbacks already queued, so the outcome of the
    // save has been handled when this returns.
    await new Promise((resolve) => setTimeout(resolve));
  };

  it('fills in the customer and sends both password keys, empty, with the other fields', async () => {
    const { root, render, accounts, auth, app } = await setUp('/tabs/auth/profile');
    expect(['name', 'email', 'phone', 'password'].map((name) => input(root, name).value)).toEqual([
      'Giulia Rossi',
      'giulia@example.com',
      '+4915123456789',
      '',
    ]);
    // Remembered before the save, so that the identity of the record can be compared afterwards,
    // not just its contents.
    const user = auth.user!;
    await type(root, render, 'name', 'Giulia Bianchi');
    await send(root, render);
    expect(accounts.updateProfile).toHaveBeenCalledWith({
      name: 'Giulia Bianchi',
      email: 'giulia@example.com',
      password: '',
      password_confirmation: '',
      phone: '+4915123456789',
    });
    // The very record every screen holds, balance untouched.
    expect(auth.user).toBe(user);
    // The balance and the id are not part of what is sent; they survive because the new values are
    // written into the existing record.
    expect(user).toMatchObject({ name: 'Giulia Bianchi', profit: '12.50', id: 1 });
    expect(app.success).toHaveBeenCalledWith('Your profile has been updated');
  });

  it.each(['name', 'email', 'phone'])('cannot be sent with an empty %s', async (field) => {
    const { root, render, accounts } = await setUp('/tabs/auth/profile');
    // Shows that the button starts out enabled, so the emptied field is what disables it.
    expect(submit(root).disabled).toBe(false);
    await type(root, render, field, '');
    expect(submit(root).disabled).toBe(true);
    // Sends in spite of the disabled button: the form itself has to refuse as well.
    await send(root, render);
    expect(accounts.updateProfile).not.toHaveBeenCalled();
  });

  // A refusal arrives either as an object of messages per field or as a RequestFailure. An error
  // for email has a place on the form and needs no further message; street has none, so its text
  // goes to an alert; a status of 500 goes to the general handler.
  it.each([
    ['field errors of its fields, shown there alone', { email: ['Taken'] }, { toast: false, alert: undefined }],
    [
      'a field error of a field it does not show, told in an alert',
      { street: ['Unknown street'] },
      { toast: false, alert: 'Unknown street' },
    ],
    [
      'a server error, told by the general message',
      new RequestFailure(500, { message: 'Server Error' }, 'Server Error'),
      { toast: true, alert: undefined },
    ],
  ])('a refusal with %s leaves the customer as they were', async (_, failure, told) => {
    const { root, render, auth, app } = await setUp('/tabs/auth/profile', {
      // The rejection is created when the screen calls, not beforehand, so it does not count as
      // unhandled while the page is still being set up.
      updateProfile: () => Promise.reject(failure),
    });
    await type(root, render, 'name', 'Someone Else');
    await send(root, render);
    // The typed name must stay in the form: writing it to the record before the server agrees
    // would show it on the other screens.
    expect(auth.user!.name).toBe('Giulia Rossi');
    expect(app.success).not.toHaveBeenCalled();
    if (told.toast) expect(app.requestFailed).toHaveBeenCalledWith(failure);
    else expect(app.requestFailed).not.toHaveBeenCalled();
    if (told.alert) expect(app.error).toHaveBeenCalledWith(told.alert);
    else expect(app.error).not.toHaveBeenCalled();
  });
});
