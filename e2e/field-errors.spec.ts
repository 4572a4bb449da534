/*
 * Drives the app's forms in a phone-sized Chromium page and checks, through the accessibility
 * tree, when a field counts as wrong and which message describes it. Each test opens a screen,
 * leaves fields with bad values and polls expectField until the tree agrees. Where a form is sent,
 * the test then checks the refusal at the field. The helpers at the top share no state: the
 * language goes into localStorage before the page loads, and everything else is read back from the
 * page or the backend fixture. Each test also runs the axe check and attaches a picture.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { describedNodes } from './accessibility-tree';
import { expect, expectNoAxeViolations, signInDemo, test, waitForStart, withoutPopup } from './fixtures';
import { fillReservation, steadyReservationClock } from './reservation-form';
import { choose, screen, settled } from './screens';

// What a field tells a screen reader about its value: marked invalid and described by the message
// shown under it, once the customer has left it or sent the form, and nothing as soon as it is right.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * A fixed folder outside the test output, so a second run overwrites pictures of the same name.
 * Two tests using one name would overwrite each other too.
 */
const SHOTS = '/tmp/field-errors';

/**
 * The two properties compared for a control. Both are strings: invalid holds 'true' or 'false' as
 * text, so a boolean here would never match.
 */
interface FieldState {
  invalid: string;
  description: string;
}

/**
 * An empty description is part of being clear: a field no longer marked invalid but still
 * described by its old message fails the comparison.
 */
const clear: FieldState = { invalid: 'false', description: '' };
const wrong = (description: string): FieldState => ({ invalid: 'true', description });

/**
 * These must match the app's English texts in full, because the whole description is compared. The
 * German tests write their messages out in place.
 */
const REQUIRED = 'Please fill in this field';
const NOT_AN_EMAIL = 'Please enter a valid e-mail address';
const NOT_A_PHONE = 'Please enter a valid phone number';
const UNTICKED = 'Please tick this box to continue';

/** The named control as Chromium hands it to screen readers. */
async function read(page: Page, role: string, name: string): Promise<FieldState[]> {
  // Escaping keeps punctuation in a label literal: 'Ex. Office, Home' becomes ^Ex\. Office, Home$.
  // The anchors stop 'Password' from also matching 'Password Confirmation'.
  const exact = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  // Nodes with the same name but another role are dropped, and the rest are cut down to the two
  // properties of FieldState so that toEqual has nothing else to compare.
  return (await describedNodes(page, exact))
    .filter((node) => node.role === role)
    .map(({ invalid, description }) => ({ invalid, description }));
}

/**
 * Polls because a mark may appear or vanish a moment after the event. Comparing with a list of one
 * also requires exactly one such control: a missing control gives [] and a duplicate gives two
 * entries, and both fail.
 */
async function expectField(page: Page, role: string, name: string, state: FieldState): Promise<void> {
  await expect.poll(() => read(page, role, name)).toEqual([state]);
}

/**
 * The order matters: an init script runs ahead of the page's own scripts, so it must be registered
 * before goto for the app to find the language when it starts.
 */
async function start(page: Page, path: string, lang = 'en'): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('lang', code), lang);
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

/**
 * With no such icon on the page, every() is true for the empty list, so a screen without marks is
 * pictured straight away.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The marks' icon is fetched on its first use; the picture waits until every one is drawn.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-icon[name="alert-circle"]')).every((icon) => icon.shadowRoot?.querySelector('svg')),
      ),
    )
    .toBe(true);
  const path = `${SHOTS}/${name}.png`;
  // The picture has to be on disk before attach is called, since attach is given the path and not
  // the image.
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Whether the control with this accessible name holds the focus (an Ionic field's native input inside it). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // Tries the aria-label first, then the text of the first label, then the tag name, so a failed
    // poll still shows which kind of element had the focus instead.
    return active?.getAttribute('aria-label') ?? (active as HTMLInputElement | null)?.labels?.[0]?.textContent?.trim() ?? active?.tagName;
  });

/** Leaves a text field with this value, the way a customer does: typing, then Tab. */
async function leaveWith(field: Locator, value: string): Promise<void> {
  // Filling focuses the field and sets the value in one go, and Tab then moves the focus on. With
  // '' the field is still entered and left, which is how the tests reach the "left empty" case.
  await field.fill(value);
  await field.press('Tab');
}

