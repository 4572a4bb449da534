/*
 * Goes through the German app at phone size, from the menu to the checkout, the lists, the opening
 * hours and the language change, and compares what the screens say with texts and amounts written
 * out here. The helpers carry the steps: start opens the app, addMargheritas fills the cart,
 * openCheckout returns a locator for the form, and choose works its selects. settled runs between
 * steps, since a leftover transition or dialog would get in the way of clicks, accessibility
 * checks and screenshots. A customer test calls signInDemo before start; the others begin as a
 * guest.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, signInDemo, test, waitForStart, withoutPopup } from './fixtures';

// A new customer's phone: German, 390 × 844.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Expected amounts are formatted as the German locale writes them: 11.77 becomes 11,77 €, with a
 * no-break space before the sign.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);
const SHOTS = process.env['WALK_SHOTS'];

/**
 * With WALK_SHOTS set, the pictures of all tests land in that one folder, so a name used twice
 * would overwrite the earlier picture. Without it each test has its own output folder.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = SHOTS ? `${SHOTS}/${name}.png` : testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
}

async function start(page: Page, path = '/tabs/products'): Promise<void> {
  // An init script acts only on documents loaded after it is added, so it has to come before goto.
  // It runs again on every load and in every frame: the check for a stored language keeps a reload
  // from undoing a switch to English, and the check for the top window leaves embedded frames
  // alone.
  await page.addInitScript(() => {
    if (window === window.top && localStorage.getItem('lang') === null) localStorage.setItem('lang', 'de');
  });
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so those are left out and the last
 * one remaining is taken. The locator is looked up anew on each use: a variable holding it follows
 * whichever screen is visible then, not the one it was made on.
 */
const visibleScreen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();

/** Until no page transition, overlay or toast is left over from the last step. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  // Ionic sets this attribute on the outlet while a dialog is open, so its absence tells that the
  // dialog is gone. Nothing is closed here; a toast has to run out by itself within the expect
  // timeout.
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0);
}

async function addMargheritas(page: Page, count: number): Promise<void> {
  await page.getByRole('tab', { name: /Speisekarte/ }).click();
  // The products tab shows its cards, or still the pizzas from the last visit.
  await expect(page).toHaveURL(/\/tabs\/products/);
  await settled(page);
  // The URL is read once, without waiting, so the tab has to have settled before. On a second call
  // it may already hold the category, and there is no card to click then.
  if (!/\/categories\//.test(page.url())) {
    await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: /^Pizza$/ }) }).click();
  }
  const margherita = visibleScreen(page)
    .getByRole('button', { name: /^Pizza Margherita\b/ })
    .first();
  for (let n = 0; n < count; n++) {
    await margherita.click();
    await page.locator('ion-modal').last().getByRole('button', { name: 'In den Warenkorb' }).click();
    // The modal has to be gone before the next pass, or it would still cover the product that is
    // clicked again.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await settled(page);
  }
}

/**
 * The caller states whether someone is signed in: with guest true the dialog has to appear and is
 * answered, with false it is not expected.
 */
