/*
 * Takes orders through the checkout screen to the payment page and beyond, for guests and a
 * signed-in customer. Most tests run start, addPizzas and openCheckout, fill the form through the
 * helpers, press the order button and then work in the payment page's iframe. What was sent is
 * read in two ways: payloads collects request bodies in the browser, and orderRequests lists what
 * the backend received. A scenario, route or clock has to be set before start, since the app loads
 * there. Later groups cover repeated presses, which must not create a second order, and ordering
 * ahead around midnight.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { Backend, expect, expectNoAxeViolations, signInDemo, test, waitForStart, withoutPopup } from './fixtures';
import { choose } from './screens';

/**
 * Amounts are expected in German form, 27,82 € for instance, although the app's texts are English
 * in this spec.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);
const SHOTS = process.env['CHECKOUT_SHOTS'];

/** The start-up pop-up page stays closed; `settings` overrides what the backend sends. */
async function start(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await withoutPopup(page);
  // In place before goto, so that the first settings answer already passes through it. The real
  // answer is fetched and just the listed keys are changed; status and headers stay as the backend
  // sent them.
  await page.route('**/api/settings', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const setting of body.data) if (setting.key in settings) setting.value = settings[setting.key];
    await route.fulfill({ response, json: body });
  });
  await page.goto('/tabs/products');
  await waitForStart(page);
}

const visibleScreen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();

async function addPizzas(page: Page, ...names: string[]): Promise<void> {
  // Expects the start screen with the category cards and leaves the Pizza list open, so a test
  // calls this once, with every pizza it wants.
  await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: /^Pizza$/ }) }).click();
  for (const name of names) {
    await page
      .getByRole('button', { name: new RegExp(`^${name}\\b`) })
      .first()
      .click();
    await page.locator('ion-modal').last().getByRole('button', { name: 'Add to Cart' }).click();
    // The next pizza's button lies behind the modal and, for role queries, under aria-hidden, so
    // both must be gone before the loop goes on.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  }
}

/** From the cart to the checkout screen; a guest checks out as a guest. */
async function openCheckout(page: Page, guest: boolean): Promise<Locator> {
  await page.getByRole('tab', { name: /Your Cart/ }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await page.getByRole('button', { name: 'Checkout' }).click();
  // guest has to match the sign-in: a signed-in customer gets no dialog, and the click would wait
  // until the test times out.
  if (guest) await page.getByRole('alertdialog').getByRole('button', { name: 'Checkout as Guest' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Checkout');
  // The lists have arrived once the payment types show.
  await expect(screen.getByRole('radio', { name: 'Credit Card' })).toBeVisible();
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  // The cart's "added" toasts are gone, so what is checked is this screen.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  return screen;
}

/**
 * The label may be in the select's text or in its label attribute, so either is accepted. Text
 * matching also takes part of a label; first() settles it when several fit.
 */
const select = (screen: Locator, label: string) =>
  screen
    .locator('ion-select', { hasText: label })
    .or(screen.locator(`ion-select[label="${label}"]`))
    .first();
/**
 * Matches part of a label: Total would also fit Subtotal, so the tests read the total by its class
 * instead.
 */
const row = (screen: Locator, label: string) => screen.locator('.totals ion-item', { hasText: label }).first();

async function fillGuest(screen: Locator): Promise<void> {
  await screen.getByLabel('Name').fill('Ada Lovelace');
  await screen.getByLabel('E-mail Address').fill('ada@example.com');
  const phone = screen.getByLabel('Phone');
  await phone.fill('0151 12345678');
  // Filling the next field takes the focus from the one before; the last field has no successor,
  // so its editing is ended explicitly.
  await phone.blur();
}

async function acceptTerms(screen: Locator): Promise<void> {
  // A click toggles, so this is to be called once per form.
  await screen.getByRole('checkbox', { name: 'I read and accept the below terms' }).click();
}

/**
 * The button's name goes on with the amount, such as Place Order 27,82 €, so just the start is
 * matched.
 */
const placeOrder = (screen: Locator) => screen.getByRole('button', { name: /^Place Order/ });
const paymentWindow = (page: Page) => page.getByRole('dialog', { name: 'Payment' });
/**
 * The payment page's own elements live in an iframe and need a frame locator; the Cancel button
 * and the loading message belong to the window around it.
 */
const paymentPage = (page: Page) => page.frameLocator('.payment-window iframe');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // In the SHOTS directory the name alone decides the file, so two shots with the same name
  // overwrite each other.
  const path = SHOTS ? `${SHOTS}/${name}.png` : testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: false });
}

