/*
 * Checks the cart in English: its empty view, the quantity limits, the totals, removing and
 * editing lines, and the way on to checkout for guests and customers. The start helper prepares
 * the page and may change settings on their way from the backend, addPizzas puts products in, and
 * openCart gives the screen that the small locators at the end of the helpers read. Names,
 * quantities and prices come in page order, so one index means the same line in each.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, signInDemo, test, waitForStart, withoutPopup } from './fixtures';

/**
 * The texts are English, but amounts are expected in German form, such as 9,90 €.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);

/** The start-up pop-up page stays closed; `settings` overrides what the backend sends. */
async function start(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await withoutPopup(page);
  // Registered before goto, because the app could otherwise read the settings before the handler
  // is in place. It stays on the page, so a later goto gets the same overrides.
  await page.route('**/api/settings', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Tests for the key, not the value, so an override of false or 0 is applied too. A key the
    // backend does not send is not added.
    for (const setting of body.data) if (setting.key in settings) setting.value = settings[setting.key];
    await route.fulfill({ response, json: body });
  });
  await page.goto('/tabs/products');
  await waitForStart(page);
}

const modal = (page: Page) => page.locator('ion-modal').last();
const visibleScreen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();

async function openCard(page: Page, title: string): Promise<void> {
  await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: new RegExp(`^${title}$`) }) }).click();
}

/** Opens a row of the list on screen and adds it as it starts, unconfigured. */
async function addToCart(page: Page, row: string): Promise<void> {
  // Needs the category list on screen. The pattern is anchored at the start, as the button's name
  // may go on after the product's; the word boundary stops it inside a longer word, so Margherita
  // Menu does not match Margherita Menus.
  await page
    .getByRole('button', { name: new RegExp(`^${row}\\b`) })
    .first()
    .click();
  await modal(page).getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The app is back for screen readers once the screen has closed.
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
}

async function addPizzas(page: Page, ...names: string[]): Promise<void> {
  // The category stays open afterwards. A name given twice is added twice.
  await openCard(page, 'Pizza');
  for (const name of names) await addToCart(page, name);
}