async function openCheckout(page: Page, guest: boolean): Promise<Locator> {
  await page.getByRole('tab', { name: /Warenkorb/ }).click();
  await page.getByRole('button', { name: 'Zur Kasse' }).click();
  if (guest) await page.getByRole('alertdialog').getByRole('button', { name: 'Als Gast bestellen' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
  const screen = visibleScreen(page);
  // The URL can change before the form is drawn; a visible payment choice shows that its content
  // is there.
  await expect(screen.getByRole('radio', { name: 'Kreditkarte' })).toBeVisible();
  await settled(page);
  return screen;
}

async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.getByRole('button', { name: 'Übernehmen' }).click();
  // The alert locator matches any open alert, so one still closing would make the next call's
  // lookup ambiguous.
  await expect(alert).toHaveCount(0);
  await settled(page);
}

/**
 * hasText matches part of the text and ignores case, so a label also finds longer texts containing
 * it; first() then takes the earliest in the document.
 */
const select = (screen: Locator, label: string) => screen.locator('ion-select', { hasText: label }).first();
const row = (screen: Locator, label: string) => screen.locator('.totals ion-item', { hasText: label }).first();
/**
 * The name is matched by its beginning only, because the button's text ends with the current
 * total.
 */
const placeOrder = (screen: Locator) => screen.getByRole('button', { name: /^Kostenpflichtig bestellen/ });

async function fillGuest(screen: Locator): Promise<void> {
  await screen.getByLabel('Name').fill('Ada Lovelace');
  await screen.getByLabel('E-Mail-Adresse').fill('ada@example.com');
  const phone = screen.getByLabel('Telefon');
  await phone.fill('0151 12345678');
  // fill raises an input event, but change follows only when the field is left. The fields before
  // it are left by moving on; the last one needs this blur.
  await phone.blur();
}

test.describe('a walk through the checkout', () => {
  test('a guest pays the area’s delivery, cannot order below its minimum, and tips with a comma', async ({ page }, testInfo) => {
    await start(page);
    await addMargheritas(page, 1);
    const screen = await openCheckout(page, true);
    await choose(page, select(screen, 'Lieferart wählen'), 'Lieferung an meine Adresse');
    await fillGuest(screen);
    await choose(page, select(screen, 'Liefergebiet'), '10179 - Hafen');
    // Without exact the label would also match E-Mail-Adresse.
    await screen.getByLabel('Adresse', { exact: true }).fill('Kaiweg 4');
    await choose(page, select(screen, 'Bestelldatum'), 'Sofort');
    await screen.getByRole('radio', { name: 'Kreditkarte' }).click();
    await screen.getByRole('checkbox', { name: 'Ich habe die folgenden Bedingungen gelesen und akzeptiere sie' }).click();

    // Hafen: 3,50 delivery, minimum 20,00; the summary and the total charge what the chip says.
    await expect(screen.locator('.chips')).toContainText(`Liefergebühr : ${euro(3.5)}`);
    await expect(row(screen, 'Liefergebühr')).toContainText(euro(3.5));
    await expect(screen.locator('.chips ion-chip').first()).toHaveClass(/ion-color-danger/);
    await expect(screen.locator('#checkout-minimum-note')).toHaveText('Lieferung in dieses Gebiet erst ab dem Mindestbestellwert');
    // (7,50 + 3,50) and 7 % tax.
    await expect(screen.locator('ion-button.place-order')).toHaveText(`Kostenpflichtig bestellen ${euro(11.77)}`);
    // The rest of the form is filled in by now, so the minimum is what holds the order back:
    // further down, more pizzas and a valid tip are enough to enable the button.
    await expect(placeOrder(screen)).toBeDisabled();
    await screen.locator('#checkout-minimum-note').scrollIntoViewIfNeeded();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'guest-below-minimum');

    // Ionic's scroll assist puts a disabled copy of the field beside it while the keyboard opens.
    const tip = screen.getByRole('textbox', { name: 'Trinkgeld', disabled: false });
    await tip.fill('2,50');
    // The tip is added after tax, 11,77 + 2,50 = 14,27, and the total follows while the field
    // still has focus.
    await expect(row(screen, 'Gesamt')).toContainText(euro(14.27));
    // The currency sign makes the entry invalid. The total then has to drop back to 11,77 with no
    // tip at all, not keep the 2,50 typed before.
    await tip.fill('2,5 €');
    await tip.blur();
    await expect(screen.locator('#checkout-tip-error')).toHaveText('Bitte geben Sie einen Betrag ein, zum Beispiel 2,50');
    await expect(row(screen, 'Gesamt')).toContainText(euro(11.77));
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'guest-tip-refused');
    // The share is taken before tax: 10 % of 11,00 is 1,10, where 10 % of 11,77 would round to
    // 1,18.
    await screen.getByRole('button', { name: '%10' }).click();
    // 10 % of lines and delivery, in the German form.
    await expect(tip).toHaveValue('1,10');
    // The error element stays in the page and only its text goes. toHaveText needs the element to
    // exist, so removing it would fail here; the minimum note is checked the same way below.
    await expect(screen.locator('#checkout-tip-error')).toHaveText('');

    // Two more pizzas reach the minimum; back at the open checkout the delivery is priced again.
    await addMargheritas(page, 2);
    // The cart tab comes back to the checkout left open, not to the cart, and screen finds that
    // form again with its entries kept.
    await page.getByRole('tab', { name: /Warenkorb/ }).click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
    await expect(screen.locator('.chips ion-chip').first()).toHaveClass(/ion-color-success/);
    await expect(screen.locator('#checkout-minimum-note')).toHaveText('');
    // (22,50 + 3,50) × 1,07 + 1,10
    await expect(screen.locator('ion-button.place-order')).toHaveText(`Kostenpflichtig bestellen ${euro(28.92)}`);
    await expect(placeOrder(screen)).toBeEnabled();
    await settled(page);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'guest-minimum-reached');

    await placeOrder(screen).click();
    // What was shown is what the payment page asks for.
    await expect(page.frameLocator('.payment-window iframe').locator('#amount')).toHaveText(euro(28.92));
  });

  test('a customer below the minimum of the home address, and points that cannot be used say why', async ({ page, backend }, testInfo) => {
    await signInDemo(page, backend);
    await start(page);
    await addMargheritas(page, 1);
    const screen = await openCheckout(page, false);
    await choose(page, select(screen, 'Lieferart wählen'), 'Lieferung an meine Adresse');
    // The test picks no address itself: Home has to be selected already.
    await expect(select(screen, 'Lieferadresse')).toContainText('Home');
    await choose(page, select(screen, 'Bestelldatum'), 'Sofort');
    await screen.getByRole('radio', { name: 'Kreditkarte' }).click();
    await screen.getByRole('checkbox', { name: 'Ich habe die folgenden Bedingungen gelesen und akzeptiere sie' }).click();
    // Altstadt: minimum 15,00 against 7,50 of lines.
    await expect(screen.locator('#checkout-minimum-note')).toHaveText('Lieferung in dieses Gebiet erst ab dem Mindestbestellwert');
    await expect(placeOrder(screen)).toBeDisabled();

    // 12,50 of points against 7,50 + 2,50: the box can be ticked, but nothing is taken off.
    await screen.getByRole('checkbox', { name: 'Treuepunkte einlösen' }).click();
    // (7,50 + 2,50) × 1,07 = 10,70, the full price with the box ticked. The note then has to name
    // the order value still to be reached.
    await expect(row(screen, 'Gesamt')).toContainText(euro(10.7));
    await expect(screen.locator('#checkout-points-note')).toHaveText(
      `Ihre Punkte werden nicht abgezogen: einlösbar ab einem Bestellwert von ${euro(13.5)}`,
    );
    await screen.locator('#checkout-points-note').scrollIntoViewIfNeeded();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'customer-points-note');
  });

  test('signing in while a guest checkout is open brings the customer’s addresses and points there', async ({ page }, testInfo) => {
    await start(page);
    await addMargheritas(page, 2);
    const screen = await openCheckout(page, true);
    await choose(page, select(screen, 'Lieferart wählen'), 'Lieferung an meine Adresse');
    await fillGuest(screen);
    await choose(page, select(screen, 'Liefergebiet'), '10117 - Altstadt');
    await choose(page, select(screen, 'Bestelldatum'), 'Sofort');
    // A free text that nothing else fills in, used after the sign-in to tell that the form was
    // kept and not built afresh.
    await screen.getByLabel('Anmerkungen').fill('Bitte zweimal klingeln');

    await page.getByRole('tab', { name: /Mein Konto/ }).click();
    const login = visibleScreen(page);
    await expect(login.locator('ion-title').first()).toHaveText('Anmelden');
    await login.getByLabel('E-Mail-Adresse').fill('demo@example.com');
    await login.getByLabel('Passwort', { exact: true }).fill('trattoria-demo');
    await login.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/auth$/);
    await settled(page);

    await page.getByRole('tab', { name: /Warenkorb/ }).click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
    // The guest's contact fields give way to the customer's address, while the note and the order
    // date entered as a guest stay.
    await expect(screen.getByLabel('Name')).toHaveCount(0);
    await expect(select(screen, 'Lieferadresse')).toContainText('Home');
    await expect(screen.getByRole('checkbox', { name: 'Treuepunkte einlösen' })).toBeVisible();
    await expect(screen.getByLabel('Anmerkungen')).toHaveValue('Bitte zweimal klingeln');
    await expect(select(screen, 'Bestelldatum')).toContainText('Sofort');
    // Home lies in Altstadt, the area the guest chose, so the fee stands at 2,50 under the
    // customer's address too.
    await expect(row(screen, 'Liefergebühr')).toContainText(euro(2.5));
    await settled(page);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-after-sign-in');
  });
});

