/*
 * Drives the More tab and the screens it leads to (contact, opening hours, reservation, language
 * and branch choice) in a browser, against a demo backend whose data the expected texts spell out.
 * Each test opens a path through start, acts by role and visible name, and compares what is shown
 * or sent with literal values. What shapes the start, such as a backend scenario or a steady
 * clock, has to be set before start or a reload, because the app is already running afterwards.
 * Accessibility checks and screenshots follow once a screen has settled, so several steps first
 * wait for animations to end.
 */
import type { Page, TestInfo } from '@playwright/test';
import { accessibleNodes, describedNodes } from './accessibility-tree';
import { expect, expectNoAxeViolations, startIn, test, waitForStart } from './fixtures';
import { fillReservation, pickReservationTime, steadyReservationClock } from './reservation-form';

const start = startIn;

/** The screen shown now; hidden tab stacks keep their own. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The More screen's list, top to bottom, dividers as "—". */
async function moreEntries(page: Page): Promise<string[]> {
  // Direct children of the list are read in a single pass that does not retry, so the list has to
  // be visible first. An entry's trimmed text wins. If that is empty, its aria-label stands in,
  // which is why `||` and not `??` joins the two: an icon-only entry has the text '', not null.
  const list = page.locator('app-more-page ion-list');
  await expect(list).toBeVisible();
  return list.evaluate((element) =>
    Array.from(element.children).map((entry) =>
      entry.tagName === 'ION-ITEM-DIVIDER' ? '—' : (entry.textContent ?? '').trim() || (entry.getAttribute('aria-label') ?? ''),
    ),
  );
}