async function orderRequests(backend: Backend) {
  // Gives requests, not orders: two requests with the same idempotency key can stand for one
  // order.
  return (await backend.requests()).filter((request) => request.method === 'POST' && request.path === '/api/checkout/v2');
}

test.describe('checkout', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('a guest orders for delivery and pays; the cart empties and the order opens', async ({ page }, testInfo) => {
    await start(page);
    // Three, so the lines reach Hafen's minimum of 20.00.
    await addPizzas(page, 'Pizza Margherita', 'Pizza Margherita', 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await expect(placeOrder(screen)).toBeDisabled();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-guest-empty');

    await choose(page, select(screen, 'Choose Deliver Option'), 'Deliver to my address');
    await fillGuest(screen);
    await choose(page, select(screen, 'Area'), '10179 - Hafen');
    await expect(screen.locator('.chips')).toContainText(`Minimum Order : ${euro(20)}`);
    await expect(screen.locator('.chips')).toContainText(`Delivery Price : ${euro(3.5)}`);
    await screen.getByLabel('Address', { exact: true }).fill('Kaiweg 4');
    await choose(page, select(screen, 'Order Date'), 'Now');
    await screen.getByRole('radio', { name: 'Credit Card' }).click();
    // Everything but the terms is filled in by now, so the terms alone hold the button back.
    await expect(placeOrder(screen)).toBeDisabled();
    await acceptTerms(screen);
    // 22.50 and Hafen's 3.50 delivery, with 7 % tax: 27.82.
    await expect(row(screen, 'Delivery Price')).toContainText(euro(3.5));
    await expect(screen.locator('ion-button.place-order')).toHaveText(`Place Order ${euro(27.82)}`);
    await expect(placeOrder(screen)).toBeEnabled();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-guest-filled');

    await placeOrder(screen).click();
    await expect(paymentWindow(page)).toBeVisible();
    // The payment page writes amounts its own way, with the sign in front and a decimal point, so
    // euro() does not fit here.
    await expect(paymentPage(page).locator('#amount')).toHaveText('€27.82');
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-payment-page');
    // Read before paying, because the window and its iframe go away with the payment. The code
    // then ties the payment page to the order's address and heading.
    const code = (await paymentPage(page).locator('#order-code').textContent())!;

    await paymentPage(page).getByRole('button', { name: 'Pay' }).click();
    const approved = page.getByRole('alertdialog');
    await expect(approved).toContainText('Your order approved');
    await expect(paymentWindow(page)).toHaveCount(0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-approved');
    await approved.getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL(new RegExp(`/tabs/auth/my-orders/${code}$`));
    await expect(visibleScreen(page)).toContainText(`#${code}`);
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);
    const [order] = await orderRequests(new Backend());
    expect(order).toBeDefined();
    await page.getByRole('tab', { name: /Your Cart/ }).click();
    await expect(visibleScreen(page).getByText('Your cart is empty')).toBeVisible();
  });

  test("a customer's default address is preselected and priced; takeaway, tip and points; paid from outside, the order opens", async ({
    page,
    backend,
  }, testInfo) => {
    await signInDemo(page, backend);
    const payloads: Record<string, unknown>[] = [];
    // Listens from before the app loads and keeps the body of each order request, which lets the
    // test check both how many were sent and what they held.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/checkout/v2')) payloads.push(request.postDataJSON());
    });
    await start(page);
    await addPizzas(page, 'Pizza Margherita', 'Pizza Margherita');
    const screen = await openCheckout(page, false);
    await expect(screen.getByLabel('Name')).toHaveCount(0);

    await choose(page, select(screen, 'Choose Deliver Option'), 'Deliver to my address');
    // The default address (Home, area Altstadt: 2.50, free from 30.00, minimum 15.00) follows after a moment.
    await expect(select(screen, 'Delivery Address')).toContainText('Home');
    await expect(row(screen, 'Delivery Price')).toContainText(euro(2.5));
    const minimum = screen.locator('.chips ion-chip').first();
    await expect(minimum).toHaveText(`Minimum Order : ${euro(15)}`);
    // Two pizzas at 7.50 make 15.00, just the minimum, and reaching it exactly counts as met.
    await expect(minimum).toHaveClass(/ion-color-success/);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-customer-delivery');

    // Going to takeaway and back: fee and chips vanish, then the fee returns without the address
    // being chosen again.
    await choose(page, select(screen, 'Choose Deliver Option'), 'I will take my order');
    await expect(row(screen, 'Delivery Price')).toContainText(euro(0));
    await expect(screen.locator('.chips')).toHaveCount(0);
    await choose(page, select(screen, 'Choose Deliver Option'), 'Deliver to my address');
    await expect(row(screen, 'Delivery Price')).toContainText(euro(2.5));

    // Points: 12.50 off 17.50; tip 10 % of lines and delivery; tax on what is left.
    await screen.getByRole('checkbox', { name: 'Use Loyalty Points' }).click();
    // 10 % of 15.00 + 2.50 is 1.75; the points do not lower the base of the tip.
    await screen.getByRole('button', { name: '%10' }).click();
    // In the app's locale, German here.
    await expect(screen.locator('.tip-field input')).toHaveValue('1,75');
    // 17.50 less 12.50 in points leaves 5.00; 7 % tax makes it 5.35, and the untaxed tip of 1.75
    // brings it to 7.10.
    await expect(screen.locator('.totals ion-item.total')).toContainText(euro(7.1));
    await choose(page, select(screen, 'Order Date'), 'Now');
    await screen.getByRole('radio', { name: 'SEPA Direct Debit' }).click();
    await acceptTerms(screen);
    await expect(screen.locator('ion-button.place-order')).toHaveText(`Place Order ${euro(7.1)}`);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-customer-filled');

    await placeOrder(screen).click();
    await expect(paymentPage(page).locator('#amount')).toHaveText('€7.10');
    const code = (await paymentPage(page).locator('#order-code').textContent())!;
    expect(payloads).toHaveLength(1);
    // toMatchObject ignores further fields, so the absence of a name needs the check of its own
    // below.
    expect(payloads[0]).toMatchObject({
      deliverType: 'delivery',
      addressId: 1,
      deliverAt: 'now',
      tip: 1.75,
      delivery: 2.5,
      discount: 12.5,
      paymentType: 'sepa',
      issueInvoice: false,
      terms: true,
      takeaway: false,
      useProfit: true,
      source: 'mobile',
    });
    expect(payloads[0]).not.toHaveProperty('name');

    // Pay is not pressed in the iframe: the backend settles the order, and the app has to find
    // that out by itself.
    await backend.settlePayment(code);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/auth/my-orders/${code}$`));
    await expect(visibleScreen(page)).toContainText(`#${code}`);
    await expect(visibleScreen(page)).toContainText(euro(7.1));
    await shot(page, testInfo, 'checkout-order-detail');
    await expectNoAxeViolations(page);
  });
});