test.describe('field errors, before and after sending', () => {
  test('registration: each field is told once left, cleared once right; a refused e-mail is told at its field', async ({
    page,
  }, testInfo) => {
    await start(page, '/tabs/guest/register');
    const register = await settled(page, 'Register');
    const email = register.getByRole('textbox', { name: 'E-mail Address' });

    // Typing the first time is not an error yet.
    await email.fill('luca@');
    await expectField(page, 'textbox', 'E-mail Address', clear);
    await email.press('Tab');
    await expectField(page, 'textbox', 'E-mail Address', wrong(NOT_AN_EMAIL));
    // The accessible description is checked above; this checks that the same text stands in the
    // message element on the screen.
    await expect(register.locator('#register-email-error')).toHaveText(NOT_AN_EMAIL);

    // An empty value gives the required message, while '12345' is filled in but fails the phone
    // check and so gets a different one.
    const cases: [string, string, string][] = [
      ['Name', '', REQUIRED],
      ['Password', '', REQUIRED],
      ['Password Confirmation', '', REQUIRED],
      ['Phone', '12345', NOT_A_PHONE],
    ];
    for (const [name, value, message] of cases) {
      // Without exact, a name matches as a substring: 'Password' would find the confirmation field
      // as well, and Playwright refuses to act on two matches.
      await leaveWith(register.getByRole('textbox', { name, exact: true }), value);
      await expectField(page, 'textbox', name, wrong(message));
    }
    // Focus and Tab pass through the box without changing it; a click would tick it and leave
    // nothing to report.
    await register.getByRole('checkbox', { name: 'I read and accept the privacy policy' }).focus();
    await page.keyboard.press('Tab');
    await expectField(page, 'checkbox', 'I read and accept the privacy policy', wrong(UNTICKED));
    // The e-mail and the four cases make five. The unticked box is wrong as well, but it adds no
    // item to this count.
    await expect(register.locator('ion-item.has-error')).toHaveCount(5);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'register-early');

    // Right again: each mark goes at once, without sending.
    await email.fill('luca@example');
    // There is no Tab after the fill, so the mark has to go on input alone, while the field still
    // has the focus. The value has no dot in its domain, yet the form accepts it, which the
    // refusal after sending relies on.
    await expectField(page, 'textbox', 'E-mail Address', clear);
    await register.getByRole('textbox', { name: 'Name', exact: true }).fill('Luca Neri');
    await register.getByRole('textbox', { name: 'Password', exact: true }).fill('luca-secret-1');
    // Has to equal the password filled in just before.
    await register.getByRole('textbox', { name: 'Password Confirmation', exact: true }).fill('luca-secret-1');
    await leaveWith(register.getByRole('textbox', { name: 'Phone' }), '0151 23456789');
    // The messages going above it move the box, so it is ticked from the keyboard.
    const privacy = register.getByRole('checkbox', { name: 'I read and accept the privacy policy' });
    await privacy.focus();
    await privacy.press('Space');
    await expect(privacy).toBeChecked();
    for (const name of ['Name', 'Password', 'Password Confirmation', 'Phone']) await expectField(page, 'textbox', name, clear);
    await expectField(page, 'checkbox', 'I read and accept the privacy policy', clear);
    await expect(register.locator('ion-item.has-error')).toHaveCount(0);

    // The backend wants a domain the form lets pass; its word stands at the field.
    await register.getByRole('button', { name: 'Register', exact: true }).click();
    await expectField(page, 'textbox', 'E-mail Address', wrong('The email field must be a valid email address.'));
    // The refusal must leave the customer on the form, with no move to another screen.
    await expect(page).toHaveURL(/\/tabs\/guest\/register$/);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'register-refused');
  });

  test('the password reset refuses a malformed e-mail on the device: marked and focused, nothing sent', async ({
    page,
    backend,
  }, testInfo) => {
    await start(page, '/tabs/guest/reset-password');
    const reset = await settled(page, 'Reset Password');
    const email = reset.getByRole('textbox', { name: 'E-mail Address' });
    await email.fill('not an address');
    // Still clear because the field has not been left; the mark expected below comes only after
    // the button is pressed.
    await expectField(page, 'textbox', 'E-mail Address', clear);
    // Drops what loading the screen has sent, so that the list read later covers only the press of
    // the button.
    await backend.clearRequests();
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    await expectField(page, 'textbox', 'E-mail Address', wrong(NOT_AN_EMAIL));
    // The click takes the focus out of the field, so finding it there again shows that the form
    // put it back.
    await expect.poll(() => focusedName(page)).toBe('E-mail Address');
    // Read once, without polling, after the mark and the focus have shown that the press was
    // handled. Only POST requests count, so a late GET does no harm.
    expect((await backend.requests()).filter((request) => request.method === 'POST')).toEqual([]);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'reset-password-early');
  });

  test('sign-in: an empty field left is told; the e-mail is not checked for its form', async ({ page }, testInfo) => {
    await start(page, '/tabs/guest');
    const login = await settled(page, 'Login');
    // 'giulia' has no @ and would be malformed on the registration form; here it has to stay clear
    // after being left.
    await leaveWith(login.getByRole('textbox', { name: 'E-mail Address' }), 'giulia');
    await leaveWith(login.getByRole('textbox', { name: 'Password', exact: true }), '');
    await expectField(page, 'textbox', 'E-mail Address', clear);
    await expectField(page, 'textbox', 'Password', wrong(REQUIRED));
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'login-early');
    await login.getByRole('textbox', { name: 'Password', exact: true }).fill('x');
    // One character is enough: the field only has to be filled, and no password length is checked
    // here.
    await expectField(page, 'textbox', 'Password', clear);
  });

  test('the profile in German: a cleared name and a malformed e-mail are told in German', async ({ page, backend }, testInfo) => {
    // Set before signing in, so pages loaded from here on start in German. The start helper is not
    // used because the sign-in has to come before the profile is opened.
    await page.addInitScript(() => localStorage.setItem('lang', 'de'));
    await signInDemo(page, backend);
    await withoutPopup(page);
    await page.goto('/tabs/auth/profile');
    await waitForStart(page);
    const profile = await settled(page, 'Profil aktualisieren');
    await leaveWith(profile.getByRole('textbox', { name: 'Name', exact: true }), '');
    await leaveWith(profile.getByRole('textbox', { name: 'E-Mail-Adresse' }), 'giulia@');
    await expectField(page, 'textbox', 'Name', wrong('Bitte füllen Sie dieses Feld aus'));
    await expectField(page, 'textbox', 'E-Mail-Adresse', wrong('Bitte geben Sie eine gültige E-Mail-Adresse ein'));
    // The button cannot be pressed while the fields are wrong, so both messages have come from
    // leaving the fields and not from sending.
    await expect(profile.getByRole('button', { name: 'Profil bearbeiten' })).toBeDisabled();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'profile-early-de');
  });

  test('the address editor: a name left empty is told; a save sends, and the refusals stand at their fields with the focus on the first', async ({
    page,
    backend,
  }, testInfo) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await signInDemo(page, backend);
    await withoutPopup(page);
    await page.goto('/tabs/auth/my-addresses');
    await waitForStart(page);
    await settled(page, 'My Addresses');
    await page.getByRole('button', { name: 'Add an address' }).click();
    // Takes the last modal in the document, in case an earlier one is still there.
    const editor = page.locator('ion-modal').last();
    // Waits for the area list to fill before the form is used. The number depends on the backend's
    // test data and has to change with it.
    await expect(editor.locator('ion-select-option')).toHaveCount(5);
    await leaveWith(editor.getByRole('textbox', { name: 'Ex. Office, Home' }), '');
    await expectField(page, 'textbox', 'Ex. Office, Home', wrong(REQUIRED));
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'address-editor-early');

    await editor.getByRole('textbox', { name: 'Ex. Office, Home' }).fill('Studio');
    await expectField(page, 'textbox', 'Ex. Office, Home', clear);
    // Cleared right before saving, so that the one POST counted below is the save itself.
    await backend.clearRequests();
    await editor.getByRole('button', { name: 'Save Address' }).click();
    // Waiting for the refusal first makes the single read of the requests below reliable: an
    // answer can only arrive after its request.
    await expect(editor.locator('#editor-address-error')).toHaveText('The address field is required.');
    expect((await backend.requests()).filter((request) => request.method === 'POST')).toHaveLength(1);
    // The select is exposed as a button whose name joins its label and its placeholder, hence
    // 'Area, Select'.
    await expectField(page, 'button', 'Area, Select', wrong('The area field is required.'));
    await expectField(page, 'textbox', 'Please enter detailed address information', wrong('The address field is required.'));
    await expectField(page, 'textbox', 'Ex. Office, Home', clear);
    // Area and address are both refused, and the focus belongs on the area. :focus-within also
    // holds when an element inside the select has the focus, so the check does not depend on its
    // inner markup.
    await expect.poll(() => editor.locator('ion-select').evaluate((select) => select.matches(':focus-within'))).toBe(true);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'address-editor-refused');
  });

  test('the reservation: fields left wrong are told, the box left unticked too, and a full form clears them', async ({
    page,
  }, testInfo) => {
    // Called before the page is opened, so the screen starts with the steadied clock.
    await steadyReservationClock(page);
    await start(page, '/tabs/other/reservation');
    const reservation = await settled(page, 'Reservation');
    await leaveWith(reservation.getByRole('textbox', { name: 'Name & Surname' }), '');
    // No form check for this e-mail: only its absence is told.
    await leaveWith(reservation.getByRole('textbox', { name: 'E-mail Address' }), 'luca');
    // Unlike the e-mail, the phone is checked for its form here: 'luca' stays clear below, while
    // '12345' is marked.
    await leaveWith(reservation.getByRole('textbox', { name: 'Phone' }), '12345');
    await reservation.getByRole('checkbox', { name: 'I read and accept the below terms' }).focus();
    await page.keyboard.press('Tab');
    await expectField(page, 'textbox', 'Name & Surname', wrong(REQUIRED));
    await expectField(page, 'textbox', 'E-mail Address', clear);
    await expectField(page, 'textbox', 'Phone', wrong(NOT_A_PHONE));
    await expectField(page, 'checkbox', 'I read and accept the below terms', wrong(UNTICKED));
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'reservation-early');
    await reservation.getByRole('textbox', { name: 'E-mail Address' }).fill('');
    await fillReservation(page);
    // The helper fills the form in its own way, so these checks show that the marks go whichever
    // code enters the values.
    for (const name of ['Name & Surname', 'E-mail Address', 'Phone']) await expectField(page, 'textbox', name, clear);
    await expectField(page, 'checkbox', 'I read and accept the below terms', clear);
  });
});