/** Two frames: Ionic rewrites a control's state classes on the frame after a keystroke or a blur. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * The name serves both as file name and as attachment title, so it must be unique within a test: a
 * second shot of the same name would overwrite the first file. The attachment is made from the
 * path, hence only after the screenshot is written.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('More tab', () => {
  test('lists contact, hours, reservation, the phone pages and the language with its flag', async ({ page }, testInfo) => {
    await start(page, '/tabs/other');
    await expect(page.locator('app-more-page ion-title')).toHaveText('Trattoria da Giulia');
    // Compared as a whole array, so the order, the place of each divider and the absence of
    // further entries are checked together.
    expect(await moreEntries(page)).toEqual([
      'Contact Us',
      'Working Hours',
      'My allergens',
      'Make a Reservation',
      '—',
      'Terms and Conditions',
      'Privacy Policy',
      'Imprint',
      '—',
      'English',
    ]);
    const flag = page.locator('app-more-page .language img');
    await expect(flag).toHaveAttribute('src', /\/flags\/1x1\/gb\.svg$/);
    // A browser reports `complete` for an image that failed to load as well; only a natural width
    // above 0 shows that the flag was really decoded.
    expect(await flag.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'more');

    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    // The locator is resolved anew at each use, so the same constant first finds the open modal
    // and later proves that it is gone.
    const modal = page.locator('ion-modal').filter({ hasText: 'Privacy Policy' });
    // The title is the page's name; its text does not repeat it.
    await expect(modal.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(modal.getByRole('heading', { name: 'What we store' })).toBeVisible();
    await expect(modal.locator('.page-text').getByText('Privacy Policy', { exact: true })).toHaveCount(0);
    await modal.getByRole('button', { name: 'Close' }).click();
    // Waits until the modal has left the document, so that it no longer lies over the list when
    // the next link is clicked.
    await expect(modal).toHaveCount(0);

    await page.getByRole('link', { name: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/tabs\/other\/contact$/);
  });

  test('with one language there is no language entry, and without phone pages no page entries', async ({ page, backend }) => {
    // Set before start, so that the app's first requests already get this scenario's data.
    await backend.scenario('single-language');
    await start(page, '/tabs/other');
    expect(await moreEntries(page)).toEqual([
      'Contact Us',
      'Working Hours',
      'My allergens',
      'Make a Reservation',
      '—',
      'Terms and Conditions',
      'Privacy Policy',
      'Imprint',
    ]);
    // The language was the only entry of its group here, so its divider has gone with it: the list
    // ends at "Imprint" with no "—" after it.
    await expectNoAxeViolations(page);

    // Takes the place of the previous scenario and does not add to it: "English" is back in the
    // list below. The running page keeps what it loaded, so a reload is needed, and waitForStart
    // is called by hand because the reload does not go through start.
    await backend.scenario('no-pages');
    await page.reload();
    await waitForStart(page);
    expect(await moreEntries(page)).toEqual(['Contact Us', 'Working Hours', 'My allergens', 'Make a Reservation', '—', 'English']);
    await expectNoAxeViolations(page);
  });

  test('a group with branches offers "Select Branch", whose selector a tap outside does not close', async ({ page, backend }) => {
    await backend.scenario('branches');
    await start(page, '/tabs/other');
    // Used for two openings: the selector that stands in the way at the start, and the one opened
    // later from the More list.
    const selector = page.locator('ion-modal').filter({ hasText: 'Please select a branch to continue' });
    // The start halts at the branch selector, so it is only after "Continue" that waitForStart can
    // be asked for the running app.
    await selector.getByRole('button', { name: 'Continue' }).click();
    await waitForStart(page);
    await page.getByRole('tab', { name: 'More' }).click();
    expect(await moreEntries(page)).toEqual([
      'Contact Us',
      'Working Hours',
      'My allergens',
      'Make a Reservation',
      '—',
      'Terms and Conditions',
      'Privacy Policy',
      'Imprint',
      '—',
      'Select Branch',
      'English',
    ]);
    await page.getByRole('button', { name: 'Select Branch' }).click();
    // The branch taken with "Continue" is the first one, and the reopened selector shows it as the
    // current choice.
    await expect(selector.getByRole('radio').first()).toBeChecked();
    await page.mouse.click(5, 5);
    await expect(selector.getByText('Please select a branch to continue')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('choosing English restarts the app in English on the start tab', async ({ page, backend }, testInfo) => {
    await start(page, '/tabs/other', null);
    // Fixes the starting point: the app is in German, so no tab carries the English name. Without
    // this, the later check for `lang="en"` could hold without any switch having happened.
    await expect(page.getByRole('tab', { name: 'More' })).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.getByRole('button', { name: 'Deutsch' }).click();
    const chooser = page.locator('ion-popover');
    // First use: nothing stored yet, so the language in use is listed too.
    await expect(chooser.locator('ion-item')).toHaveText(['Deutsch', 'English']);
    await expect(chooser.locator('img')).toHaveCount(2);
    // The popover fades in, and a half-transparent state would distort both the colour contrast
    // that axe computes and the screenshot. The condition also holds when there is no popover at
    // all, so it relies on the item checks above having found it open.
    await page.waitForFunction(
      () => !document.querySelector('ion-popover')?.classList.contains('popover-translucent') && document.getAnimations().length === 0,
    );
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'chooser');

    // Empties the log just before the choice, so that the requests of the German start are not
    // counted among those of the restart.
    await backend.clearRequests();
    // The wait for `load` is set up before the click. Awaited after it, the event could already
    // have passed and the test would hang until its timeout.
    await Promise.all([page.waitForEvent('load'), chooser.getByRole('button', { name: 'English' }).click()]);
    await waitForStart(page);
    await expect(page).toHaveURL(/\/tabs\/products$/);
    await expect(page.getByRole('tab', { name: 'Products' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The start tab's own loads may still leave before the reload; the restart begins with the settings.
    const logged = await backend.requests();
    const restart = logged.findIndex((request) => request.path.startsWith('/api/settings'));
    // findIndex gives -1 when no settings request was logged, and slice(-1) would then quietly
    // keep just the last request. With a log of [products, settings, translations], the index is 1
    // and the products request drops out.
    expect(restart).toBeGreaterThanOrEqual(0);
    const requests = logged.slice(restart);
    // Guards the next check, which an empty or nearly empty log would pass without proving
    // anything.
    expect(requests.length).toBeGreaterThan(5);
    // Filtering for the offenders and expecting none makes a failure print the very requests that
    // went out in another language.
    expect(requests.filter((request) => request.headers['lang'] !== 'en')).toEqual([]);
    expect(requests.map((request) => request.path)).toContain('/api/translations?lang=en');

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    // Now that a choice is stored, the language in use is left out and just the other one is
    // offered, unlike on first use.
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Deutsch']);
  });
});

test.describe('contact and opening hours', () => {
  test('the contact screen frames the demo map and links mail, phone and the social pages', async ({
    page,
    context,
    backend,
  }, testInfo) => {
    await start(page, '/tabs/other/contact');
    const frame = page.locator('iframe[title="Map"]');
    await expect(frame).toHaveAttribute('src', `${backend.url.replace('127.0.0.1', 'localhost')}/map`);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    // Looks inside the frame, since the right `src` and `sandbox` values alone would not show that
    // the map loads and draws under those restrictions.
    await expect(page.frameLocator('iframe[title="Map"]').getByRole('img', { name: /Via-Roma-Straße 12/ })).toBeVisible();
    await expect(page.getByRole('link', { name: 'ciao@trattoria-da-giulia.example' })).toHaveAttribute(
      'href',
      'mailto:ciao@trattoria-da-giulia.example',
    );
    // The number is shown with its spaces but dialled without them: "+49 30 1234567" becomes
    // "tel:+49301234567".
    await expect(page.getByRole('link', { name: '+49 30 1234567' })).toHaveAttribute('href', 'tel:+49301234567');
    await expect(screen(page).getByText('Via-Roma-Straße 12, 10117 Berlin')).toBeVisible();
    const socials = page.locator('.socials').getByRole('button');
    // The loop below checks positions 0 to 5 by name; the count is what rules out a seventh
    // button.
    await expect(socials).toHaveCount(6);
    for (const [i, name] of ['Facebook', 'Instagram', 'Pinterest', 'LinkedIn', 'WhatsApp', 'Twitter'].entries()) {
      await expect(socials.nth(i)).toHaveAccessibleName(name);
    }
    await expect(screen(page).getByText('Trattoria da Giulia. All rights reserved.')).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'contact');

    // Outside pages open outside the app; the tests run offline, so they answer here.
    await context.route(/^https:\/\/(www\.facebook\.com|wa\.me)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    for (const [name, url] of [
      ['Facebook', 'https://www.facebook.com/trattoria.da.giulia.example'],
      ['WhatsApp', 'https://wa.me/4915123400000'],
    ]) {
      // A new tab is announced on the context, and the wait starts together with the click so that
      // the event cannot be missed.
      const [opened] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name }).click()]);
      expect(opened.url()).toBe(url);
      // The opened page has no handle on the app.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await opened.close();
    }
    // The app's own page has stayed where it was while the outside pages opened beside it.
    await expect(page).toHaveURL(/\/tabs\/other\/contact$/);
  });

  test('the opening hours list Monday to Sunday as the demo backend sends them', async ({ page }, testInfo) => {
    await start(page, '/tabs/other');
    await page.getByRole('link', { name: 'Working Hours' }).click();
    const rows = page.locator('app-working-hours-page ion-item');
    // evaluateAll takes whatever rows exist at that moment without waiting, so the full week has
    // to be there first.
    await expect(rows).toHaveCount(7);
    // The optional chaining keeps a missing element apart from an empty one: a row without a `p`
    // gives undefined and fails against the expected '' for Monday.
    const texts = await rows.evaluateAll((items) =>
      items.map((item) => [item.querySelector('h2')?.textContent, item.querySelector('p')?.textContent]),
    );
    expect(texts).toEqual([
      // A day without hours adds no word of its own.
      ['Monday', ''],
      ['Tuesday', '11:30 - 14:30 / 17:30 - 22:30'],
      ['Wednesday', '11:30 - 14:30 / 17:30 - 22:30'],
      ['Thursday', '11:30 - 14:30 / 17:30 - 22:30'],
      ['Friday', '11:30 - 14:30 / 17:30 - 23:30'],
      ['Saturday', '12:00 - 01:00'],
      ['Sunday', '12:00 - 15:00 / 17:00 - 22:00'],
    ]);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'hours');
  });

  test('the cart area mounts the same information screens, and their back button leads to the cart', async ({ page }) => {
    // Opened directly by its path, so the cart was not visited before; the back button has to lead
    // there without any earlier screen to return to.
    await start(page, '/tabs/cart/working-hours');
    await expect(page.locator('app-working-hours-page ion-item')).toHaveCount(7);
    await page.locator('app-working-hours-page ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    // A full page load and not a move inside the app, hence the second waitForStart.
    await page.goto('/tabs/cart/contact');
    await waitForStart(page);
    await expect(page.locator('app-contact-page iframe')).toHaveCount(1);
  });

  test('the reservation tab of embedded mode shows the form without a way back', async ({ page }) => {
    await start(page, '/?iframe=');
    await page.getByRole('tab', { name: 'Reservation' }).click();
    await expect(page).toHaveURL(/\/tabs\/reservation/);
    await expect(page.getByRole('button', { name: 'Reserve Now' })).toBeDisabled();
    // toBeHidden accepts a button that is absent as well as one that is present but not shown, so
    // either way of leaving it out passes.
    await expect(page.locator('app-reservation-page ion-back-button')).toBeHidden();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectNoAxeViolations(page);
  });
});

test.describe('reservation', () => {
  test('a refused request shows the error at its field; the corrected one is taken and the form cleared', async ({
    page,
    backend,
  }, testInfo) => {
    // The clock is set before start in each reservation test, so that the app never runs on any
    // other time before the date is picked.
    await steadyReservationClock(page);
    await start(page, '/tabs/other/reservation');
    const reserve = page.getByRole('button', { name: 'Reserve Now' });
    await expect(reserve).toBeDisabled();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: /Select Date/ }).click();
    const picker = page.locator('ion-modal.picker-modal');
    // Ionic's datetime gets this class once it has set itself up; before that, the picker is not
    // yet ready to be checked or applied.
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'picker');
    await picker.getByRole('button', { name: 'Apply' }).click();
    await expect(picker).toBeHidden();
    // Accepts a value such as "05. Mar, 19:30": two digits for the day, a month name in letters of
    // any language with an optional dot, and a time on the full or half hour. `\p{L}` works only
    // with the `u` flag.
    await expect(page.locator('#reservation-date-value')).toHaveText(/^\d{2}\. \p{L}+\.?, \d{2}:(00|30)$/u);

    await page.locator('ion-select[formcontrolname="guests"]').click();
    const choices = page.locator('ion-alert');
    await choices.getByRole('radio', { name: '10+' }).click();
    await choices.getByRole('button', { name: 'Apply' }).click();
    await expect(choices).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Name & Surname' }).fill('Luca Neri');
    // An address without a dot in its domain passes the form's own check, as the enabled button
    // below shows, so it is the backend that refuses it.
    await page.getByRole('textbox', { name: 'E-mail Address' }).fill('luca@example');
    const phone = page.getByRole('textbox', { name: 'Phone' });
    await phone.fill('0151 23456789');
    // Clicking into the notes takes the focus from the phone field, and leaving it is what
    // rewrites the number: "0151 23456789" loses its space and its leading 0 and gains +49, giving
    // "+4915123456789".
    await page.getByRole('textbox', { name: 'Notes' }).click();
    await expect(phone).toHaveValue('+4915123456789');
    // Everything typed so far is accepted, but the terms are still open; the tick that follows is
    // what enables the button.
    await expect(reserve).toBeDisabled();
    await page.getByRole('checkbox', { name: 'I read and accept the below terms' }).click();
    await expect(reserve).toBeEnabled();

    await reserve.click();
    await expect(page.locator('#reservation-email-error')).toHaveText('The email field must be a valid email address.');
    await expect(page.getByRole('textbox', { name: 'E-mail Address' })).toHaveAttribute('aria-invalid', 'true');
    // A refusal keeps what was entered, so only the faulty field needs correcting.
    await expect(page.getByRole('textbox', { name: 'Name & Surname' })).toHaveValue('Luca Neri');
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'refused');

    await page.getByRole('textbox', { name: 'E-mail Address' }).fill('luca@example.com');
    // The wait for the request is set up before the click, so a fast request cannot slip past it.
    const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith('/api/reservations')), reserve.click()]);
    // The time goes out with its offset, +01:00 or +02:00 depending on the season, and the guest
    // count as the text '10+' and not as a number. Untouched notes are sent as '' and not left
    // out.
    expect(request.postDataJSON()).toEqual({
      reservedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:(00|30):00\+0[12]:00$/),
      guests: '10+',
      name: 'Luca Neri',
      email: 'luca@example.com',
      phone: '+4915123456789',
      notes: '',
      terms: true,
    });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your reservation request has been submitted. We will notify you about your reservation status.');
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeFocused();
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();

    // The error element stays in the page and is merely emptied; toHaveText('') would fail if it
    // were removed.
    await expect(page.locator('#reservation-email-error')).toHaveText('');
    await expect(page.getByRole('textbox', { name: 'Name & Surname' })).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'I read and accept the below terms' })).not.toBeChecked();
    await expect(page.locator('#reservation-date-value')).toHaveText('When are you planning to come?');
    await expect(reserve).toBeDisabled();
    // This fetch runs in the test process, not in the page. One stored reservation after two
    // submissions shows that the refused one left nothing behind.
    const state = (await (await fetch(`${backend.url}/__control`)).json()) as { reservations: unknown[] };
    expect(state.reservations).toHaveLength(1);
  });

  test('a refused guest count and terms box are read with their messages on reaching them; each message shows and is announced once', async ({
    page,
  }, testInfo) => {
    await steadyReservationClock(page);
    await start(page, '/tabs/other/reservation');
    const reserve = page.getByRole('button', { name: 'Reserve Now' });
    await fillReservation(page);
    await expect(reserve).toBeEnabled();

    // The demo backend takes any guest count and a ticked box, so their refusal is staged.
    const refusal = { guests: ['We cannot seat that many guests at once.'], terms: ['Please accept the terms once more.'] };
    // The staged body has the form's expected shape: field names mapped to arrays of messages, of
    // which the first is shown. `times: 1` limits it to one request, after which submissions reach
    // the backend again.
    await page.route(
      '**/api/reservations',
      (route) => route.fulfill({ status: 422, json: { message: 'The given data was invalid.', data: refusal } }),
      { times: 1 },
    );
    await reserve.click();
    await expect(page.locator('#reservation-guests-error')).toHaveText(refusal.guests[0]!);
    await expect(page.locator('#reservation-terms-error')).toHaveText(refusal.terms[0]!);
    // Polled because the accessibility tree may catch up a little later than the text. The pattern
    // ends in `\b` and not `$`, since the guests button's name goes on after the label: "Guests,
    // How many guests?".
    await expect
      .poll(() => describedNodes(page, /^(Guests|I read and accept the below terms)\b/))
      // The tree lists shadow content after its host's light content, so the order says nothing.
      .toEqual(
        expect.arrayContaining([
          { role: 'button', name: 'Guests, How many guests?', invalid: 'true', description: refusal.guests[0] },
          { role: 'checkbox', name: 'I read and accept the below terms', invalid: 'true', description: refusal.terms[0] },
        ]),
      );
    // arrayContaining tolerates extra nodes, so the length check is what excludes a second node
    // for either control.
    expect(await describedNodes(page, /^(Guests|I read and accept the below terms)\b/)).toHaveLength(2);
    // Only visible copies are counted, so the message may be repeated in hidden text but must
    // appear to the eye once.
    for (const message of [refusal.guests[0]!, refusal.terms[0]!]) {
      await expect(page.getByText(message).filter({ visible: true })).toHaveCount(1);
      // Announced by the polite region under the field, not a second time as an alert.
      await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0);
    }
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'guests-terms-refused');
  });

  test('a refused phone shows its message; refused fields stay marked, for the eye and the screen reader, while they are corrected', async ({
    page,
  }, testInfo) => {
    await steadyReservationClock(page);
    await start(page, '/tabs/other/reservation');
    const reserve = page.getByRole('button', { name: 'Reserve Now' });
    await pickReservationTime(page);
    const name = page.getByRole('textbox', { name: 'Name & Surname' });
    const phone = page.getByRole('textbox', { name: 'Phone' });
    await name.fill('Luca Neri');
    await page.getByRole('textbox', { name: 'E-mail Address' }).fill('luca@example.com');
    await phone.fill('0151 23456789');
    await page.getByRole('checkbox', { name: 'I read and accept the below terms' }).click();
    await expect(reserve).toBeEnabled();
    await expect(name).toHaveAttribute('autocorrect', 'off');

    // The app sends only numbers it finds valid, so the backend's refusal of one is staged.
    const refusal = { phone: ['This number cannot be reached.'], name: ['Please give your first name and surname.'] };
    // Used up by the first submission, which matters here: the second one at the end of the test
    // must reach the backend and be accepted.
    await page.route(
      '**/api/reservations',
      (route) => route.fulfill({ status: 422, json: { message: 'The given data was invalid.', data: refusal } }),
      {
        times: 1,
      },
    );
    await reserve.click();
    await expect(page.locator('#reservation-phone-error')).toHaveText(refusal.phone[0]!);
    await expect(phone).toHaveAccessibleDescription(refusal.phone[0]!);
    await expect(name).toHaveAccessibleDescription(refusal.name[0]!);
    // A function, so that each call reads the tree afresh; the same two fields are compared after
    // the refusal, during the correction and after the form is cleared. The states are the strings
    // 'true' and 'false', not booleans.
    const marks = () => accessibleNodes(page, /^(Name & Surname|Phone)$/);
    await expect.poll(marks).toEqual([
      { role: 'textbox', name: 'Name & Surname', invalid: 'true' },
      { role: 'textbox', name: 'Phone', invalid: 'true' },
    ]);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'phone-refused');

    // The caret goes to the end and the text is typed key by key, so "Luca Neri" grows to "Luca
    // Neri Rossi" through real keystrokes. fill would replace the value in one go and not put the
    // marks through the same test.
    await name.press('End');
    await name.pressSequentially(' Rossi');
    await expect(name).toHaveValue('Luca Neri Rossi');
    await phone.fill('0151 98765432');
    // Leaves the phone field, so the mark has to survive the blur and the rewriting of the number
    // as well as the typing.
    await page.getByRole('textbox', { name: 'Notes' }).click();
    await expect(phone).toHaveValue('+4915198765432');
    // The marks are already there from the refusal, so the checks below would pass at once, even
    // if Ionic were about to remove them. Waiting out the frames makes them look at the state
    // after the rewrite.
    await nextFrames(page);
    for (const field of ['name', 'phone']) {
      const input = page.locator(`ion-input[formcontrolname="${field}"]`);
      await expect(input).toHaveClass(/\bion-invalid\b/);
      await expect(input).toHaveClass(/\bion-touched\b/);
    }
    // Read once and not polled: the marks must still be there now, whereas a poll would also
    // accept marks that vanish and come back.
    expect(await marks()).toEqual([
      { role: 'textbox', name: 'Name & Surname', invalid: 'true' },
      { role: 'textbox', name: 'Phone', invalid: 'true' },
    ]);
    await expect(page.locator('#reservation-phone-error')).toHaveText(refusal.phone[0]!);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'phone-refused-typed');

    await reserve.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your reservation request has been submitted.');
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('#reservation-phone-error')).toHaveText('');
    // Clearing the form takes the marks off too, and the poll allows the tree a moment to follow.
    await expect.poll(marks).toEqual([
      { role: 'textbox', name: 'Name & Surname', invalid: 'false' },
      { role: 'textbox', name: 'Phone', invalid: 'false' },
    ]);
  });
});
