/*
 * Drives the reservation page through a real router and its rendered DOM, with the request service
 * and the dialog service replaced by spies. Each test calls `setUp`, which may be given its own
 * answer for `reserve`, and then uses the returned helpers to imitate the events Ionic's controls
 * emit. What the page sends is read from the `reserve` spy, dialogs from the `success` and `error`
 * spies, and field messages from the DOM. A backend refusal is imitated in two steps that belong
 * together: the errors are pushed into `FormService.errors`, then the same object is thrown.
 * Rendering is asynchronous, so every helper that changes something must be awaited before the
 * next expectation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describedText } from '../../testing/described-text';
import { provideTestPlatform } from '../../testing/test-environment';
import { FormService } from '../api/form-service';
import { Page, PageService } from '../config/page-service';
import { Setting, SettingService } from '../config/setting-service';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { ReservationPage } from './reservation-page';
import { ReservationRequest, ReservationService } from './reservation-service';
import { earliestReservation } from './reservation-time';
import { localIso } from '../widgets/moment';

/**
 * Builds a fresh page per test. `reserve` stands for the backend's answer: by default it succeeds
 * at once, while a test can pass one that rejects or stays pending. Both spies for dialogs resolve
 * as confirmed, so no real dialog opens.
 */
async function setUp(reserve: (body: ReservationRequest) => Promise<void> = async () => undefined) {
  const service = { reserve: vi.fn(reserve) };
  const app = { success: vi.fn(async () => ({ isConfirmed: true })), error: vi.fn(async () => ({ isConfirmed: true })) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideIonic({ mode: 'md' }),
      provideRouter([{ path: 'tabs/other/reservation', component: ReservationPage }]),
      { provide: ReservationService, useValue: service },
      { provide: AppService, useValue: app },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Taken before the navigation that creates the page, so the page's own opening time cannot be
  // earlier than this one.
  const opened = new Date();
  await harness.navigateByUrl('/tabs/other/reservation', ReservationPage);
  const root = harness.fixture.nativeElement as HTMLElement;
  // Change detection comes first, to hand new state to the template; the wait then lets the
  // asynchronous work it started settle.
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  // Looks the element up anew on each call. The value is read and written as a property of the
  // Ionic host element, not of the native input inside it.
  const control = (name: string) => root.querySelector(`[formcontrolname="${name}"]`) as HTMLElement & { value: unknown };
  // Sets the property as well as sending the event, because a dispatched event alone would not
  // change what the element holds. The blur is part of the input: the phone field is checked on
  // leaving it, so "12345" is emptied only by that second event.
  const type = async (name: string, value: string) => {
    const element = control(name);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    element.dispatchEvent(new CustomEvent('ionBlur'));
    await render();
  };
  // For the select, which reports a choice through `ionChange` and needs no blur.
  const choose = async (name: string, value: string) => {
    const element = control(name);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  };
  const tick = async (checked: boolean) => {
    const box = root.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await render();
  };
  /** What the picker hands over when "Apply" is pressed. */
  const pick = async (value: string) => {
    // The picker has to be opened first, as its element is looked up only after the button was
    // pressed and the page rendered again.
    (root.querySelector('button.picker') as HTMLButtonElement).click();
    await render();
    // An open modal can be attached outside the page's own root, so the whole document is searched
    // when the root holds no picker.
    const picker = root.querySelector('ion-datetime') ?? document.querySelector('ion-datetime');
    picker!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await render();
  };
  const submit = () => root.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
  // Submits the form element directly instead of clicking the button, so a disabled button does
  // not stop it. That lets the tests reach the page's own guards in `reserve`. The timer lets the
  // promise chain of the request run to its end before the second render draws the outcome.
  const send = async () => {
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    await render();
    await new Promise((resolve) => setTimeout(resolve));
    await render();
  };
  // Fills just what the form requires; guests and notes keep their empty start values. The tests
  // rely on these exact values when they compare the sent body or check that the input survived a
  // failure.
  const fill = async () => {
    await pick('2030-06-14T19:30:00');
    await type('name', 'Luca Neri');
    await type('email', 'luca@example.com');
    await type('phone', '0151 23456789');
    await tick(true);
  };
  return { root, render, control, type, choose, tick, pick, submit, send, fill, service, app, opened };
}

/** Per field: where its message shows, and the element a screen reader reads for it. */
const READERS: Record<string, { message: string; reader: (root: HTMLElement) => Element | null | undefined }> = {
  reservedAt: { message: 'reservation-date-error', reader: (root) => root.querySelector('button.picker') },
  guests: {
    message: 'reservation-guests-error',
    // The select draws its button inside its shadow root, where a selector from the page cannot
    // reach, so the lookup goes through `shadowRoot`.
    reader: (root) => root.querySelector('ion-select')?.shadowRoot?.querySelector('button'),
  },
  name: { message: 'reservation-name-error', reader: (root) => root.querySelector('[formcontrolname="name"] input') },
  email: { message: 'reservation-email-error', reader: (root) => root.querySelector('[formcontrolname="email"] input') },
  phone: { message: 'reservation-phone-error', reader: (root) => root.querySelector('[formcontrolname="phone"] input') },
  notes: { message: 'reservation-notes-error', reader: (root) => root.querySelector('[formcontrolname="notes"] textarea') },
  terms: { message: 'reservation-terms-error', reader: (root) => root.querySelector('ion-checkbox') },
};

/** One animation frame, or the timer Ionic falls back to where there are none. */
const frame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve),
  );

