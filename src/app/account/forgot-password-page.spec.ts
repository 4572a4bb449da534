import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/common';
import { provideTestPlatform } from '../../testing/test-environment';
import { FormService } from '../api/form-service';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { ForgotPasswordPage } from './forgot-password-page';
import { GuestService } from './guest-service';

@Component({ template: '' })
class OtherScreen {}

async function setUp(query: string, resetPassword: () => Promise<unknown> = async () => ({})) {
  const steps: string[] = [];
  const guest = { resetPassword: vi.fn(async (body: unknown) => (steps.push(`reset ${JSON.stringify(body)}`), resetPassword())) };
  const app = {
    showLoading: vi.fn(async () => void steps.push('loading')),
    success: vi.fn(async (text: string) => (steps.push(`success ${text}`), { isConfirmed: true })),
    requestFailed: vi.fn(async (failure: unknown) => void steps.push(`failed ${JSON.stringify(failure)}`)),
    error: vi.fn(async (text: string) => (steps.push(`alert ${text}`), { isConfirmed: true })),
  };
  const nav = { back: vi.fn(() => void steps.push('back')) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideIonic({ mode: 'md' }),
      provideRouter([
        { path: 'tabs/guest/reset-password', component: ForgotPasswordPage },
        { path: '**', component: OtherScreen },
      ]),
      { provide: GuestService, useValue: guest },
      { provide: AppService, useValue: app },
      { provide: NavController, useValue: nav },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(`/tabs/guest/reset-password${query}`, ForgotPasswordPage);
  const root = harness.fixture.nativeElement as HTMLElement;
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  await render();
  const field = () => root.querySelector('ion-input') as HTMLIonInputElement;
  const submit = () => root.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
  const send = async () => {
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    await render();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { root, render, field, submit, send, steps };
}

describe('forgot-password screen', () => {
  // The last column is whether the submit button is disabled: without an address it is, whether
  // the parameter is empty or absent.
  it.each([
    ['prefills the e-mail the login screen handed over', '?email=anna@example.com', 'anna@example.com', false],
    ['starts empty with an empty e-mail', '?email=', '', true],
    ['starts empty without a query', '', '', true],
  ])('%s', async (_, query, value, disabled) => {
    const { field, submit } = await setUp(query);
    expect(field().value).toBe(value);
    expect(submit().disabled).toBe(disabled);
  });

  it('confirms the reset and goes back once the dialog is closed', async () => {
    const { send, steps } = await setUp('?email=anna@example.com');
    await send();
    // The success fake resolves at once, as if the dialog had been closed; 'back' must come after
    // it.
    expect(steps).toEqual([
      'loading',
      'reset {"email":"anna@example.com"}',
      'success Your new password has been sent. Please check your inbox',
      'back',
    ]);
  });

  it('a refusal shows its message at the field and stays', async () => {
    const { send, steps, root, render } = await setUp('?email=nobody@nowhere', () => Promise.reject({ email: ['Not an e-mail address.'] }));
    await send();
    TestBed.inject(FormService).errors.next({ email: ['Not an e-mail address.'] });
    await render();
    // The message at the field says it all: no dialog besides.
    expect(steps).toEqual(['loading', 'reset {"email":"nobody@nowhere"}']);
    expect(root.querySelector('#reset-email-error')?.textContent?.trim()).toBe('Not an e-mail address.');
    expect(root.querySelector('ion-item')?.classList).toContain('has-error');
  });
});
