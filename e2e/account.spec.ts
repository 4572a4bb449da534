/*
 * Drives the account screens in a real browser: signing in, the profile, order history and detail,
 * transactions and logout. Each test acts through the page, then compares what it shows with
 * figures it fixes itself or reads straight from the backend over HTTP. The backend is shared
 * state: tests register customers, place orders, change statuses and make requests fail there. It
 * also logs the requests it receives, so a test clears that log just before the action it wants to
 * count. The language key must be in place before the first navigation, because rows, buttons and
 * titles are found by their English text.
 */
import type { Locator, Page } from '@playwright/test';
import { BACKEND } from '../playwright.config';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';
import { screen, screenshot, settled } from './screens';

/**
 * The customer most tests sign in as. The fixed figures below, 12 orders, 11 transactions and a
 * balance of 12.50, belong to this account, so another default would break them.
 */
const DEMO = { email: 'demo@example.com', password: 'trattoria-demo' };

/**
 * Signs in through the form as a user would and returns the profile screen, which callers keep as
 * their starting point. It begins with a full page load, so anything the app held only in memory
 * is gone by then.
 */
async function signIn(page: Page, who = DEMO): Promise<Locator> {
  await page.goto('/tabs/guest');
  await waitForStart(page);
  const login = await settled(page, 'Login');
  await login.getByLabel('E-mail Address').fill(who.email);
  // Playwright matches labels by substring unless told otherwise, so exact keeps any longer label
  // that contains "Password" from matching too. The same goes for the button name on the next
  // line.
  await login.getByLabel('Password', { exact: true }).fill(who.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  // The address changes only once the login was accepted, so a refused login fails here and not
  // later on a missing profile screen.
  await expect(page).toHaveURL(/\/tabs\/auth$/);
  return settled(page, 'My Profile');
}

/** The demo backend's answer envelope; other members are kept. */
interface Reply {
  data?: unknown;
  meta?: unknown;
  message?: string;
  [other: string]: unknown;
}

/**
 * Calls the backend directly from the test process, past the browser and its session. Requests
 * made here therefore carry their own token, and without one the authorization header goes out
 * empty.
 */
async function api(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const response = await fetch(`${BACKEND}/api${path}`, {
    method,
    headers: {
      accept: 'application/json',
      lang: 'en',
      ...(body ? { 'content-type': 'application/json' } : {}),
      authorization: token ? `Bearer ${token}` : '',
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // The status is not looked at: an error answered as JSON comes back as a Reply like any other,
  // and a body that is not JSON rejects. Callers notice a failure when they read data.
  return (await response.json()) as Reply;
}

/**
 * Logs in apart from the browser, so a test can ask the backend before, or without, signing in on
 * the page. If the login is refused without data, reading the token throws.
 */
async function tokenOf(who = DEMO): Promise<string> {
  return ((await api('POST', '/login', who)).data as { token: string }).token;
}

/**
 * The part of an order the tests read. The cast in history checks nothing at run time, so a field
 * missing in the answer shows up as undefined.
 */
interface OrderJson {
  code: string;
  status: string;
  statusText: string;
  payment: { data: { price: number } };
}

/** The demo customer's history as the backend has it, all pages. */
async function history(token: string, query = ''): Promise<OrderJson[]> {
  const orders: OrderJson[] = [];
  // The loop has no end condition of its own; the return inside ends it once the last page is
  // read. Twelve orders at five a page take three rounds: 5, 5 and 2. With no orders, page 1 is
  // still requested and an empty list comes back.
  for (let page = 1; ; page++) {
    // The query is added after the page number, so a caller's filter has to start with an
    // ampersand.
    const reply = await api('GET', `/me/orders/v2?page=${page}${query}`, undefined, token);
    orders.push(...(reply.data as OrderJson[]));
    if (page >= (reply.meta as { pagination: { total_pages: number } }).pagination.total_pages) return orders;
  }
}

/**
 * A locator is looked up anew at each use, so the result follows the list as pages are added or
 * replaced.
 */
const orderRows = (list: Locator) => list.locator('ion-list.orders ion-item');
/** Pages of five until the rows reach below this phone's screen: two. */
const FILLED = 10;

/**
 * Reads the element's property once, without waiting. Callers wrap it in expect.poll, since the
 * list sets it some time after the last page arrives.
 */
const scrollDisabled = (list: Locator) =>
  list.locator('ion-infinite-scroll').evaluate((scroll: HTMLIonInfiniteScrollElement) => scroll.disabled);

/** Scrolls the list's content to its end, which asks for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
  // content stands at its end when this resolves.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('account area', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs on every navigation before the page's own scripts. Setting the key after
    // goto would come too late for the app's start.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withoutPopup(page);
  });

  // First the route guard without a session, then the menu. Each row is opened, checked and left
  // again, so a screen that does not lead back to the profile stops the loop.
  test('a guest opening a guarded screen lands on the login screen; signed in, every menu row opens its screen', async ({
    page,
  }, testInfo) => {
    await page.goto('/tabs/auth/profile');
    await waitForStart(page);
    await expect(page).toHaveURL(/\/tabs\/guest$/);

    const home = await signIn(page);
    const rows = home.locator('ion-list.menu ion-item');
    // An array in toHaveText fixes the number and the order of the rows as well as their texts.
    // The transactions row is a pattern because its label and the balance may be separated by any
    // white space.
    await expect(rows).toHaveText(['Update Profile', 'My Addresses', 'My Orders', /My Transactions\s*12,50\s*€/, 'My allergens', 'Logout']);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'account-home');

    // Each pair is a menu row and the title its screen must show. The two can differ, and the
    // orders title also carries the count, hence the pattern.
    for (const [row, title] of [
      ['Update Profile', 'Update your profile'],
      ['My Addresses', 'My Addresses'],
      ['My Orders', /My Orders \(12\)/],
      ['My Transactions', 'Transaction History'],
    ] as const) {
      await home.locator('ion-item', { hasText: row }).click();
      const opened = await settled(page, title);
      await expectNoAxeViolations(page);
      await screenshot(page, testInfo, `menu-${row}`);
      await opened.getByRole('button', { name: 'Back' }).click();
      // Wait for the profile before the next round; otherwise the next click could fall in the
      // middle of the way back.
      await settled(page, 'My Profile');
    }
  });

  // Two saves are made. The first is refused for the e-mail alone; the second succeeds and must
  // then be seen in the sent bodies, on the backend and in the reopened form.
  test('the profile refuses a taken e-mail at its field, then saves and shows the new name without asking the backend again', async ({
    page,
    backend,
  }, testInfo) => {
    // The second account exists only so that its e-mail is taken when the demo customer tries to
    // use it.
    await api('POST', '/register', {
      name: 'Marco Bianchi',
      email: 'marco@example.com',
      password: 'marco-secret-1',
      password_confirmation: 'marco-secret-1',
      phone: '+4917012345678',
      terms: true,
      socialId: '',
      socialName: '',
    });
    const home = await signIn(page);
    await home.locator('ion-item', { hasText: 'Update Profile' }).click();
    const profile = await settled(page, 'Update your profile');
    await expect(profile.getByLabel('Name')).toHaveValue('Giulia Rossi');
    await expect(profile.getByLabel('E-mail Address')).toHaveValue(DEMO.email);
    await expect(profile.getByLabel('Phone')).toHaveValue('+4915123456789');
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'profile');

    // The listener is added before the first save and stays on, so the array ends up with the
    // refused body and the accepted one, in that order.
    const sent: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().endsWith('/api/me')) sent.push(request.postDataJSON());
    });
    const save = profile.getByRole('button', { name: 'Update Profile' });
    await profile.getByLabel('E-mail Address').fill('marco@example.com');
    await backend.clearRequests();
    await save.click();
    await expect(profile.locator('#profile-email-error .field-error')).toHaveText('The email has already been taken.');
    // Exactly one item is marked, so the refusal is tied to the e-mail field and not spread over
    // the form.
    await expect(profile.locator('ion-item.has-error')).toHaveCount(1);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'profile-refused');

    // A number the phone field rejects empties it and keeps the form from being sent.
    const phone = profile.getByLabel('Phone');
    await phone.fill('12345');
    // The field is left before the checks because that is when the number is judged and rewritten.
    await phone.blur();
    await expect(phone).toHaveValue('');
    await expect(save).toBeDisabled();
    // A national number with a space is accepted and goes out in international form: 0151 11122233
    // is sent as +4915111122233, with the leading 0 replaced by +49.
    await phone.fill('0151 11122233');
    await phone.blur();
    await expect(save).toBeEnabled();

    await profile.getByLabel('Name').fill('Giulia Rossi-Bianchi');
    await profile.getByLabel('E-mail Address').fill(DEMO.email);
    await save.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your profile has been updated');
    // The message from the refused attempt must be gone after the accepted one.
    await expect(profile.locator('.field-error')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Both password keys go out, empty.
    expect(sent).toEqual([
      { name: 'Giulia Rossi', email: 'marco@example.com', password: '', password_confirmation: '', phone: '+4915123456789' },
      { name: 'Giulia Rossi-Bianchi', email: DEMO.email, password: '', password_confirmation: '', phone: '+4915111122233' },
    ]);
    // Logging in afresh with the old password also shows that the two empty password fields left
    // it unchanged; a changed one would make tokenOf throw.
    const me = await api('GET', '/me', undefined, await tokenOf());
    expect(me.data).toMatchObject({ name: 'Giulia Rossi-Bianchi', phone: '+4915111122233' });

    // Cleared after the save and before leaving the form, so the log covers just the way back and
    // the reopening.
    await backend.clearRequests();
    await profile.getByRole('button', { name: 'Back' }).click();
    await settled(page, 'My Profile');
    await home.locator('ion-item', { hasText: 'Update Profile' }).click();
    const again = await settled(page, 'Update your profile');
    await expect(again.getByLabel('Name')).toHaveValue('Giulia Rossi-Bianchi');
    // No request for the profile at all: the new name in the form comes from what the app already
    // holds.
    expect((await backend.requests()).filter((r) => r.path === '/api/me')).toEqual([]);
  });
});

test.describe('order history', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withoutPopup(page);
  });

  // Signs in and returns the order list once its first row is visible. It needs a customer with at
  // least one order; with none, the row never comes and the wait fails.
  async function openOrders(page: Page): Promise<Locator> {
    const home = await signIn(page);
    await home.locator('ion-item', { hasText: 'My Orders' }).click();
    const list = await settled(page, /My Orders \(\d+\)/);
    await expect(orderRows(list).first()).toBeVisible();
    return list;
  }

  // Reduces the log to the query strings of the list requests, in the order they arrived. A
  // request for a single order has the code in place of v2 and is left out.
  const orderQueries = async (backend: { requests(): Promise<{ method: string; path: string }[]> }) =>
    (await backend.requests()).filter((r) => r.path.startsWith('/api/me/orders/v2')).map((r) => r.path.replace('/api/me/orders/v2', ''));

  test('filters by status, pages to the end, and a pull to refresh starts over unfiltered', async ({ page, backend }, testInfo) => {
    const token = await tokenOf();
    // Asked before the orders are moved on further down, so the expected codes and statuses are
    // those the filtered list has to show.
    const expected = await history(token, '&status[]=pending_approval&status[]=completed');
    const list = await openOrders(page);
    // Five rows do not fill the phone's screen, so the second page follows without scrolling.
    await expect(orderRows(list)).toHaveCount(FILLED);

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('ion-modal app-order-filter-page');
    await expect(filter.locator('ion-title')).toHaveText('Filter');
    // The modal must be fully shown before the accessibility check and the screenshot, or they
    // would catch it halfway.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'order-filter');

    await filter.getByLabel('Order Status').click();
    const choices = page.locator('ion-alert');
    await choices.getByRole('checkbox', { name: 'Pending Approval' }).click();
    await choices.getByRole('checkbox', { name: 'Completed' }).click();
    await expectNoAxeViolations(page);
    await choices.getByRole('button', { name: 'Apply' }).click();
    // The alert lies over the filter, so the next click has to wait until it is gone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await backend.clearRequests();
    // More than one button on the filter page can answer to this name; the last one is the one
    // that applies the choice.
    await filter.getByRole('button', { name: 'Filter', exact: true }).last().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect(list.locator('ion-title')).toHaveText(`My Orders (${expected.length})`);
    // A short result shows all its rows; a longer one stops at ten until the list is scrolled.
    await expect(orderRows(list)).toHaveCount(Math.min(expected.length, FILLED));
    await scrollToEnd(list);
    await expect(orderRows(list)).toHaveCount(expected.length);
    // Compares codes one by one, so a row out of order, doubled or left out fails even when the
    // count is right.
    await expect(orderRows(list).locator('.code')).toHaveText(expected.map((order) => `#${order.code}`));
    await expect(orderRows(list).locator('ion-chip')).toHaveText(expected.map((order) => order.statusText));
    // The last page is reached: the scroll asks for nothing more.
    await scrollToEnd(list);
    await expect.poll(() => scrollDisabled(list)).toBe(true);
    // With pages of five, exactly two requests fit a result of six to ten orders; an eleventh
    // would add page 3. The second scroll to the end must not add an entry.
    expect(await orderQueries(backend)).toEqual([
      '?startAt=&endAt=&status[]=pending_approval&status[]=completed&page=1',
      '?startAt=&endAt=&status[]=pending_approval&status[]=completed&page=2',
    ]);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'orders-filtered-end');

    // Meanwhile the kitchen hands over the approved orders.
    await fetch(`${BACKEND}/__control/orders/advance`, { method: 'POST' });
    await backend.clearRequests();
    await pullToRefresh(page, list);
    await expect(list.locator('ion-title')).toHaveText('My Orders (12)');
    await expect(orderRows(list).locator('ion-chip', { hasText: 'Being prepared' })).toHaveCount(0);
    // Reaching the end had switched the infinite scroll off. The refresh has to switch it on
    // again, or the second page below would never follow.
    await expect.poll(() => scrollDisabled(list)).toBe(false);
    await expect(orderRows(list)).toHaveCount(FILLED);
    expect(await orderQueries(backend)).toEqual(['?startAt=&endAt=&page=1', '?startAt=&endAt=&page=2']);
  });

  // The expected count comes from the backend with the same start day, so the test holds in any
  // month, also when few or no orders fall in it.
  test('filters by a start day in the form YYYY-MM-DD; cancelling the filter changes nothing', async ({ page, backend }, testInfo) => {
    const list = await openOrders(page);
    // The page's month, in the page's time zone: around midnight at a month's end the test's own differs.
    const now = new Date(
      await page.evaluate(() => {
        const today = new Date();
        // Noon on the 15th is far enough from both ends of the month that no time zone moves it
        // into another one. The test process can therefore read month and year from it with its
        // own clock settings.
        return new Date(today.getFullYear(), today.getMonth(), 15, 12).toISOString();
      }),
    );
    // getMonth counts from 0, so March gives 2, then 3, then "03", and the day ends in -03-01.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    const expected = await history(await tokenOf(), `&startAt=${day}`);

    await list.getByRole('button', { name: 'Filter' }).click();
    let filter = page.locator('ion-modal app-order-filter-page');
    await filter.getByRole('button', { name: /Start Date/ }).click();
    // The calendar can hold the first day of several months, so month and year are part of the
    // selector. Its month counts from 1, unlike getMonth.
    await filter.locator(`ion-datetime [data-day="1"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`).click();
    await filter.locator('ion-datetime').getByRole('button', { name: 'Apply' }).click();
    // The button shows the month in German although the texts around it are English, so the name
    // is built with the German locale.
    const monthName = new Intl.DateTimeFormat('de-DE', { month: 'long' }).format(now);
    await expect(filter.getByRole('button', { name: /Start Date/ })).toContainText(`01 ${monthName} ${now.getFullYear()}, `);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'order-filter-date');
    await backend.clearRequests();
    await filter.getByRole('button', { name: 'Filter', exact: true }).last().click();
    await expect(list.locator('ion-title')).toHaveText(`My Orders (${expected.length})`);
    await expect(orderRows(list)).toHaveCount(Math.min(expected.length, FILLED));
    // The second page follows by itself only when there is one: seven matches give pages 1 and 2,
    // four give page 1 alone. An empty result still asks for page 1.
    const firstPages = expected.length > 5 ? [1, 2] : [1];
    expect(await orderQueries(backend)).toEqual(firstPages.map((n) => `?startAt=${day}&endAt=&page=${n}`));

    // Cancel after changing a field: the list and its query stay.
    await list.getByRole('button', { name: 'Filter' }).click();
    filter = page.locator('ion-modal app-order-filter-page');
    // The reopened filter must start from the day applied before, not from an empty form.
    await expect(filter.getByRole('button', { name: /Start Date/ })).toContainText(`01 ${monthName}`);
    await filter.getByLabel('Order Status').click();
    await page.locator('ion-alert').getByRole('checkbox', { name: 'Approved' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apply' }).click();
    await backend.clearRequests();
    await filter.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText(`My Orders (${expected.length})`);
    // Scrolling may ask for a further page, and that request would reveal a status taken over from
    // the cancelled form.
    await scrollToEnd(list);
    await expect(orderRows(list)).toHaveCount(expected.length);
    // The check holds for an empty log too, since the list may already have had all its pages. It
    // rules out a request without the day or with a status.
    expect((await orderQueries(backend)).every((query) => query.startsWith(`?startAt=${day}&endAt=&page=`))).toBe(true);
  });

  // Pull to refresh needs a drag; the Refresh button does the same without one (WCAG 2.5.7).
  const refreshes = [
    { how: 'a pull', refresh: (page: Page, list: Locator) => pullToRefresh(page, list) },
    { how: 'the Refresh button', refresh: (_: Page, list: Locator) => list.getByRole('button', { name: 'Refresh' }).click() },
  ];

  // The loop runs while the tests are being collected and registers one test per way of
  // refreshing; the name in the title keeps the two apart.
  for (const { how, refresh } of refreshes) {
    test(`a failed refresh by ${how} keeps the list and says so; trying again loads it`, async ({ page, backend }) => {
      const list = await openOrders(page);
      // Every page first: the failure's notice ends the list, and reaching it would otherwise ask for the next page.
      await expect(orderRows(list)).toHaveCount(FILLED);
      await scrollToEnd(list);
      await expect(orderRows(list)).toHaveCount(12);
      // Set only now that all twelve rows are in. With a page request still to come, that one
      // could meet the failure and the refresh would succeed.
      await backend.fail('/api/me/orders/v2', 503, 1);
      await refresh(page, list);
      await expect(list.getByRole('alert')).toContainText('Your orders could not be loaded');
      await expect(orderRows(list)).toHaveCount(12);
      // The refresher has to leave its spinning state after a failure as well, or the next pull
      // could not start.
      await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      // Remembers how many requests were logged so far, so the first entry after this point is the
      // one made by trying again.
      const asked = (await orderQueries(backend)).length;
      await list.getByRole('button', { name: 'Try again' }).click();
      await expect(list.getByRole('alert')).toHaveCount(0);
      // Trying again starts over at the first page; whether the list then also reaches the last page
      // depends on where it was scrolled, so the rows are at least a screenful, not an exact count.
      await expect.poll(async () => (await orderQueries(backend)).slice(asked)[0]).toMatch(/[?&]page=1(&|$)/);
      await expect.poll(() => orderRows(list).count()).toBeGreaterThanOrEqual(FILLED);
    });
  }

  test('the Refresh button starts over unfiltered, as a pull does, and keeps the focus', async ({ page, backend }) => {
    const list = await openOrders(page);
    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('ion-modal app-order-filter-page');
    await filter.getByLabel('Order Status').click();
    await page.locator('ion-alert').getByRole('checkbox', { name: 'Completed' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Filter', exact: true }).last().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Makes sure the filter really narrowed the list. Otherwise the later check for 12 could pass
    // without the button having done anything.
    await expect(list.locator('ion-title')).not.toHaveText('My Orders (12)');
    await backend.clearRequests();
    const button = list.getByRole('button', { name: 'Refresh' });
    // The button is worked by keyboard, since the focus afterwards is part of what is tested.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(list.locator('ion-title')).toHaveText('My Orders (12)');
    // A next page of the filtered list may still have been on its way (the list drops its answer);
    // what the button asks for is the first page, unfiltered.
    const unfiltered = (await orderQueries(backend)).filter((query) => !query.includes('status'));
    expect(unfiltered[0]).toBe('?startAt=&endAt=&page=1');
    // The keyboard stays on the button through the load.
    await expect(button).toBeFocused();
    await expectNoAxeViolations(page);
  });

  // Figures come from the backend's answer, and the sums are checked before the screen is compared
  // with them. A wrong breakdown in the data is thus told apart from a wrong display.
  test('an order’s detail shows its lines and a breakdown that adds up to what was ordered', async ({ page, backend }, testInfo) => {
    const token = await tokenOf();
    // The backend lists the newest order first, so this is also the order in the first row opened
    // below.
    const [newest] = await history(token);
    // No token is passed: the backend answers for a single order by its code alone.
    const detail = (await api('GET', `/me/orders/${newest!.code}`)).data as {
      payment: { data: { cartTotal: number; deliver: number; tax: number; tip: number; discount: number; price: number; method: string } };
      items: { price: number }[];
    };
    const list = await openOrders(page);
    await orderRows(list).first().click();
    const screen = await settled(page, 'Order Details');
    await expect(screen.locator('.code-row')).toContainText(`#${newest!.code}`);
    await expect(screen.locator('.code-row ion-chip')).toHaveText('Pending approval');
    // An order still waiting for approval has no delivery time to show; the approved one in the
    // next test does.
    await expect(screen.locator('.ready-in')).toHaveCount(0);
    await expect(screen.locator('ion-item.line')).toHaveCount(2);
    const first = screen.locator('ion-item.line').first();
    await expect(first).toContainText('x2');
    await expect(first).toContainText('Pizza Margherita - Large');
    await expect(first).toContainText('Mozzarella');
    await expect(first.locator('.heading')).toHaveText(['Crust']);
    await expect(first).toContainText('Wholegrain');
    await expect(screen.locator('ion-item.line').nth(1)).not.toContainText('Default Size');

    // German currency format, the one the screens use: 12.5 becomes 12,50 € with a non-breaking
    // space before the sign.
    const euro = (value: number) => new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' }).format(value);
    const payment = detail.payment.data;
    // Sums of prices in floating point can be off by tiny amounts, so they are compared to two
    // decimals instead of for equality.
    expect(payment.cartTotal).toBeCloseTo(
      detail.items.reduce((sum, item) => sum + item.price, 0),
      2,
    );
    // The discount is taken off the subtotal; delivery, tax and tip come on top.
    expect(payment.price).toBeCloseTo(payment.cartTotal - payment.discount + payment.deliver + payment.tax + payment.tip, 2);
    // The list must have exactly these four rows, so this order shows neither a discount nor a tip
    // row. The placed order further down has both.
    await expect(screen.locator('ion-item.price-row')).toHaveText([
      new RegExp(`Subtotal\\s*${euro(payment.cartTotal)}`),
      new RegExp(`Delivery Price\\s*${euro(payment.deliver)}`),
      new RegExp(`VAT 7 %\\s*${euro(payment.tax)}`),
      new RegExp(`Total\\s*${payment.method} - ${euro(payment.price)}`),
    ]);
    await expect(screen).toContainText('Address');
    await expect(screen).toContainText('Friedrichstraße 120 10117');
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'order-detail');
    // Back on the list as it was, without loading it again.
    await backend.clearRequests();
    await screen.getByRole('button', { name: 'Back' }).click();
    await settled(page, /My Orders/);
    await expect(orderRows(list).first().locator('.code')).toHaveText(`#${newest!.code}`);
    // Only the unfiltered first page is ruled out, as that is what a reload starts with.
    expect((await backend.requests()).map((r) => r.path)).not.toContain('/api/me/orders/v2?startAt=&endAt=&page=1');
  });

  test('an approved order shows the time until delivery; a table order shows no address', async ({ page }, testInfo) => {
    const token = await tokenOf();
    const orders = await history(token);
    // Both orders have to exist among the demo customer's. If one is missing, find gives undefined
    // and reading its code below throws.
    const approved = orders.find((order) => order.status === 'approved')!;
    const table = orders.find((order) => (order as unknown as { deliverType: string }).deliverType === 'table')!;
    await signIn(page);
    // A direct address instead of a click loads the app anew, so the session has to survive the
    // reload.
    await page.goto(`/tabs/auth/my-orders/${approved.code}`);
    let screen = await settled(page, 'Order Details');
    // Only the presence of a number is checked, because the minutes left depend on when the test
    // runs.
    await expect(screen.locator('.ready-in')).toContainText(/Estimated Delivery Time\s*\d+ Minutes/);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'order-detail-approved');
    await page.goto(`/tabs/auth/my-orders/${table.code}`);
    screen = await settled(page, 'Order Details');
    await expect(screen.locator('ion-item', { hasText: 'Table Order' })).toHaveCount(1);
    await expect(screen).not.toContainText('Address');
  });

  // The page is never signed in here; the token is used by the test process just to learn an
  // existing code.
  test('the detail opens for a guest who knows the code; an unknown code says so and leads back', async ({ page }, testInfo) => {
    const [newest] = await history(await tokenOf());
    await page.goto(`/tabs/auth/my-orders/${newest!.code}`);
    await waitForStart(page);
    let screen = await settled(page, 'Order Details');
    await expect(screen.locator('.code-row')).toContainText(`#${newest!.code}`);

    await page.goto('/tabs/auth/my-orders/NOSUCHORDER');
    screen = await settled(page, 'Order Details');
    await expect(screen.getByRole('alert')).toContainText('Order not found');
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'order-not-found');
    await screen.getByRole('button', { name: 'Back to the menu' }).click();
    await expect(page).toHaveURL(/\/tabs\/products$/);
  });
});

/** A pull on the list from its top, as a finger does it; again while the refresher is still setting up its gesture. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const content = list.locator('ion-content');
  const refresher = list.locator('ion-refresher');
  // The refresher gets this class when it works with the native gesture, which is what the touches
  // below rely on.
  await expect(refresher).toHaveClass(/refresher-native/);
  // The event is gone once fired, so a listener leaves a mark on the element that can be waited
  // for. It has to be in place before the first touch.
  await refresher.evaluate((element) => {
    element.addEventListener('ionRefresh', () => element.setAttribute('data-pulled', ''), { once: true });
  });
  // A pull counts only from the top of the content; further down the same drag would scroll it.
  await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Touch drags are sent through the DevTools protocol, so this works in Chromium only.
  const client = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger is lifted. The finger stays at the
  // same x and moves down by dy.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  // Each attempt is a whole pull followed by a wait of up to one second for the mark, repeated for
  // at most eight seconds. The mark stays, so a pull that was noticed late still ends the loop.
  await expect(async () => {
    await touch('touchStart');
    // Thirty moves of 10 pixels each take the finger from 40 to 340 pixels below the content's top
    // edge, as a drag and not a single jump.
    for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', dy);
    await touch('touchEnd');
    await expect(refresher).toHaveAttribute('data-pulled', '', { timeout: 1000 });
  }).toPass({ timeout: 8000 });
  await client.detach();
}

const MARCO = {
  name: 'Marco Bianchi',
  email: 'marco@example.com',
  password: 'marco-secret-1',
  password_confirmation: 'marco-secret-1',
  phone: '+4917012345678',
  terms: true,
  socialId: '',
  socialName: '',
};

test.describe('a placed order', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withoutPopup(page);
  });

  // The order is placed and paid without the page, and the sign-in comes after that, so the first
  // list the app loads already has it.
  test('once paid it tops the history with its lines and figures, and its points show in the transactions', async ({ page }, testInfo) => {
    const token = await tokenOf();
    // Two large Margheritas with wholegrain crust and mozzarella, for takeaway, spending the 12.50 points.
    const placed = await api(
      'POST',
      '/checkout/v2',
      {
        items: [
          {
            type: 'productItem',
            productId: 1301,
            sizeId: 2,
            qty: 2,
            price: 24,
            extraIds: [{ extraId: 3001, selected: true, name: 'Mozzarella' }],
            optionIds: [{ variantId: 4001, value: 40012 }],
          },
        ],
        source: 'mobile',
        deliverType: 'takeaway',
        deliverAt: 'now',
        notes: '',
        paymentType: 1,
        terms: true,
        takeaway: true,
        useProfit: true,
        tip: 2,
      },
      token,
    );
    const { code, url } = placed.data as { code: string; url: string };
    // Paying is a POST to the payment address with /pay put before the query: an address ending in
    // /x?y becomes /x/pay?y.
    const paid = await fetch(url.replace('?', '/pay?'), { method: 'POST' });
    expect(paid.status).toBe(200);

    const home = await signIn(page);
    await home.locator('ion-item', { hasText: 'My Orders' }).click();
    // The twelve orders from before and the new one.
    const list = await settled(page, 'My Orders (13)');
    const top = orderRows(list).first();
    await expect(top.locator('.code')).toHaveText(`#${code}`);
    await expect(top).toContainText('2 x ');
    await expect(top.locator('ion-chip')).toHaveText('Being prepared');

    const detail = ((await api('GET', `/me/orders/${code}`)).data as { payment: { data: Record<string, number | string> } }).payment.data;
    // 24.00 less the 12.50 points, taxed at 7 %, plus the untaxed tip.
    expect(detail).toMatchObject({ cartTotal: 24, discount: 12.5, deliver: 0, tip: 2 });
    // Tax is taken on what is left after the points: 24 less 12.50 is 11.50, times 1.07 is 12.305,
    // and the tip of 2 makes 14.305.
    expect(Number(detail['price'])).toBeCloseTo(11.5 * 1.07 + 2, 2);
    const euro = (value: number | string) => new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' }).format(Number(value));
    await expect(top.locator('.price')).toHaveText(euro(detail['price']!));

    await top.click();
    const screen = await settled(page, 'Order Details');
    await expect(screen.locator('ion-item.line')).toHaveCount(1);
    const line = screen.locator('ion-item.line');
    await expect(line).toContainText(/x2\s*Pizza Margherita - Large/);
    await expect(line).toContainText('Mozzarella');
    await expect(line.locator('.heading')).toHaveText(['Crust']);
    await expect(line).toContainText('Wholegrain');
    // The line's price covers both pieces, 24 in all, not the price of one.
    await expect(line.locator('.price')).toHaveText(euro(24));
    await expect(screen.locator('.ready-in')).toContainText('Minutes');
    await expect(screen.locator('ion-item', { hasText: 'Takeaway' })).toHaveCount(1);
    // Six rows here, since this order has a discount and a tip. The tax row is checked by its
    // label alone; the total already depends on the amount.
    await expect(screen.locator('ion-item.price-row')).toHaveText([
      new RegExp(`Subtotal\\s*${euro(24)}`),
      new RegExp(`Discount\\s*${euro(12.5)}`),
      new RegExp(`Delivery Price\\s*${euro(0)}`),
      /VAT 7 %/,
      new RegExp(`Tip\\s*${euro(2)}`),
      new RegExp(`Total\\s*Credit Card - ${euro(detail['price']!)}`),
    ]);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'placed-order-detail');

    await screen.getByRole('button', { name: 'Back' }).click();
    await settled(page, /My Orders/);
    await page.getByRole('button', { name: 'Back' }).click();
    await settled(page, 'My Profile');
    // Five per cent of the price, rounded to the cent: 14.31 times 5 is 71.55, rounded to 72,
    // which is 0.72.
    const earned = Math.round(Number(detail['price']) * 5) / 100;
    // The order spent the whole balance of 12.50, so what is left is exactly what it earned.
    await expect(home.locator('ion-item', { hasText: 'My Transactions' })).toContainText(euro(earned));
    await home.locator('ion-item', { hasText: 'My Transactions' }).click();
    const transactions = await settled(page, 'Transaction History');
    const cards = transactions.locator('ion-card.transaction');
    // The newest entry is on top, so the points earned stand above those redeemed for the same
    // order.
    await expect(cards.nth(0)).toContainText(`Points for order #${code}`);
    await expect(cards.nth(0).locator('.change')).toHaveText(euro(earned));
    await expect(cards.nth(1)).toContainText(`Redeemed on order #${code}`);
    await expect(cards.nth(1).locator('.change')).toHaveText(euro(-12.5));
  });
});

test.describe('an order placed in the app', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withoutPopup(page);
  });

  // Here everything goes through the screens, so the totals shown at checkout, on the order and in
  // the history must all agree.
  test('placed and paid through the checkout, it opens with the breakdown shown there and tops the history', async ({ page }, testInfo) => {
    const euro = (value: number) => new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' }).format(value);
    await signIn(page);
    await page.getByRole('tab', { name: /Products/ }).click();
    // The pattern is anchored at both ends so that a category whose title merely contains the word
    // is not taken.
    await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: /^Pizza$/ }) }).click();
    // Adding the same pizza twice makes two lines of one piece each, not one line of two; the
    // detail further down expects that.
    for (let i = 0; i < 2; i++) {
      await page
        .getByRole('button', { name: /^Pizza Margherita\b/ })
        .first()
        .click();
      await page.locator('ion-modal').last().getByRole('button', { name: 'Add to Cart' }).click();
      // The product's modal covers the list, so the next round has to wait until it is closed.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await page.getByRole('tab', { name: /Your Cart/ }).click();
    await page.getByRole('button', { name: 'Checkout' }).click();
    const checkout = await settled(page, 'Checkout');
    // Wait for the payment methods before filling in the form, as one of them is chosen below.
    await expect(checkout.getByRole('radio', { name: 'Credit Card' })).toBeVisible();
    await checkout.locator('ion-select', { hasText: 'Choose Deliver Option' }).first().click();
    await page.locator('ion-alert').getByRole('radio', { name: 'I will take my order', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apply' }).click();
    // Both selects open the same kind of alert. The first must be gone before the second opens, or
    // the choice could go to the wrong one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await checkout.locator('ion-select', { hasText: 'Order Date' }).first().click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Now', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await checkout.getByRole('radio', { name: 'Credit Card' }).click();
    await checkout.getByRole('checkbox', { name: 'I read and accept the below terms' }).click();
    // Two Margheritas at 7.50 with 7 % tax.
    const total = euro(16.05);
    await expect(checkout.locator('ion-button.place-order')).toHaveText(`Place Order ${total}`);
    await checkout.getByRole('button', { name: /^Place Order/ }).click();

    // The payment page is a document of its own inside an iframe, so locators on the page itself
    // would not find its contents.
    const payment = page.frameLocator('.payment-window iframe');
    // The code is read before paying, while the payment page is still open. It is needed
    // afterwards for the address, the detail and the list.
    const code = (await payment.locator('#order-code').textContent())!;
    await payment.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/auth/my-orders/${code}$`));
    const detail = await settled(page, 'Order Details');
    await expect(detail.locator('.code-row')).toContainText(`#${code}`);
    await expect(detail.locator('ion-item.line')).toHaveCount(2);
    await expect(detail.locator('ion-item.line').first()).toContainText(/x1\s*Pizza Margherita/);
    await expect(detail.locator('ion-item', { hasText: 'Takeaway' })).toHaveCount(1);
    // The tax is 7 % of 15, which is 1.05, and together they give the 16.05 shown on the order
    // button.
    await expect(detail.locator('ion-item.price-row')).toHaveText([
      new RegExp(`Subtotal\\s*${euro(15)}`),
      new RegExp(`Delivery Price\\s*${euro(0)}`),
      new RegExp(`VAT 7 %\\s*${euro(1.05)}`),
      new RegExp(`Total\\s*Credit Card - ${total}`),
    ]);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'checkout-order-detail');

    await detail.getByRole('button', { name: 'Back' }).click();
    const list = await settled(page, 'My Orders (13)');
    await expect(orderRows(list).first().locator('.code')).toHaveText(`#${code}`);
    await expect(orderRows(list).first().locator('.price')).toHaveText(total);
  });
});

test.describe('loyalty and logout', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withoutPopup(page);
  });

  // Eleven transactions at five a page make three pages: 5, 5 and 1.
  test('the transactions page through to the end, then ask for nothing more', async ({ page, backend }, testInfo) => {
    const home = await signIn(page);
    await home.locator('ion-item', { hasText: 'My Transactions' }).click();
    const list = await settled(page, 'Transaction History');
    const cards = list.locator('ion-card.transaction');
    // Five cards end within the infinite scroll's reach on this phone, so the second page follows by itself.
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.figures > div').nth(2)).toContainText('New Value');
    await expect(cards.first().locator('.figures > div').nth(2)).toContainText('12,50 €');
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'transactions');

    await backend.clearRequests();
    await scrollToEnd(list);
    await expect(cards).toHaveCount(11);
    await scrollToEnd(list);
    await expect.poll(() => scrollDisabled(list)).toBe(true);
    const pages = (await backend.requests()).filter((r) => r.path.startsWith('/api/me/transactions')).map((r) => r.path);
    // The first two pages were loaded before the log was cleared, so the two scrolls together may
    // cause just this one request.
    expect(pages).toEqual(['/api/me/transactions?page=3']);
    // Earned points in the success colour, spent ones in the danger colour.
    await expect(list.locator('.change.spent')).not.toHaveCount(0);
    await expect(list.locator('.change.earned')).not.toHaveCount(0);
    // The colour must not be the only sign of a spent amount; its text begins with a minus.
    await expect(list.locator('.change.spent').first()).toHaveText(/^-/);
    await expect(cards.last()).toContainText('Welcome bonus');
  });

  // Two customers use the app one after the other without a page load in between, so anything kept
  // in memory from the first could still appear for the second.
  test('logout asks nothing, removes the token, and the next customer sees only their own data', async ({ page }, testInfo) => {
    await api('POST', '/register', MARCO);
    const home = await signIn(page);
    await expect(home.locator('ion-item', { hasText: 'My Transactions' })).toContainText('12,50 €');
    // The first customer's orders are opened on purpose, so that there is loaded data which the
    // logout has to drop.
    await home.locator('ion-item', { hasText: 'My Orders' }).click();
    await settled(page, 'My Orders (12)');
    await page.getByRole('button', { name: 'Back' }).click();
    await settled(page, 'My Profile');

    await home.locator('ion-item', { hasText: 'Logout' }).click();
    // The guest address comes straight after the click: nothing here answers a question first.
    await expect(page).toHaveURL(/\/tabs\/guest$/);
    await settled(page, 'Login');
    expect(await page.evaluate(() => localStorage.getItem('app.token'))).toBeNull();
    // The tab bar has to change as well: the guest tab takes the place of the account tab.
    await expect(page.locator('ion-tab-button#tab-button-guest')).toHaveCount(1);
    await expect(page.locator('ion-tab-button#tab-button-auth')).toHaveCount(0);

    // The next customer, in the same run: the kept home screen shows their balance, not the last one's.
    const login = screen(page);
    await login.getByLabel('E-mail Address').fill(MARCO.email);
    await login.getByLabel('Password', { exact: true }).fill(MARCO.password);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const other = await settled(page, 'My Profile');
    // A new account has no points, so any other amount would be the previous customer's.
    await expect(other.locator('ion-item', { hasText: 'My Transactions' })).toContainText('0,00 €');
    await other.locator('ion-item', { hasText: 'My Orders' }).click();
    const orders = await settled(page, 'My Orders (0)');
    await expect(orders.getByText('You have no orders yet')).toBeVisible();
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'orders-empty');
    await orders.getByRole('button', { name: 'Back' }).click();
    await other.locator('ion-item', { hasText: 'Update Profile' }).click();
    const profile = await settled(page, 'Update your profile');
    // The form too must be filled from the new account and not from the profile held before.
    await expect(profile.getByLabel('Name')).toHaveValue('Marco Bianchi');
  });

  test('a guarded screen opened after logout lands on the login screen', async ({ page }) => {
    const home = await signIn(page);
    await home.locator('ion-item', { hasText: 'Logout' }).click();
    // Wait for the login screen so that the logout is finished before the page is loaded again;
    // leaving earlier could cut it short.
    await settled(page, 'Login');
    // This is a fresh start of the app, so it shows that no stored session brings the customer
    // back.
    await page.goto('/tabs/auth/my-transactions');
    await waitForStart(page);
    await expect(page).toHaveURL(/\/tabs\/guest$/);
  });
});