// jsdom has no IntersectionObserver; the date picker asks for one when it is laid out.
class NoIntersections {
  /**
   * Does nothing and reports no intersections: the picker can create and use the observer, but its
   * callback is not called.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

// The clock is faked for `Date` alone, so the real `setTimeout` that `send` and `frame` wait for
// still fires.
describe('reservation screen', () => {
  // An observer the environment already has is kept; the empty class steps in where there is none.
  beforeAll(() => vi.stubGlobal('IntersectionObserver', globalThis.IntersectionObserver ?? NoIntersections));
  afterAll(() => vi.unstubAllGlobals());
  // The picker offers a year from the screen's opening; the picked 14 June 2030 must lie inside it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 1, 10, 0), shouldAdvanceTime: true }));
  // Modals attached to the document outlive the page that opened them. Left there, an old picker
  // could be found by the document-wide lookup in a later test.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('enables the button only with date, name, e-mail and phone filled and the box ticked', async () => {
    const { submit, pick, type, tick, root } = await setUp();
    expect(submit().disabled).toBe(true);
    await pick('2030-06-14T19:30:00');
    // Day, month name and 24-hour time, no year.
    expect(root.querySelector('#reservation-date-value')?.textContent?.trim()).toBe('14. Juni, 19:30');
    await type('name', 'Luca Neri');
    await type('email', 'luca@example.com');
    await type('phone', '0151 23456789');
    // Date, name, e-mail and phone are all filled at this point, so the box alone holds the button
    // back.
    expect(submit().disabled).toBe(true);
    await tick(true);
    expect(submit().disabled).toBe(false);
    await tick(false);
    expect(submit().disabled).toBe(true);
    await tick(true);
    // An invalid number is emptied on leaving the field, which disables the button again.
    await type('phone', '12345');
    expect(submit().disabled).toBe(true);
  });

  // An opening at 10:00:05 counts as 10:01 and is rounded up to 10:30, while one at exactly
  // 10:00:00.000 keeps 10:00.
  it('offers only minutes 0 and 30, from the first of them after the screen opened', async () => {
    const { root, render, opened } = await setUp();
    (root.querySelector('button.picker') as HTMLButtonElement).click();
    await render();
    const picker = (root.querySelector('ion-datetime') ?? document.querySelector('ion-datetime')) as HTMLIonDatetimeElement;
    expect(picker.minuteValues).toBe('0,30');
    expect(picker.min).toBe(localIso(earliestReservation(opened)));
    // Compares ISO texts, which sort like the times they stand for. The first 14 characters end
    // after the hour, as in "2030-06-01T10:", so the earliest choice may not lie in an hour before
    // the opening.
    expect(picker.min! >= localIso(opened).slice(0, 14)).toBe(true);
  });

  it.each([
    ['a guest count left unchosen is sent empty', '', ''],
    ['"10+" is sent as the text', '10+', '10+'],
  ])('%s', async (_, guests, sent) => {
    const { fill, choose, send, service } = await setUp();
    await fill();
    // The first row leaves the select untouched, which is a different case from choosing an empty
    // value.
    if (guests) await choose('guests', guests);
    await send();
    const body = service.reserve.mock.calls[0][0];
    // The offset is matched by its shape, so the test holds in any time zone, while the picked day
    // and time must arrive unchanged. The phone was typed as "0151 23456789" and must leave as
    // "+4915123456789".
    expect(body).toEqual({
      reservedAt: expect.stringMatching(/^2030-06-14T19:30:00[+-]\d{2}:\d{2}$/),
      guests: sent,
      name: 'Luca Neri',
      email: 'luca@example.com',
      phone: '+4915123456789',
      notes: '',
      terms: true,
    });
  });

  it('thanks, and clears the form at once, so a second request needs everything again', async () => {
    const { fill, send, submit, service, app, control, root } = await setUp();
    await fill();
    await send();
    expect(app.success).toHaveBeenCalledWith(
      'Your reservation request has been submitted. We will notify you about your reservation status.',
    );
    expect(['name', 'email', 'phone', 'notes', 'guests'].map((name) => control(name).value)).toEqual(['', '', '', '', '']);
    expect((root.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(false);
    expect(root.querySelector('#reservation-date-value')?.textContent?.trim()).toBe('When are you planning to come?');
    expect(submit().disabled).toBe(true);
    // The emptied form fails the validity check in `reserve`, so this submit must not reach the
    // service and the count stays at one.
    await send();
    expect(service.reserve).toHaveBeenCalledTimes(1);
  });

  it('sends one request per press while one is on its way', async () => {
    let answer!: () => void;
    // Keeps the promise's `resolve` in `answer`, so the request stays pending until the test lets
    // it finish.
    const { fill, send, submit, service, app } = await setUp(() => new Promise<void>((resolve) => (answer = resolve)));
    await fill();
    await send();
    expect(submit().disabled).toBe(true);
    await send();
    await send();
    expect(service.reserve).toHaveBeenCalledTimes(1);
    answer();
    // The submit event is dispatched before the waiting `reserve` can resume, so `sending` is
    // still on and this press is dropped too. The waits inside `send` then let the success branch
    // run, which is why one dialog is expected.
    await send();
    expect(app.success).toHaveBeenCalledTimes(1);
  });

  it('shows the backend’s errors at their fields and keeps the values', async () => {
    // `username` has no field of its own and marks the e-mail field. With both keys refused, the
    // message expected there is the first one for `email`.
    const refusal = { email: ['E-mail is invalid.', 'Second message.'], username: ['taken'], phone: ['Bad number.'], name: ['Name?'] };
    const { fill, send, root, render, control, app } = await setUp(async () => {
      TestBed.inject(FormService).errors.next(refusal);
      throw refusal;
    });
    await fill();
    await send();
    await render();
    expect(root.querySelector('#reservation-email-error')?.textContent?.trim()).toBe('E-mail is invalid.');
    expect(root.querySelector('#reservation-name-error')?.textContent?.trim()).toBe('Name?');
    expect(root.querySelector('#reservation-phone-error')?.textContent?.trim()).toBe('Bad number.');
    // The marks come in the order of the fields on the screen, not in the order of the keys in the
    // refusal.
    const marked = Array.from(root.querySelectorAll('ion-input.has-error')).map((input) => input.getAttribute('formcontrolname'));
    expect(marked).toEqual(['name', 'email', 'phone']);
    expect(control('phone').querySelector('ion-icon[name="alert-circle"]')).not.toBeNull();
    expect(control('name').value).toBe('Luca Neri');
    expect(app.error).not.toHaveBeenCalled();
    // Null stands for an answer without errors: marks and messages must both go.
    TestBed.inject(FormService).errors.next(null);
    await render();
    expect(root.querySelectorAll('ion-input.has-error').length).toBe(0);
    expect(root.querySelector('#reservation-email-error')?.textContent?.trim()).toBe('');
  });

  it.each(Object.keys(READERS))('a refusal of %s alone shows its message under that field and marks only it invalid', async (field) => {
    // Two messages are sent for the field, and just the first may appear.
    const refusal = { [field]: [`Refused: ${field}.`, 'Second message.'] };
    const { fill, send, root, app } = await setUp(async () => {
      TestBed.inject(FormService).errors.next(refusal);
      throw refusal;
    });
    await fill();
    await send();
    expect(Array.from(root.querySelectorAll('.field-error'), (message) => message.textContent?.trim())).toEqual([`Refused: ${field}.`]);
    expect(root.querySelector(`#${READERS[field].message}`)?.textContent?.trim()).toBe(`Refused: ${field}.`);
    expect(root.querySelectorAll('.has-error')).toHaveLength(1);
    // Ionic draws its inner controls asynchronously, so the check is repeated until it holds. It
    // covers every entry of `READERS`, so a mark on a second control fails as well.
    await vi.waitFor(() =>
      expect(Object.entries(READERS).map(([name, { reader }]) => [name, reader(root)?.getAttribute('aria-invalid') === 'true'])).toEqual(
        Object.keys(READERS).map((name) => [name, name === field]),
      ),
    );
    // Heard on reaching the control, not only when the message appears.
    await vi.waitFor(() => expect(describedText(READERS[field].reader(root))).toBe(`Refused: ${field}.`));
    expect(app.error).not.toHaveBeenCalled();
  });

  it.each([
    ['name', 'Luca Neri Rossi'],
    ['email', 'luca@example.org'],
    ['phone', '0151 98765432'],
    ['notes', 'By the window'],
  ])('a refused %s stays marked invalid while it is typed in, until an answer clears the refusal', async (field, typed) => {
    // The typed values satisfy the form's own validators, so the invalid state can come from the
    // refusal alone.
    const refusal = { [field]: ['Refused.'] };
    const { fill, send, type, control, root, render } = await setUp(async () => {
      TestBed.inject(FormService).errors.next(refusal);
      throw refusal;
    });
    await fill();
    await send();
    const reader = () => READERS[field].reader(root);
    await vi.waitFor(() => expect(reader()?.getAttribute('aria-invalid')).toBe('true'));
    await type(field, typed);
    // Ionic rewrites the control's state classes one frame after the keystroke, and draws them on the next.
    await frame();
    await frame();
    expect(control(field).classList).toContain('ion-invalid');
    expect(reader()?.getAttribute('aria-invalid')).toBe('true');
    expect(root.querySelector(`#${READERS[field].message}`)?.textContent?.trim()).toBe('Refused.');
    TestBed.inject(FormService).errors.next(null);
    await render();
    // With the refusal gone the field falls back to its own validity, and the typed value is a
    // valid one.
    await vi.waitFor(() => expect(reader()?.hasAttribute('aria-invalid')).toBe(false));
    expect(control(field).classList).toContain('ion-valid');
  });

  it('keeps the name field free of autocorrection', async () => {
    const { root } = await setUp();
    await vi.waitFor(() => expect(READERS['name'].reader(root)?.getAttribute('autocorrect')).toBe('off'));
  });

  // The first row rejects with a plain text, which holds no message for a field, so the fixed
  // sentence is expected. The second refuses `table`, a key without a field on the screen, so its
  // own message has to appear in the dialog.
  it.each([
    [
      'no answer at all',
      () => Promise.reject('Http failure response: 0 Unknown Error'),
      'Your reservation request could not be sent. Please try again.',
    ],
    [
      'a refusal of a field the screen does not show',
      async () => {
        TestBed.inject(FormService).errors.next({ table: ['No table is free then.'] });
        throw { table: ['No table is free then.'] };
      },
      'No table is free then.',
    ],
  ])('says so when a request fails with %s', async (_, reserve, message) => {
    const { fill, send, app, control } = await setUp(reserve);
    await fill();
    await send();
    expect(app.error).toHaveBeenCalledWith(message);
    // A failure must not cost the guest the input; the form is reset on success alone.
    expect(control('email').value).toBe('luca@example.com');
  });

  it.each([
    ['opens the page the setting names', '12', [12]],
    ['does nothing with an empty setting', '', []],
  ])('the privacy link %s and leaves the box as it was', async (_, value, opened) => {
    const { root, render } = await setUp();
    // The setting holds the page's id as text, here "12", and it must lead to the page with the
    // numeric id 12.
    TestBed.inject(SettingService).settings.set([new Setting().prepare({ key: 'PRIVACY_POLICY', value })]);
    const pages = TestBed.inject(PageService);
    pages.pages.set([{ id: 12, name: 'Privacy', text: '' }]);
    const shown: Page[] = [];
    // Subscribed before the click, so a page announced by it is recorded; the empty setting must
    // leave the list empty.
    pages.activePage.subscribe((page) => shown.push(page));
    (root.querySelector('.links .link') as HTMLButtonElement).click();
    await render();
    expect(shown.map((page) => page.id)).toEqual(opened);
    // The link belongs to the terms, and opening it must not count as agreeing to them.
    expect((root.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(false);
  });
});