test.describe('checkout with the place search', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('a guest finds the address, adds the details and orders for later; the searched place travels with the order', async ({
    page,
    backend,
  }, testInfo) => {
    // Chosen before start, so the app already loads under the scenario in which the checkout
    // offers a place search.
    await backend.scenario('place-search');
    const payloads: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/checkout/v2')) payloads.push(request.postDataJSON());
    });
    await start(page);
    await addPizzas(page, 'Pizza Margherita', 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await choose(page, select(screen, 'Choose Deliver Option'), 'Deliver to my address');
    await fillGuest(screen);
    await expect(screen.getByText('Enter your address below')).toBeVisible();
    await screen.getByRole('searchbox', { name: 'Search' }).fill('Lindenweg 3');
    const result = screen.locator('.results ion-item').first();
    await expect(result).toContainText('Lindenweg 3');
    await expectNoAxeViolations(page);
    await result.click();
    // The test picks no area itself: the chips, and later the areaId in the payload, must follow
    // from the found place.
    await expect(screen.locator('.chips')).toContainText('Minimum Order');
    await expect(screen.locator('.found-address')).toContainText('Lindenweg 3');
    await expect(placeOrder(screen)).toBeDisabled();
    // With a found place this field takes the details. They are sent as extras, while address
    // carries the place itself.
    await screen.getByLabel('Address', { exact: true }).fill('2nd floor, ring at Lovelace');
    await shot(page, testInfo, 'checkout-place-search-address');

    await choose(page, select(screen, 'Order Date'), 'Let me choose the time');
    await screen.getByRole('button', { name: /Select Date/ }).click();
    const picker = page.locator('ion-modal.date-modal');
    await expect(picker.locator('ion-picker')).toBeVisible();
    await shot(page, testInfo, 'checkout-date-picker');
    await picker.getByRole('button', { name: 'Apply' }).click();
    await expect(picker.locator('ion-picker')).toBeHidden();
    await expect(screen.locator('.date-value')).not.toHaveClass(/placeholder/);
    await screen.getByRole('radio', { name: 'Credit Card' }).click();
    await acceptTerms(screen);
    await expect(placeOrder(screen)).toBeEnabled();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-place-search');

    await placeOrder(screen).click();
    await expect(paymentWindow(page)).toBeVisible();
    expect(payloads).toHaveLength(1);
    const sent = payloads[0]!;
    expect(sent).toMatchObject({ deliverType: 'delivery', extras: '2nd floor, ring at Lovelace', deliverAt: 'later' });
    expect(sent['address']).toContain('Lindenweg 3');
    expect(sent['zipcode']).toMatch(/^\d{5}$/);
    expect(sent['coordinates']).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    expect(sent['areaId']).toEqual(expect.any(Number));
    // Local time with an offset, on a whole minute: a UTC time ending in Z would not match.
    expect(String(sent['deliverDate'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00[+-]\d\d:\d\d$/);
    expect(new Date(String(sent['deliverDate'])).getTime()).toBeGreaterThan(Date.now());
    await paymentPage(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Your order approved');
  });
});

/** A guest's takeaway order, filled in up to the terms. */
async function fillTakeaway(page: Page, screen: Locator): Promise<void> {
  // Takeaway needs neither area nor address, which keeps the way to an enabled button short. The
  // terms must still be unticked on entry, as acceptTerms toggles them.
  await choose(page, select(screen, 'Choose Deliver Option'), 'I will take my order');
  await fillGuest(screen);
  await choose(page, select(screen, 'Order Date'), 'Now');
  await screen.getByRole('radio', { name: 'Credit Card' }).click();
  await acceptTerms(screen);
  await expect(placeOrder(screen)).toBeEnabled();
}

test.describe('checkout: one order per intent', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('a failed payment says so and keeps the cart and the form', async ({ page }, testInfo) => {
    await start(page);
    await addPizzas(page, 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await fillTakeaway(page, screen);
    await placeOrder(screen).click();
    await paymentPage(page).getByRole('button', { name: 'Fail' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('There is a problem with your payment. Please try again');
    await expect(paymentWindow(page)).toHaveCount(0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-payment-failed');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
    await expect(screen.getByLabel('Name')).toHaveValue('Ada Lovelace');
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveText('1');
    await expect(placeOrder(screen)).toBeEnabled();
  });

  test('refused fields show in one alert and at their fields; nothing is ordered', async ({ page, backend }, testInfo) => {
    await start(page);
    await addPizzas(page, 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await fillTakeaway(page, screen);
    // Gets past the form, which still sends the order, and is refused by the backend, so the
    // message shown is about the answer to that request.
    await screen.getByLabel('E-mail Address').fill('ada@example');
    // Cleared after filling the form, so the count below covers this press alone.
    await backend.clearRequests();
    await placeOrder(screen).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('The email field must be a valid email address.');
    await expectNoAxeViolations(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(screen.locator('#checkout-email-error')).toHaveText('The email field must be a valid email address.');
    await expect(paymentWindow(page)).toHaveCount(0);
    await screen.locator('#checkout-email-error').scrollIntoViewIfNeeded();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-field-errors');
    // The request did go out once; with no payment window and the badge still at 1, it did not
    // become an order.
    expect(await orderRequests(backend)).toHaveLength(1);
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveText('1');
  });

  test('a slow payment page says it is loading until it shows', async ({ page, backend }) => {
    await backend.scenario('slow-payment');
    await start(page);
    await addPizzas(page, 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await fillTakeaway(page, screen);
    await placeOrder(screen).click();
    // The status sits in the window around the iframe, so it can show while the page inside has
    // not loaded.
    const loading = paymentWindow(page).getByRole('status');
    await expect(loading).toHaveText('Loading payment page');
    await expectNoAxeViolations(page);
    await expect(paymentPage(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect(loading).toBeHidden();
  });

  test('a declining payment page fails by itself', async ({ page, backend }) => {
    await backend.scenario('failing-payment');
    await start(page);
    await addPizzas(page, 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await fillTakeaway(page, screen);
    await placeOrder(screen).click();
    // Nothing is pressed in the iframe; the failure has to reach the app as it does after Fail.
    await expect(page.getByRole('alertdialog')).toContainText('There is a problem with your payment. Please try again');
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveText('1');
  });

  test('closing the payment page keeps the cart; the next press reopens the same order', async ({ page, backend }) => {
    await start(page);
    await addPizzas(page, 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await fillTakeaway(page, screen);
    // From here the recorded order requests are those of this test's own presses, so indexes 0, 1
    // and 2 below are the first, second and third press.
    await backend.clearRequests();

    await placeOrder(screen).click();
    await expect(paymentWindow(page)).toBeVisible();
    const first = await paymentPage(page).locator('#order-code').textContent();
    // Cancel is not a failed payment: no alert, and the cart stays.
    await paymentWindow(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(paymentWindow(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveText('1');

    await placeOrder(screen).click();
    await expect(paymentWindow(page)).toBeVisible();
    const second = await paymentPage(page).locator('#order-code').textContent();
    // One intent, one order: the second press carries the first one's key.
    expect(second).toBe(first);
    const sent = await orderRequests(backend);
    expect(sent).toHaveLength(2);
    expect(sent[0]!.headers['idempotency-key']).toMatch(/^[\w-]{8,128}$/);
    expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);

    // Another cart is another intent, with an order of its own.
    await paymentWindow(page).getByRole('button', { name: 'Cancel' }).click();
    // The cart's lines stay as they are here; a changed note is enough to make the next press a
    // new intent.
    await screen.getByLabel('Notes').fill('Extra napkins, please');
    await placeOrder(screen).click();
    // Waits until the payment page shows another code, by which time the third request has been
    // recorded.
    await expect(paymentPage(page).locator('#order-code')).not.toHaveText(first!);
    const third = (await orderRequests(backend))[2]!;
    expect(third.headers['idempotency-key']).not.toBe(sent[0]!.headers['idempotency-key']);
  });

  test('a double tap while the order is on its way sends one order', async ({ page, backend }) => {
    await start(page);
    await addPizzas(page, 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await fillTakeaway(page, screen);
    await backend.clearRequests();
    // Holds the answer back so that the second tap falls while the first request is still open;
    // with a quick answer the payment window could already cover the button.
    await backend.delay('/api/checkout/v2', 1500);

    await placeOrder(screen).dblclick();
    await expect(paymentWindow(page)).toBeVisible();
    await expect(paymentPage(page).locator('#order-code')).not.toBeEmpty();
    expect(await orderRequests(backend)).toHaveLength(1);
    // Presses while the page is open send nothing either.
    await page.keyboard.press('Enter');
    expect(await orderRequests(backend)).toHaveLength(1);
  });
});

/** A local date and time in Berlin as an ISO 8601 moment with the offset in force then. */
function berlin(date: string, time: string): string {
  // The offset is not known yet, so the local time is read as UTC for a first moment. That is one
  // or two hours off the real one, which matters only close to a clock change; Friday 20:00 and
  // Saturday 00:30, the times used here, are clear of the one on a Sunday.
  const guess = new Date(`${date}T${time}:00Z`);
  // For Berlin, longOffset gives GMT+01:00 or GMT+02:00.
  const zone = new Intl.DateTimeFormat('en', { timeZone: 'Europe/Berlin', timeZoneName: 'longOffset' })
    .formatToParts(guess)
    .find((part) => part.type === 'timeZoneName')!.value;
  // Cutting GMT leaves the offset, so 00:30 in summer ends in T00:30:00+02:00. A bare GMT leaves
  // nothing and becomes +00:00.
  return `${date}T${time}:00${zone.replace('GMT', '') || '+00:00'}`;
}

/** The first Friday from tomorrow on, as Berlin's calendar reads it, and the Saturday after it. */
function nextFriday(): { friday: string; saturday: string } {
  // en-CA writes the date as year, month and day with hyphens, the form berlin() needs.
  const day = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(at);
  const weekday = (at: number) => new Intl.DateTimeFormat('en', { timeZone: 'Europe/Berlin', weekday: 'long' }).format(at);
  // Begins a day ahead, so the result lies in the future even on a Friday: the search then begins
  // on Saturday and takes six steps to next week's Friday.
  let at = Date.now() + 24 * 3600_000;
  while (weekday(at) !== 'Friday') at += 24 * 3600_000;
  return { friday: day(at), saturday: day(at + 24 * 3600_000) };
}

test.describe('checkout: ordering ahead', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('on a Friday evening the picker offers Saturday’s night after midnight, and that moment is sent', async ({ page }, testInfo) => {
    // Fixed hours and a set clock make the offered times exact. Friday's 18:00 to 02:00 runs into
    // Saturday, so Saturday has two stretches: the rest of that night and its own lunch.
    const { friday, saturday } = nextFriday();
    // A pizzeria's week: open past midnight on Fridays, lunch on Saturdays.
    await page.route('**/api/working-hours', (route) =>
      route.fulfill({
        json: {
          data: {
            workingHours: {
              monday: [],
              tuesday: [
                { start: '11:30', end: '14:30' },
                { start: '17:30', end: '22:30' },
              ],
              wednesday: [],
              thursday: [{ start: '17:00', end: '24:00' }],
              friday: [{ start: '18:00', end: '02:00' }],
              saturday: [{ start: '12:00', end: '14:00' }],
              sunday: [{ start: '17:00', end: '00:00' }],
            },
          },
          meta: { isActive: true, isOpenNow: true, nextOpen: '' },
        },
      }),
    );
    // Installed before start, so the app sees Friday 20:00, within the opening hours, from its
    // first look at the time. Just the browser's clock is changed, not the backend's.
    await page.clock.install({ time: new Date(berlin(friday, '20:00')) });
    const payloads: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/checkout/v2')) payloads.push(request.postDataJSON());
    });
    await start(page);
    await addPizzas(page, 'Pizza Margherita');
    const screen = await openCheckout(page, true);
    await choose(page, select(screen, 'Choose Deliver Option'), 'I will take my order');
    await fillGuest(screen);
    await choose(page, select(screen, 'Order Date'), 'Let me choose the time');
    await expect(screen.locator('.date-value')).toHaveClass(/placeholder/);

    await screen.getByRole('button', { name: /Select Date/ }).click();
    const picker = page.locator('ion-modal.date-modal');
    await expect(picker.getByRole('slider', { name: 'Day' })).toBeVisible();
    await expect(picker.getByRole('slider', { name: 'Time' })).toBeVisible();
    // The options are the columns' own children, outside the sliders' shadow roots.
    const days = picker.locator('ion-picker-column.day-column');
    const times = picker.locator('ion-picker-column.time-column');
    // Tonight from the next quarter hour on, until a quarter before midnight.
    await expect(times.locator('ion-picker-column-option').first()).toHaveText('20:15');
    // The hours after midnight are missing here because the picker lists them under Saturday.
    await expect(times.locator('ion-picker-column-option').last()).toHaveText('23:45');
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'checkout-picker-friday');

    const tomorrow = days.locator('ion-picker-column-option').nth(1);
    await expect(tomorrow).toHaveText(/^Sa/);
    await tomorrow.click();
    // Friday's night gives 00:00 to 01:45 and lunch gives 12:00 to 13:45, eight quarter hours
    // each. The closing times 02:00 and 14:00 are not offered.
    await expect(times.locator('ion-picker-column-option')).toHaveText([
      ...['00', '01'].flatMap((hour) => ['00', '15', '30', '45'].map((minute) => `${hour}:${minute}`)),
      ...['12', '13'].flatMap((hour) => ['00', '15', '30', '45'].map((minute) => `${hour}:${minute}`)),
    ]);
    await times.getByRole('button', { name: '00:30', exact: true }).click();
    await expect(picker.locator('.date-chosen')).toHaveText(/, 00:30\s*$/);
    await shot(page, testInfo, 'checkout-picker-saturday');
    await picker.getByRole('button', { name: 'Apply' }).click();
    await expect(picker).toBeHidden();
    await expect(screen.locator('.date-value')).toHaveText(/, 00:30\s*$/);

    await screen.getByRole('radio', { name: 'Credit Card' }).click();
    await acceptTerms(screen);
    await expect(placeOrder(screen)).toBeEnabled();
    await expectNoAxeViolations(page);
    await placeOrder(screen).click();
    await expect(paymentWindow(page)).toBeVisible();
    expect(payloads).toHaveLength(1);
    // The night belongs to Friday's hours, but the moment sent carries Saturday's date, with
    // Berlin's offset.
    expect(payloads[0]).toMatchObject({ deliverType: 'takeaway', deliverAt: 'later', deliverDate: berlin(saturday, '00:30') });
  });
});
