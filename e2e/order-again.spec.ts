/*
 * Drives the customer's order pages in English against the tests' backend, in two scenarios. The
 * first finds two past orders over the API by a dish they contain, then reorders one from its
 * detail and the other from the list, so the second lands in a cart that already holds a line. The
 * second places an order over the API, opens its detail and changes its state through the
 * backend's control calls while the page stays open. Both sign in first, because the token
 * authorises the direct API calls too.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, signInDemo, test, waitForStart, withoutPopup } from './fixtures';
import { screen, screenshot, settled } from './screens';

/**
 * German format although the pages run in English: `euro(11.5)` gives "11,50 €", with a comma and
 * the sign behind.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);

interface OrderJson {
  code: string;
  items: { product?: { name: string } }[];
}

/** The demo customer's orders straight from the backend, to find the ones a test needs by their lines. */
async function history(backendUrl: string, token: string): Promise<OrderJson[]> {
  const orders: OrderJson[] = [];
  // Reads a fixed three pages without looking for an end, so an order further back is not found.
  for (let page = 1; page <= 3; page++) {
    const answer = await fetch(`${backendUrl}/api/me/orders/v2?startAt=&endAt=&page=${page}`, {
      headers: { accept: 'application/json', lang: 'en', authorization: `Bearer ${token}` },
    });
    orders.push(...((await answer.json()) as { data: OrderJson[] }).data);
  }
  return orders;
}
/**
 * Takes the first match in the backend's order. Lines without a product are passed over; with no
 * match the result is undefined despite the `!`, and the test fails where it reads `code`.
 */
const withProduct = (orders: OrderJson[], name: string) => orders.find((order) => order.items.some((line) => line.product?.name === name))!;

const cartLines = (cart: Locator) => cart.locator('ion-list.lines .line .name');
const subtotal = (cart: Locator) => cart.locator('ion-list.totals ion-item', { hasText: 'Subtotal' }).locator('[slot="end"]');

test.describe('Order again', () => {
  test('from the detail into an empty cart, then from the list into the filled one, naming what is gone', async ({
    page,
    backend,
  }, testInfo) => {
    const token = await signInDemo(page, backend);
    await withoutPopup(page);
    // Has to come before `goto`: an init script runs ahead of the page's own scripts, so the app
    // finds the language at its first start.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    const orders = await history(backend.url, token);
    const calzone = withProduct(orders, 'Calzone');
    const gone = withProduct(orders, 'Ossobuco');

    await page.goto(`/tabs/auth/my-orders/${calzone.code}`);
    await waitForStart(page);
    const detail = await settled(page, 'Order Details');
    await expectNoAxeViolations(page);

    // Ordered at 12.00, the Calzone costs 11.50 today: the cart says so before the customer goes on.
    await detail.getByRole('button', { name: 'Order again' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    let cart = await settled(page, /Cart/);
    await expect(cartLines(cart)).toHaveText(['Calzone']);
    await expect(subtotal(cart)).toHaveText(euro(11.5));
    await expect(page.locator('ion-toast')).toContainText('1 line has been added to your cart');
    await expectNoAxeViolations(page);

    // Back in the app, not a new page load: the cart lives as long as the run.
    await page.goBack();
    await settled(page, 'Order Details');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    const list = await settled(page, /My Orders/);
    await expectNoAxeViolations(page);
    // The order's code is part of the button's name, which picks this order's button out of the
    // list.
    await list.getByRole('button', { name: `Order again #${gone.code}` }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('These items are no longer available and were not added: Ossobuco');
    await animationsDoneShot(page, testInfo, 'order-again-message');
    await alert.getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL(/\/tabs\/cart$/);
    cart = await settled(page, /Cart/);
    // The Calzone stays first; the Panna cotta is added at today's 5.90, not the order's 5.50.
    await expect(cartLines(cart)).toHaveText(['Calzone', 'Panna cotta']);
    // 11.50 and 5.90 make 17.40; the Ossobuco adds nothing.
    await expect(subtotal(cart)).toHaveText(euro(11.5 + 5.9));
    // Counts what this order added, not the two lines the cart now holds.
    await expect(page.locator('ion-toast')).toContainText('1 line has been added to your cart');
    await expectNoAxeViolations(page);
  });
});

async function animationsDoneShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectNoAxeViolations(page);
  await screenshot(page, testInfo, name);
}

test.describe('Live order status', () => {
  test('a placed order’s detail moves to approved and completed without a reload, and says so once', async ({
    page,
    backend,
  }, testInfo) => {
    // The two status waits below may take 40 s each, 80 s together, more than Playwright's default
    // of 30 s for a whole test.
    test.setTimeout(120_000);
    const token = await signInDemo(page, backend);
    await withoutPopup(page);
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    const placed = await fetch(`${backend.url}/api/checkout/v2`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json', lang: 'en', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        items: [
          {
            type: 'productItem',
            productId: 1311,
            sizeId: 2,
            qty: 1,
            price: 11.5,
            extraIds: [],
            optionIds: [{ variantId: 4001, value: 40011 }],
          },
        ],
        source: 'mobile',
        deliverType: 'takeaway',
        deliverAt: 'now',
        notes: '',
        paymentType: 1,
        terms: true,
        takeaway: true,
      }),
    });
    const { code } = ((await placed.json()) as { data: { code: string } }).data;
    // Counted from before `goto`, so the first opening makes it 1 and a reload at any later point
    // would make it 2.
    let loads = 0;
    page.on('load', () => loads++);

    await page.goto(`/tabs/auth/my-orders/${code}`);
    await waitForStart(page);
    const detail = await settled(page, 'Order Details');
    const current = detail.locator('.timeline [aria-current="step"]');
    const live = detail.locator('[role="status"][aria-live="polite"]');
    await expect(current).toHaveText('Received');
    // Nothing is announced for the status the page opens with, only for a change.
    await expect(live).toHaveText('');
    await expectNoAxeViolations(page);

    // Paid: the next refresh (every 25 s) finds it approved.
    await fetch(`${backend.url}/__control/payments/${code}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // One refresh interval of 25 s plus 15 s to spare, since the payment may arrive just after a
    // refresh.
    await expect(current).toHaveText('Approved', { timeout: 40_000 });
    await expect(live).toHaveText(/^Order status: /);
    // Kept to tell the next announcement from this one: both begin with "Order status: ", so the
    // pattern alone would also accept the old text.
    const announced = await live.textContent();
    await expect(detail.locator('.ready-in')).toContainText(/\d+ Minutes \(about \d\d:\d\d\)/);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'order-status-approved');

    await fetch(`${backend.url}/__control/orders/advance`, { method: 'POST' });
    await expect(current).toHaveText('Completed', { timeout: 40_000 });
    await expect(live).not.toHaveText(announced ?? '');
    await expect(live).toHaveText(/^Order status: /);
    // The steps before the current one. Ready counts as done although the test goes from Approved
    // to Completed without waiting for it.
    await expect(detail.locator('.timeline li.done')).toHaveText(['Received', 'Approved', 'Ready']);
    await expectNoAxeViolations(page);
    expect(loads).toBe(1);
  });
});