test.describe('field errors at the checkout', () => {
  // Walks from the product list to the guest checkout: opens a pizza, adds it to the cart, goes to
  // the cart tab and picks the guest option in the alert. The language is stored by start and also
  // selects the labels to look for; anything but 'de' uses the English ones.
  async function openGuestCheckout(page: Page, lang = 'en'): Promise<Locator> {
    await start(page, '/tabs/products/categories/3/products', lang);
    await settled(page, 'Pizza');
    await screen(page)
      .getByRole('button', { name: /^Pizza Margherita\b/ })
      .first()
      .click();
    await page
      .locator('ion-modal')
      .last()
      .getByRole('button', { name: lang === 'de' ? 'In den Warenkorb' : 'Add to Cart' })
      .click();
    // The product modal has to be gone before the cart tab is pressed, as it would lie over the
    // tabs.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.getByRole('tab', { name: lang === 'de' ? /Warenkorb/ : /Your Cart/ }).click();
    await screen(page)
      .getByRole('button', { name: lang === 'de' ? 'Zur Kasse' : 'Checkout' })
      .click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: lang === 'de' ? /Gast/ : 'Checkout as Guest' })
      .click();
    const checkout = await settled(page, lang === 'de' ? 'Zur Kasse' : 'Checkout');
    // The payment choice is waited for, so callers get a checkout that is ready to fill in.
    await expect(checkout.getByRole('radio', { name: lang === 'de' ? 'Kreditkarte' : 'Credit Card' })).toBeVisible();
    // A toast still on show could cover fields or end up in a picture.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    return checkout;
  }

  test('as a guest: fields left wrong are told at once; a refused e-mail is told at its field and in the alert', async ({
    page,
  }, testInfo) => {
    const checkout = await openGuestCheckout(page);
    const email = checkout.getByRole('textbox', { name: 'E-mail Address' });
    await email.fill('ada@');
    await expectField(page, 'textbox', 'E-mail Address', clear);
    // Filling and leaving are separate steps here, so that the clear state in between can be
    // checked.
    await email.press('Tab');
    await leaveWith(checkout.getByRole('textbox', { name: 'Phone' }), '12345');
    await leaveWith(checkout.getByRole('textbox', { name: 'Name', exact: true }), '');
    await expectField(page, 'textbox', 'E-mail Address', wrong(NOT_AN_EMAIL));
    await expectField(page, 'textbox', 'Phone', wrong(NOT_A_PHONE));
    await expectField(page, 'textbox', 'Name', wrong(REQUIRED));
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-early');

    await checkout.getByRole('textbox', { name: 'Name', exact: true }).fill('Ada Lovelace');
    await email.fill('ada@example');
    await leaveWith(checkout.getByRole('textbox', { name: 'Phone' }), '0151 12345678');
    for (const name of ['Name', 'E-mail Address', 'Phone']) await expectField(page, 'textbox', name, clear);
    // The rest of the order is completed so that the e-mail is what remains to be refused when it
    // is sent.
    await choose(page, checkout.locator('ion-select', { hasText: 'Choose Deliver Option' }), 'I will take my order');
    await choose(page, checkout.locator('ion-select', { hasText: 'Order Date' }), 'Now');
    await checkout.getByRole('radio', { name: 'Credit Card' }).click();
    const terms = checkout.getByRole('checkbox', { name: 'I read and accept the below terms' });
    // Ticking scrolls the screen to its end, so the box is used from the keyboard.
    await terms.focus();
    await terms.press('Space');
    await expect(terms).toBeChecked();
    // The second Space takes the tick away again, so the box is left unticked after having been
    // used: ticked, unticked, Tab, then the message. Ticking it once more must clear the mark.
    await terms.press('Space');
    await expect(terms).not.toBeChecked();
    await terms.press('Tab');
    await expectField(page, 'checkbox', 'I read and accept the below terms', wrong(UNTICKED));
    await terms.focus();
    await terms.press('Space');
    await expect(terms).toBeChecked();
    await expectField(page, 'checkbox', 'I read and accept the below terms', clear);

    // Only the start of the button's name is matched, so any text after it does not matter.
    await checkout.getByRole('button', { name: /^Place Order/ }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('The email field must be a valid email address.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The alert must be closed before the field is read and pictured; the message has to remain at
    // the field after the customer dismisses it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectField(page, 'textbox', 'E-mail Address', wrong('The email field must be a valid email address.'));
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-refused');
  });

  test('in German, a guest’s malformed e-mail is told in German', async ({ page }, testInfo) => {
    const checkout = await openGuestCheckout(page, 'de');
    await leaveWith(checkout.getByRole('textbox', { name: 'E-Mail-Adresse' }), 'ada@');
    // The same sentence as on the profile, so a change to the German text has to be made in both
    // tests.
    await expectField(page, 'textbox', 'E-Mail-Adresse', wrong('Bitte geben Sie eine gültige E-Mail-Adresse ein'));
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-early-de');
  });
});