test.describe('a walk through the lists', () => {
  /** Whether the content's rows reach below the screen, and how many there are. */
  const rowsOf = (list: Locator, rows: string) =>
    list.evaluate(async (screen, selector) => {
      const content = screen.querySelector('ion-content') as HTMLIonContentElement;
      // ion-content scrolls in an inner element of its shadow root, and only that one has the
      // heights to compare. The measurement is taken once, so callers waiting for more rows have
      // to poll.
      const scroller = await content.getScrollElement();
      return { overflows: scroller.scrollHeight > scroller.clientHeight, rows: screen.querySelectorAll(selector).length };
    }, rows);

  test('the order history and the transactions load pages until the phone’s screen is full; the title keeps its count', async ({
    page,
    backend,
  }, testInfo) => {
    await signInDemo(page, backend);
    await start(page, '/tabs/auth');
    // Clears what sign-in and start have asked for, so that the requests read later come from
    // opening the list.
    await backend.clearRequests();
    await visibleScreen(page).locator('ion-item', { hasText: 'Meine Bestellungen' }).click();
    const orders = visibleScreen(page);
    // The title counts all 12 orders, although fewer rows may be loaded at this point.
    await expect(orders.locator('ion-title')).toHaveText('Meine Bestellungen (12)');
    // No scrolling: the first page of five is shorter than the screen, so page 2 follows by itself.
    await expect.poll(async () => (await rowsOf(orders, 'ion-list.orders ion-item')).overflows).toBe(true);
    expect((await rowsOf(orders, 'ion-list.orders ion-item')).rows).toBeGreaterThan(5);
    const asked = (await backend.requests()).filter((r) => r.path.startsWith('/api/me/orders/v2')).map((r) => r.path);
    expect(asked).toContain('/api/me/orders/v2?startAt=&endAt=&page=2');

    // The whole title, count included, lies inside the toolbar and is not cut off.
    const title = orders.locator('ion-title .title-line');
    const count = orders.locator('ion-title .count');
    await expect(count).toBeVisible();
    // boundingBox gives null for an element that is not visible, which is why the count is awaited
    // first.
    const [titleBox, countBox, toolbarBox] = await Promise.all([
      title.boundingBox(),
      count.boundingBox(),
      orders.locator('ion-header ion-toolbar').first().boundingBox(),
    ]);
    // Half a pixel is allowed for fractional layout positions.
    expect(countBox!.x + countBox!.width).toBeLessThanOrEqual(titleBox!.x + titleBox!.width + 0.5);
    expect(countBox!.y + countBox!.height).toBeLessThanOrEqual(toolbarBox!.y + toolbarBox!.height);
    // A shortened title keeps its box, so the boxes alone would not show it; text wider than its
    // element makes scrollWidth exceed clientWidth.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await settled(page);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'orders-filled');

    await page.goBack();
    // Five cards fill a phone; on a tall screen they do not, and the next page follows by itself.
    await page.setViewportSize({ width: 390, height: 1800 });
    await backend.clearRequests();
    await visibleScreen(page).locator('ion-item', { hasText: 'Meine Treuepunkte' }).click();
    const transactions = visibleScreen(page);
    await expect(transactions.locator('ion-title')).toHaveText('Punkteverlauf');
    // The row count is what tells that page 2 has come: on a screen this tall the list need not
    // overflow.
    await expect.poll(async () => (await rowsOf(transactions, 'ion-card.transaction')).rows).toBeGreaterThan(5);
    const pages = (await backend.requests()).filter((r) => r.path.startsWith('/api/me/transactions')).map((r) => r.path);
    expect(pages).toContain('/api/me/transactions?page=2');
    await settled(page);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'transactions-filled');
  });

  test('a search with no hits says so with its text and clears back to every product', async ({ page }, testInfo) => {
    await start(page);
    await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: /^Pizza$/ }) }).click();
    const list = visibleScreen(page);
    const rows = list.locator('app-product-list li:not([hidden])');
    // count() does not wait, so the first row has to be visible before the full number is taken
    // for the comparison at the end.
    await expect(rows.first()).toBeVisible();
    const all = await rows.count();
    const search = list.getByRole('searchbox', { name: 'Suchen' });
    await search.fill('Quattro Calamari');
    await expect(rows).toHaveCount(0);
    await expect(list.locator('.no-match h2')).toHaveText('Keine Produkte passen zu Ihrer Suche');
    await expect(list.locator('.no-match q')).toHaveText('Quattro Calamari');
    await settled(page);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'search-no-match');

    await list.getByRole('button', { name: 'Suche löschen' }).click();
    await expect(search).toHaveValue('');
    // Clearing hands the focus back to the field, so the next search can be typed at once.
    await expect(search).toBeFocused();
    await expect(rows).toHaveCount(all);
    await expect(list.locator('.no-match')).toBeEmpty();
  });
});

