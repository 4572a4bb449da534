import type { Frame, Keyboard, Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

// Phone size, English, and not one pointer event: every step below is a key.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: false });

const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);

/** Where the keyboard focus is, read in the app's own document. */
interface FocusState {
  /** Nothing has the focus: a screen reader and the keyboard start again at the top of the page. */
  lost: boolean;
  /** The focused element lies inside the topmost open overlay, or none is open. */
  inTopOverlay: boolean;
  /** The focused control, the box around it or the item that holds it draws an outline or a shadow. */
  ring: boolean;
  what: string;
}

function readFocus(): FocusState {
  const chain: Element[] = [];
  for (let active: Element | null = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) chain.push(active);
  const first = chain[0];
  const deepest = chain.at(-1);
  const overlays = [...document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading')].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  const top = overlays.at(-1);
  const shows = (element: Element) => {
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1 && style.outlineColor !== 'rgba(0, 0, 0, 0)';
    return outline || style.boxShadow !== 'none';
  };
  // A field's ring may sit on the box around it, up to the item that holds it.
  const holders = [...chain];
  for (let parent = deepest?.parentElement, n = 0; parent && n < 3; parent = parent.parentElement, n++) holders.push(parent);
  const item = first?.closest('ion-item');
  if (item) holders.push(item);
  const describe = (element: Element | undefined) =>
    element
      ? `${element.tagName.toLowerCase()}${element.id ? '#' + element.id : ''}.${[...element.classList].slice(0, 3).join('.')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`
      : 'nothing';
  return {
    lost: !first || first === document.body || first === document.documentElement,
    inTopOverlay: !top || top.contains(first!),
    // An overlay focuses its dialog as it opens, so that a screen reader reads its name; that is no
    // control, and the first Tab goes on into it.
    ring: holders.some(shows) || /^(alert)?dialog$/.test(deepest?.getAttribute('role') ?? ''),
    what: chain.map(describe).join(' > ') || describe(deepest),
  };
}

/** The app's document: the page itself, or the frame another site shows it in. */
type App = Page | Frame;

/** Checks the focus is somewhere, inside the top overlay, and visibly marked, once no loading overlay is up. */
async function expectSoundFocus(app: App, step: string): Promise<FocusState> {
  await expect(app.locator('ion-loading')).toHaveCount(0);
  let state = await app.evaluate(readFocus);
  // Ionic hands the focus back one task after an overlay's end; wait for where it settles.
  await expect.poll(async () => !(state = await app.evaluate(readFocus)).lost, { message: `${step}: focus lost to the body` }).toBe(true);
  expect(state.inTopOverlay, `${step}: focus behind the open overlay (${state.what})`).toBe(true);
  expect(state.ring, `${step}: no visible focus on ${state.what}`).toBe(true);
  return state;
}

/** Whether the focus is on `target`, or on something inside it (the native control of an Ionic element). */
async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const chain: Element[] = [];
    for (let active: Element | null = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) chain.push(active);
    return chain.some((active) => active === element || element.contains(active) || element.shadowRoot?.contains(active));
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, checking every stop on the way. */
async function tabTo(app: App, keys: Keyboard, target: Locator, backwards = false, max = 60): Promise<void> {
  await expect(target).toBeAttached();
  for (let n = 0; n < max; n++) {
    await keys.press(backwards ? 'Shift+Tab' : 'Tab');
    // Past the last control the browser's own bar takes the focus, and the next press comes back.
    if ((await app.evaluate(readFocus)).lost) continue;
    const state = await expectSoundFocus(app, `tab stop ${n + 1} towards ${target}`);
    if (process.env['KEYS_DEBUG']) console.log(`  ${n + 1}: ${state.what}`);
    if (await hasFocus(target)) return;
  }
  throw new Error(`${max} presses of Tab did not reach ${target}`);
}

/** Presses `key` until `done` holds; arrows step through radio groups and picker columns. */
async function pressUntil(keys: Keyboard, key: string, done: () => Promise<boolean>, max = 12): Promise<void> {
  for (let n = 0; n < max; n++) {
    if (await done()) return;
    await keys.press(key);
  }
  expect(await done(), `${max} presses of ${key}`).toBe(true);
}

const visibleScreen = (app: App): Locator => app.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
const topModal = (app: App): Locator => app.locator('ion-modal').last();

/** The screen with this title is on top and at rest, with no overlay left over. */
async function settled(app: App, title: string | RegExp): Promise<Locator> {
  const screen = visibleScreen(app);
  await expect(screen.locator('ion-header ion-title').first()).toHaveText(title);
  await expect(app.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await expect(app.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(app.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/** Opens a single-choice list with Enter, moves to `name` with the arrows and applies it. */
async function chooseInList(app: App, keys: Keyboard, select: Locator, name: string): Promise<void> {
  await tabTo(app, keys, select);
  await keys.press('Enter');
  const alert = app.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expectSoundFocus(app, `the list of ${select}`);
  const option = alert.getByRole('radio', { name, exact: true });
  // The alert focuses its checked entry (or the first); the arrows move and check.
  await pressUntil(keys, 'ArrowDown', () => option.evaluate((radio) => radio.getAttribute('aria-checked') === 'true'));
  await tabTo(app, keys, alert.getByRole('button', { name: 'Apply' }));
  await keys.press('Enter');
  await expect(alert).toHaveCount(0);
  await expectSoundFocus(app, `after the list of ${select}`);
  expect(await hasFocus(select), `the focus returns to ${select}`).toBe(true);
}

/** Checks that the focus went back to `opener` once what it opened has closed. */
async function expectFocusBack(app: App, opener: Locator, step: string): Promise<void> {
  await expectSoundFocus(app, step);
  await expect.poll(() => hasFocus(opener), { message: `${step}: the focus returns to ${opener}` }).toBe(true);
}

interface Way {
  app: App;
  keys: Keyboard;
  /** The page axe reads: the app's own, or the site around its frame. */
  top: Page;
  cartTab: RegExp;
  pay: () => Promise<void>;
}

/** The whole order, from the first screen to the order, with keys only. */
async function orderByKeyboard({ app, keys, top, cartTab: cartTabName, pay }: Way): Promise<void> {
  // The products: the Pizza category.
  const products = await settled(app, 'Products');
  await expectNoAxeViolations(top);
  const pizza = products.getByRole('link', { name: 'Pizza', exact: true });
  await tabTo(app, keys, pizza);
  await keys.press('Enter');
  const category = await settled(app, 'Pizza');
  await expectNoAxeViolations(top);

  // A pizza: Large, Wholegrain, Uncut, an extra from the extras screen and a dip.
  const margherita = category.getByRole('button', { name: /^Pizza Margherita\b/ }).first();
  await tabTo(app, keys, margherita);
  await keys.press('Enter');
  let product = topModal(app);
  await expect(product.getByTestId('total')).toHaveText(euro(7.5));
  await expectSoundFocus(app, 'the product screen');
  await expectNoAxeViolations(top);
  const large = product.getByRole('radio', { name: /^Large/ });
  await tabTo(app, keys, product.getByRole('radio', { name: /^Small/ }));
  await pressUntil(keys, 'ArrowDown', async () => (await large.getAttribute('aria-checked')) === 'true');
  await expect(product.getByTestId('total')).toHaveText(euro(9.5));
  const addExtra = product.getByRole('button', { name: 'Add New Extra' });
  await tabTo(app, keys, addExtra);
  await keys.press('Enter');
  const extras = topModal(app);
  await expect(extras.locator('ion-title')).toHaveText('Extras');
  await expectSoundFocus(app, 'the extras screen');
  await tabTo(app, keys, extras.getByPlaceholder('Search'));
  await keys.type('oli');
  const olives = extras.getByRole('checkbox', { name: /^Olives/ });
  await tabTo(app, keys, olives);
  await keys.press('Space');
  await expect(olives).toBeChecked();
  await expectNoAxeViolations(top);
  await keys.press('Escape');
  await expect(app.locator('ion-modal')).toHaveCount(1);
  await expectFocusBack(app, addExtra, 'after the extras screen');
  product = topModal(app);
  await expect(product.locator('.selected-extra')).toHaveText(['Olives']);
  const wholegrain = product.getByRole('radio', { name: /^Wholegrain/ });
  await tabTo(app, keys, product.getByRole('radio', { name: /^Classic/ }));
  await pressUntil(keys, 'ArrowDown', async () => (await wholegrain.getAttribute('aria-checked')) === 'true');
  const chili = product.getByRole('checkbox', { name: /^Chili oil/ });
  await tabTo(app, keys, chili);
  await keys.press('Space');
  await expect(chili).toBeChecked();
  // Large 9.50 + Olives 1.20 + Wholegrain 1.00 + Chili oil 0.50.
  await expect(product.getByTestId('total')).toHaveText(euro(12.2));
  await tabTo(app, keys, product.getByRole('button', { name: 'Add to Cart' }));
  await keys.press('Enter');
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await expect(app.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('1');
  await expectFocusBack(app, margherita, 'after adding the pizza');
  await expect(app.locator('ion-toast')).toHaveCount(0);
  await expectFocusBack(app, margherita, 'after the toast');

  // Back to the products, and a menu with both its slots chosen.
  await tabTo(app, keys, category.getByRole('button', { name: 'Back' }), true);
  await keys.press('Enter');
  await settled(app, 'Products');
  await tabTo(app, keys, products.getByRole('link', { name: 'Menus', exact: true }));
  await keys.press('Enter');
  const menus = await settled(app, 'Menus');
  await expectNoAxeViolations(top);
  const lunch = menus.getByRole('button', { name: /^Lunch Menu\b/ }).first();
  await tabTo(app, keys, lunch);
  await keys.press('Enter');
  const menu = topModal(app);
  await expect(menu.getByTestId('total')).toHaveText(euro(12.9));
  await expectSoundFocus(app, 'the menu screen');
  await expectNoAxeViolations(top);
  await chooseInList(app, keys, menu.locator('ion-select').nth(0), 'Pizza Salame');
  await chooseInList(app, keys, menu.locator('ion-select').nth(1), 'Coca-Cola');
  const menuOlives = menu.getByRole('checkbox', { name: /^Olives/ });
  await tabTo(app, keys, menuOlives);
  await keys.press('Space');
  await expect(menu.getByTestId('total')).toHaveText(euro(14.1));
  await tabTo(app, keys, menu.getByRole('button', { name: 'Add to Cart' }));
  await keys.press('Enter');
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await expect(app.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('2');
  await expectFocusBack(app, lunch, 'after adding the menu');

  // The cart: a second pizza, then checkout as a guest.
  const cartTab = app.getByRole('tab', { name: cartTabName });
  await tabTo(app, keys, cartTab);
  await keys.press('Enter');
  const cart = await settled(app, /Cart/);
  await expectNoAxeViolations(top);
  const pizzaLine = cart.getByRole('group', { name: 'Pizza Margherita' });
  await tabTo(app, keys, pizzaLine.getByRole('button', { name: 'Increase quantity' }));
  await keys.press('Enter');
  await expect(pizzaLine).toContainText('2');
  await expectSoundFocus(app, 'after the quantity');
  const checkoutButton = cart.getByRole('button', { name: 'Checkout' });
  await tabTo(app, keys, checkoutButton);
  await keys.press('Enter');
  const prompt = app.getByRole('alertdialog');
  await expect(prompt).toBeVisible();
  await expectSoundFocus(app, 'the login-or-guest prompt');
  await expectNoAxeViolations(top);
  await tabTo(app, keys, prompt.getByRole('button', { name: 'Checkout as Guest' }));
  await keys.press('Enter');

  // The checkout: every field of a guest's delivery, a chosen time, the terms.
  const checkout = await settled(app, 'Checkout');
  await expect(checkout.getByRole('radio', { name: 'Credit Card' })).toBeVisible();
  await expectSoundFocus(app, 'the checkout');
  await expectNoAxeViolations(top);
  const select = (label: string) => checkout.getByRole('button', { name: new RegExp(`^${label}\\b`) });
  await chooseInList(app, keys, select('Choose Deliver Option'), 'Deliver to my address');
  for (const [label, text] of [
    ['Name', 'Ada Lovelace'],
    ['E-mail Address', 'ada@example.com'],
    ['Phone', '0151 12345678'],
  ] as const) {
    await tabTo(app, keys, checkout.getByRole('textbox', { name: label, exact: true, disabled: false }));
    await keys.type(text);
  }
  await chooseInList(app, keys, select('Area'), '10117 - Altstadt');
  await tabTo(app, keys, checkout.getByRole('textbox', { name: 'Address', exact: true, disabled: false }));
  await keys.type('Kaiweg 4');
  await chooseInList(app, keys, select('Order Date'), 'Let me choose the time');
  const dateItem = checkout.getByRole('button', { name: /Select Date/ });
  await tabTo(app, keys, dateItem);
  await keys.press('Enter');
  const sheet = topModal(app);
  await expect(sheet.getByRole('group', { name: 'Select Date' })).toBeVisible();
  await expectSoundFocus(app, 'the date sheet');
  await expectNoAxeViolations(top);
  const chosen = sheet.locator('.date-chosen');
  const first = await chosen.textContent();
  await tabTo(app, keys, sheet.locator('ion-picker-column.time-column'));
  await keys.press('ArrowDown');
  await expect(chosen).not.toHaveText(first ?? '');
  const picked = (await chosen.textContent())!.trim();
  await tabTo(app, keys, sheet.getByRole('button', { name: 'Apply' }));
  await keys.press('Enter');
  // The sheet stays in the screen, closed.
  await expect(app.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await expectFocusBack(app, dateItem, 'after the date sheet');
  await expect(dateItem).toHaveAccessibleName(`Select Date ${picked}`);
  await tabTo(app, keys, checkout.getByRole('textbox', { name: 'Notes', disabled: false }));
  await keys.type('Ring twice');
  const card = checkout.getByRole('radio', { name: 'Credit Card' });
  await tabTo(app, keys, card);
  await pressUntil(keys, 'ArrowDown', async () => (await card.getAttribute('aria-checked')) === 'true');
  const terms = checkout.getByRole('checkbox', { name: 'I read and accept the below terms' });
  await tabTo(app, keys, terms);
  await keys.press('Space');
  await expect(terms).toBeChecked();
  const placeOrder = checkout.getByRole('button', { name: /^Place Order/ });
  await expect(placeOrder).toBeEnabled();
  await expectNoAxeViolations(top);
  await tabTo(app, keys, placeOrder);
  await keys.press('Enter');

  await pay();

  const approved = app.getByRole('alertdialog');
  await expect(approved).toContainText('Your order approved');
  await expectSoundFocus(app, 'the approval');
  await expectNoAxeViolations(top);
  await keys.press('Enter');
  await expect(approved).toHaveCount(0);
  const order = await settled(app, /Order/);
  await expect(app.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveCount(0);
  await expectSoundFocus(app, 'the order');
  await expect(order.getByText('Pizza Margherita').first()).toBeVisible();
  await expectNoAxeViolations(top);
}

test.describe('ordering with the keyboard alone', () => {
  // The whole way to an order, one key at a time.
  test.describe.configure({ timeout: 240_000 });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withoutPopup(page);
  });

  test('in the app: a category, a product, a menu, the cart, a guest checkout, the payment page, the order', async ({ page }) => {
    await page.goto('/tabs/products');
    await waitForStart(page);
    await orderByKeyboard({
      app: page,
      keys: page.keyboard,
      top: page,
      cartTab: /Your Cart/,
      pay: async () => {
        const window = page.getByRole('dialog', { name: 'Payment' });
        await expect(window).toBeVisible();
        const payment = page.frameLocator('.payment-window iframe');
        const pay = payment.getByRole('button', { name: 'Pay' });
        await expect(pay).toBeVisible();
        await expectSoundFocus(page, 'the payment window');
        for (let n = 0; n < 30 && !(await hasFocus(pay)); n++) await page.keyboard.press('Tab');
        expect(await hasFocus(pay), 'Tab reaches "Pay" on the payment page').toBe(true);
        await page.keyboard.press('Enter');
        await expect(window).toHaveCount(0);
      },
    });
  });

  test('embedded in a restaurant’s site: the same way, with the payment page in a window of its own', async ({ page }) => {
    await page.route(
      (url) => url.pathname === '/restaurant-site',
      (route) =>
        route.fulfill({
          contentType: 'text/html',
          body:
            '<!doctype html><html lang="en"><head><title>Trattoria da Giulia</title></head><body><main><h1>Trattoria da Giulia</h1>' +
            '<iframe title="Order online" src="/?iframe=" style="width: 100%; height: 780px; border: 0"></iframe></main></body></html>',
        }),
    );
    await page.goto('/restaurant-site');
    const app = (await page.locator('iframe[title="Order online"]').elementHandle())!.contentFrame();
    const frame = (await app)!;
    await expect(frame.locator('#splash')).toHaveCount(0);
    await expectNoAxeViolations(page);
    // From the site into the frame, and the bar's first tab opens the app.
    await tabTo(frame, page.keyboard, frame.getByRole('tab', { name: 'Order' }));
    await page.keyboard.press('Enter');
    await orderByKeyboard({
      app: frame,
      keys: page.keyboard,
      top: page,
      cartTab: /^Cart/,
      pay: async () => {
        const opener = frame.getByRole('button', { name: 'Open the payment page' });
        await expect(opener).toBeVisible();
        await expectSoundFocus(frame, 'the payment window');
        await expectNoAxeViolations(page);
        await tabTo(frame, page.keyboard, opener);
        const [popup] = await Promise.all([page.context().waitForEvent('page'), page.keyboard.press('Enter')]);
        const pay = popup.getByRole('button', { name: 'Pay' });
        await expect(pay).toBeVisible();
        for (let n = 0; n < 30 && !(await hasFocus(pay)); n++) await popup.keyboard.press('Tab');
        expect(await hasFocus(pay), 'Tab reaches "Pay" on the payment page').toBe(true);
        await popup.keyboard.press('Enter');
        await expect(frame.getByRole('alertdialog')).toBeVisible();
        // The app closes the window once the page has answered.
        await expect.poll(() => popup.isClosed()).toBe(true);
      },
    });
  });
});