async function openCart(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Your Cart' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  const cart = visibleScreen(page);
  await expect(cart.locator('ion-title')).toHaveText('Your Cart');
  return cart;
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const names = (cart: Locator) => cart.locator('.line .name');
const quantities = (cart: Locator) => cart.locator('.qty-value');
const prices = (cart: Locator) => cart.locator('.line .price');
const totals = (cart: Locator) => cart.locator('.totals ion-item');

test.describe('cart', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs again on each load, so the language also holds after a second goto.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('an empty cart says so and offers no checkout', async ({ page }, testInfo) => {
    await start(page);
    const cart = await openCart(page);
    await expect(cart.getByText('Your cart is empty')).toBeVisible();
    await expect(cart.locator('.totals')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'cart-empty');
  });

  test('quantities: a product has no upper bound, a menu stops at 6, both stop at 1', async ({ page }, testInfo) => {
    await start(page);
    await openCard(page, 'Menus');
    await addToCart(page, 'Margherita Menu');
    // The category cards are on the screen before the menu list, and openCard needs them.
    await visibleScreen(page).getByRole('button', { name: 'Back' }).click();
    await addPizzas(page, 'Pizza Margherita');
    const cart = await openCart(page);
    await expect(names(cart)).toHaveText(['Margherita Menu', 'Pizza Margherita']);
    await expect(prices(cart)).toHaveText([euro(9.9), euro(7.5)]);
    // all() does not wait; the two names and prices checked above make sure both lines are there.
    // The buttons come in line order, menu first.
    const [menuUp, pizzaUp] = await cart.getByRole('button', { name: 'Increase quantity' }).all();
    const [menuDown, pizzaDown] = await cart.getByRole('button', { name: 'Decrease quantity' }).all();

    // Both lines start at 1, so these presses must change nothing.
    await menuDown.click();
    await pizzaDown.click();
    await expect(quantities(cart)).toHaveText(['1', '1']);
    // Seven presses from 1: the menu reaches 6 after five and ignores two, the pizza gets to 8.
    // click waits for an enabled button, so the buttons have to stay enabled at their limits.
    for (let i = 0; i < 7; i++) await menuUp.click();
    for (let i = 0; i < 7; i++) await pizzaUp.click();
    await expect(quantities(cart)).toHaveText(['6', '8']);
    // 6 × 9.90 = 59.40 and 8 × 7.50 = 60.00, together the subtotal of 119.40.
    await expect(prices(cart)).toHaveText([euro(59.4), euro(60)]);
    await expect(totals(cart).first()).toHaveText(new RegExp(`Subtotal\\s*${euro(119.4)}`));
    // The tab counts lines, not pieces.
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveText('2');
    // The tab bar's badge is not part of its button's name yet; that is the tab bar's own test.
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'cart-lines');
  });

  test('totals show the demo tax row, charged on the subtotal', async ({ page }) => {
    await start(page);
    await addPizzas(page, 'Pizza Margherita', 'Pizza Margherita');
    const cart = await openCart(page);
    await expect(totals(cart).locator('ion-label')).toHaveText(['Subtotal', 'Delivery Price', 'VAT 7 %', 'Total']);
    // 2 × 7.50 = 15.00 and 7 % of that is 1.05; with no delivery charge the total is 16.05.
    await expect(totals(cart).locator('[slot="end"]')).toHaveText([euro(15), euro(0), euro(1.05), euro(16.05)]);
  });

  test('removing the last line switches to the empty view at once', async ({ page }) => {
    await start(page);
    await addPizzas(page, 'Pizza Margherita', 'Pizza Marinara');
    const cart = await openCart(page);
    await cart.getByRole('button', { name: 'Remove' }).first().click();
    await expect(names(cart)).toHaveText(['Pizza Marinara']);
    // Without first() the locator must match exactly one button, which holds because the check
    // above waits for the single line left.
    await cart.getByRole('button', { name: 'Remove' }).click();
    await expect(cart.getByText('Your cart is empty')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);
  });

  test('an edited line moves to the end; closing without confirming leaves it in place', async ({ page }, testInfo) => {
    await start(page);
    await addPizzas(page, 'Pizza Margherita', 'Pizza Marinara', 'Pizza Salame');
    const cart = await openCart(page);
    await expect(names(cart)).toHaveText(['Pizza Margherita', 'Pizza Marinara', 'Pizza Salame']);

    await cart.locator('.configuration').first().click();
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(names(cart)).toHaveText(['Pizza Margherita', 'Pizza Marinara', 'Pizza Salame']);

    await cart.locator('.configuration').first().click();
    const product = modal(page);
    await product.getByRole('radio', { name: /^Large/ }).click();
    // The button that adds a product also confirms the edit; the line then stands last instead of
    // first.
    await product.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(names(cart)).toHaveText(['Pizza Marinara', 'Pizza Salame', 'Pizza Margherita']);
    await expect(cart.locator('.line').last().locator('.summary').first()).toHaveText('Large');
    // Large costs 9.50, where the unconfigured pizza costs 7.50.
    await expect(prices(cart).last()).toHaveText(euro(9.5));
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'cart-edited');
  });

  test.describe('checkout', () => {
    test('a guest is asked; "Checkout as Guest" opens checkout, "Login" the login screen', async ({ page }, testInfo) => {
      await start(page);
      await addPizzas(page, 'Pizza Margherita');
      await openCart(page);
      await page.getByRole('button', { name: 'Checkout' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Login or continue as guest?');
      await expect(dialog).toContainText('We recommend you do login to save your orders, addresses, quick checkout and other features.');
      await expectNoAxeViolations(page);
      await screenshot(page, testInfo, 'checkout-prompt');
      await dialog.getByRole('button', { name: 'Checkout as Guest' }).click();
      await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
      await expect(visibleScreen(page).locator('ion-title')).toHaveText('Checkout');
      await expectNoAxeViolations(page);

      // The earlier answer is not remembered: a second press asks again.
      await visibleScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/tabs\/cart$/);
      await page.getByRole('button', { name: 'Checkout' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/tabs\/guest$/);
    });

    test('dismissing the prompt checks out as a guest', async ({ page }) => {
      await start(page);
      await addPizzas(page, 'Pizza Margherita');
      await openCart(page);
      await page.getByRole('button', { name: 'Checkout' }).click();
      // The key press needs an open dialog to close, so wait for it first.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
    });

    test('without guest checkout a guest goes to the login screen, also by address', async ({ page }) => {
      await start(page, { ALLOW_GUEST_CHECKOUT: '' });
      await addPizzas(page, 'Pizza Margherita');
      await openCart(page);
      await page.getByRole('button', { name: 'Checkout' }).click();
      await expect(page).toHaveURL(/\/tabs\/guest$/);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      // goto loads the app anew and skips the cart's button, so the address itself has to turn the
      // guest away. The settings override still applies.
      await page.goto('/tabs/cart/checkout');
      await waitForStart(page);
      await expect(page).toHaveURL(/\/tabs\/guest$/);
    });

    test('a signed-in customer goes straight to checkout', async ({ page, backend }) => {
      // Signed in before the app first loads. The setting is the same as in the test above, so the
      // different outcome comes from the sign-in.
      await signInDemo(page, backend);
      await start(page, { ALLOW_GUEST_CHECKOUT: '' });
      await addPizzas(page, 'Pizza Margherita');
      await openCart(page);
      await page.getByRole('button', { name: 'Checkout' }).click();
      await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });
});