test.describe('a walk through the information screens', () => {
  test('the opening hours show the times exactly as sent, and a day without hours adds no word', async ({ page }, testInfo) => {
    // The route is set before the app opens, so no request for the hours can slip past it. It
    // fetches the backend's real answer and replaces only Monday and Tuesday.
    await page.route('**/api/working-hours', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.workingHours.monday = [];
      body.data.workingHours.tuesday = [
        { start: '9:30', end: '14:30' },
        { start: '17:30', end: '22:30' },
      ];
      // Passing the response keeps its status and headers; json replaces the body.
      await route.fulfill({ response, json: body });
    });
    await start(page, '/tabs/other');
    await page.getByRole('link', { name: 'Öffnungszeiten' }).click();
    const rows = page.locator('app-working-hours-page ion-item');
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0).locator('h2')).toHaveText('Montag');
    // A day without hours keeps its row and an empty paragraph, which is why seven rows are still
    // expected.
    await expect(rows.nth(0).locator('p')).toHaveText('');
    // 9:30 stays as sent, not padded to 09:30, and the two spans are joined by a slash.
    await expect(rows.nth(1).locator('p')).toHaveText('9:30 - 14:30 / 17:30 - 22:30');
    await settled(page);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'opening-hours');
  });

  test('changing the language with lines in the cart asks first; cancelled, the cart stays', async ({ page }, testInfo) => {
    await start(page);
    await addMargheritas(page, 1);
    await page.getByRole('tab', { name: /Mehr/ }).click();
    await settled(page);
    const chooseEnglish = async () => {
      await page.getByRole('button', { name: 'Deutsch' }).click();
      await page.locator('ion-popover').getByRole('button', { name: 'English' }).click();
    };

    await chooseEnglish();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Sprache wechseln?');
    await expect(question).toContainText('Ihr Warenkorb wird geleert');
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'language-question');
    await question.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Cancelling has to leave three things alone: the page's language, the cart's one line and the
    // stored language.
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveText('1');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('de');

    // The chooser stays open for another choice.
    await page.locator('ion-popover').getByRole('button', { name: 'English' }).click();
    // The switch reloads the page. The wait for the load starts together with the click, since a
    // quick reload could be over before a wait begun afterwards.
    await Promise.all([page.waitForEvent('load'), question.getByRole('button', { name: 'Sprache wechseln' }).click()]);
    await waitForStart(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);
  });
});
