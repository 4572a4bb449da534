/*
 * Drives the app through backend answers that fail, come late, have the wrong shape or carry
 * forged content, and checks what the customer is told and how they can go on. Tables of rows are
 * turned into tests by loops, so a new row adds a test wherever its table is looped over. Faults
 * are set either on the demo backend, through the `backend` fixture, or in the browser, through
 * `page.route`, which replaces, holds or drops an answer on its way. Order matters throughout: a
 * fault has to be in place before the action that sends the request, and lifted before the retry
 * that should succeed.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { Backend, expect, expectNoAxeViolations, test, waitForStart, signInDemo, withoutPopup } from './fixtures';
import { fillReservation, steadyReservationClock } from './reservation-form';
import { answerInstead, withPageText, withSettings, WRONG_LIST_SHAPES } from './hostile-answers';

/** The ways a backend answer can go wrong, as the demo backend's control route produces them. */
const FAULTS = [
  { name: 'a server error', unreachable: false, apply: (backend: Backend, path: string) => backend.fail(path, 500) },
  { name: 'a web page instead of JSON', unreachable: false, apply: (backend: Backend, path: string) => backend.failWith(path, 'html') },
  { name: 'a truncated body', unreachable: false, apply: (backend: Backend, path: string) => backend.failWith(path, 'truncated') },
  { name: 'no answer at all', unreachable: true, apply: (backend: Backend, path: string) => backend.failWith(path, 'drop') },
];

/** The screen on top of the visible tab's stack. */
const screen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
/**
 * Picks the last modal in the document, which is the top one when several are stacked. A locator
 * is resolved anew at each use, so one kept in a variable follows whichever modal is last at that
 * moment.
 */
const modal = (page: Page): Locator => page.locator('ion-modal').last();

/**
 * Prepares the page, navigates, and returns only once the app has started. A test that wants the
 * opened screen's own request to fail sets the fault before calling this; one that aims at a later
 * request, such as a save, sets it afterwards. It cannot be used where the start itself is meant
 * to fail, because it would wait for a start that does not come.
 */
async function open(page: Page, path: string): Promise<void> {
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

/** The first record of a backend list, read straight from the demo backend. */
async function firstOf(backend: Backend, path: string): Promise<{ id: string | number; name: string }> {
  // This request comes from the test process, not from the page, so `page.route` handlers do not
  // touch it. A fault set on the backend would, which is why callers read the record before
  // applying one. The `lang` header asks for the names the English screens show.
  const body = (await (await fetch(`${backend.url}/api${path}`, { headers: { lang: 'en' } })).json()) as {
    data: { id: string; name: string }[];
  };
  // Needs at least one record in the list: the `!` is a compile-time assertion and checks nothing
  // at run time.
  return body.data[0]!;
}

/** A failure toast: the transport's own text when nothing answered, the general one otherwise. */
async function expectFailureToast(page: Page, unreachable: boolean): Promise<void> {
  // Of the four faults only the dropped connection counts as unreachable. A 500, a web page or a
  // cut-off body is still an answer, so those three lead to the general text.
  const text = unreachable ? 'The restaurant cannot be reached right now' : 'Something went wrong. Please try again.';
  const toast = page.locator('ion-toast').filter({ has: page.getByText(text) });
  await expect(toast).toBeVisible();
  // It stays until closed: it must leave the header's back and close buttons free.
  await expect.poll(() => toast.evaluate(toastBelowHeader)).toEqual({ below: true });
  await expectNoAxeViolations(page);
  // Closing the toast and waiting until it is gone matters to callers that provoke the same
  // failure again: the next toast they find is then a new one, not this one left over.
  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
}

/** Whether the toast's box starts under the header on top (the last open modal's, else the shown screen's). */
function toastBelowHeader(toast: Element): { below: boolean } | { header: null } | { toastTop: number; headerBottom: number } {
  // An element that is not rendered has no client rects, so a header that exists in the document
  // but is not drawn counts as absent and the next candidate is tried.
  const drawn = (header: Element | null | undefined) => (header && header.getClientRects().length > 0 ? header : null);
  // This function is serialised and run inside the browser, so it can use nothing from the test
  // file's scope; `modal` here is a plain element, unrelated to the locator helper of that name.
  // Closed modals that are still in the document carry `overlay-hidden` and are left out.
  const modal = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden')).at(-1);
  const pages = document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden)');
  const header = drawn(modal?.querySelector('ion-header')) ?? drawn(pages[pages.length - 1]?.querySelector('ion-header'));
  // A missing header gets a result of its own instead of a plain false, so that a failing poll
  // prints the reason.
  if (!header) return { header: null };
  // The toast's visible box sits in its shadow root; the host element is measured only if no such
  // wrapper is found.
  const box = (toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast).getBoundingClientRect();
  const headerBottom = header.getBoundingClientRect().bottom;
  // One pixel of tolerance absorbs fractional layout. With the header ending at 56.5, a toast
  // starting at 56 passes, as 56 is at least 55.5; one starting at 50 fails and both numbers are
  // returned for the failure message.
  return box.top >= headerBottom - 1 ? { below: true } : { toastTop: box.top, headerBottom };
}

/**
 * Searches only inside `where`, so a panel on the screen behind does not count for a modal. The
 * panel is returned so that the caller can first lift the fault and then press the button in it.
 */
async function expectRetryPanel(where: Locator, title: string): Promise<Locator> {
  const panel = where.locator('app-retry-panel');
  await expect(panel.getByRole('heading', { name: title })).toBeVisible();
  await expectNoAxeViolations(where.page());
  return panel;
}

/** The customer's newest order and first address, read straight from the demo backend. */
async function customerRecords(backend: Backend, token: string): Promise<{ code: string; addressId: string }> {
  // Both lists belong to the signed-in customer, so the token from the sign-in goes along. Like
  // `firstOf`, this asks from the test process and has to run before a fault is set on either
  // list.
  const read = async (path: string) =>
    (await (await fetch(`${backend.url}/api${path}`, { headers: { authorization: `Bearer ${token}`, lang: 'en' } })).json()) as {
      data: { code?: string; id?: number }[];
    };
  const [orders, addresses] = await Promise.all([read('/me/orders/v2'), read('/me/addresses')]);
  // Needs at least one order and one address. The id is turned into text because it ends up inside
  // request paths, as in `/me/addresses/12/edit` for an id of 12.
  return { code: orders.data[0]!.code!, addressId: String(addresses.data[0]!.id) };
}

/**
 * The signed-in screens that load what they show on opening: each says so in a message with
 * "Try again", shows a spinner while a slow answer is on its way, and shows its content once
 * the backend answers.
 */
const LOADS: {
  name: string;
  scenario?: 'place-search';
  /**
   * `url` is the address in the app, `path` the backend's, written without its `/api` prefix. Both
   * are functions because the order detail is built from an order's code, which is known only once
   * the test has signed in; the other rows ignore the argument.
   */
  url: (code: string) => string;
  path: (code: string) => string;
  message: string;
  /**
   * Takes the page, not a screen, because the order detail's overlay lies outside the screen.
   */
  loading: (page: Page) => Locator;
  /**
   * Has to match something that only the loaded answer can put on the screen, such as a first list
   * entry or the order's code. A fixed heading would already pass while the content is missing.
   */
  shown: (where: Locator, code: string) => Locator;
}[] = [
  {
    name: 'order list',
    url: () => '/tabs/auth/my-orders',
    path: () => '/me/orders/v2',
    message: 'Your orders could not be loaded',
    loading: (page) => screen(page).getByRole('status').filter({ hasText: 'Loading your orders' }),
    shown: (where) => where.locator('ion-list.orders ion-item').first(),
  },
  {
    name: 'order detail',
    url: (code) => `/tabs/auth/my-orders/${code}`,
    path: (code) => `/me/orders/${code}`,
    message: 'The order could not be loaded',
    // The overlay first; it hides the screen from the accessibility tree while it shows, and the
    // screen's own status takes over if the answer outlasts it.
    loading: (page) =>
      page
        .locator('ion-loading')
        .or(screen(page).getByRole('status').filter({ hasText: 'Loading the order' }))
        .first(),
    shown: (where, code) => where.getByText(`#${code}`),
  },
  {
    name: 'transactions',
    url: () => '/tabs/auth/my-transactions',
    path: () => '/me/transactions',
    message: 'Your transactions could not be loaded',
    loading: (page) => screen(page).getByRole('status').filter({ hasText: 'Loading your transactions' }),
    shown: (where) => where.locator('ion-card.transaction').first(),
  },
  {
    name: 'address book',
    url: () => '/tabs/auth/my-addresses',
    path: () => '/me/addresses',
    message: 'Your addresses cannot be loaded right now',
    // No text is asked for, so whatever has the status role on this screen counts as its spinner.
    loading: (page) => screen(page).getByRole('status'),
    shown: (where) => where.locator('ion-list .row h2').first(),
  },
  {
    name: 'place-search address book',
    scenario: 'place-search',
    // A different screen that sends the same request as the address book above, so the same fault
    // and the same message apply to it.
    url: () => '/tabs/auth/my-addresses-v2',
    path: () => '/me/addresses',
    message: 'Your addresses cannot be loaded right now',
    loading: (page) => screen(page).getByRole('status'),
    shown: (where) => where.locator('ion-list .row h2').first(),
  },
];

/** The checkout's own lists: a failure is told above the payment types, and trying again fills them in. */
const CHECKOUT_LOADS: { name: string; customer: boolean; path: string; shown: (where: Locator) => Locator }[] = [
  {
    name: 'payment providers',
    customer: false,
    path: '/checkout/payment-providers',
    // This entry exists only once the providers have arrived, so seeing it proves that the retry
    // filled the list.
    shown: (where) => where.getByRole('radio', { name: 'Credit Card' }),
  },
  { name: 'addresses', customer: true, path: '/me/addresses', shown: (where) => where.locator('ion-select', { hasText: 'Home' }) },
];

/** The checkout's lists while their answers are on the way: each section says it is loading, not that it is empty. */
const CHECKOUT_SLOW: {
  name: string;
  customer: boolean;
  /** The section shows only for a delivery. */
  delivery: boolean;
  /**
   * The request that is held back. The hold starts before the checkout is opened, so the first
   * request for this list is caught as well.
   */
  path: string;
  loading: string;
  /** What the section would wrongly say while empty. */
  empty: (where: Locator) => Locator;
  shown: (where: Locator) => Locator;
}[] = [
  {
    name: 'payment providers',
    customer: false,
    delivery: false,
    path: '/checkout/payment-providers',
    loading: 'Loading the payment types',
    // Not one radio button may be visible while the providers are on their way, whatever its name.
    empty: (where) => where.getByRole('radio'),
    shown: (where) => where.getByRole('radio', { name: 'Credit Card' }),
  },
  {
    name: 'addresses',
    customer: true,
    delivery: true,
    path: '/me/addresses',
    loading: 'Loading your addresses',
    // This sentence is right for a customer without addresses and misleading while the list is
    // still loading.
    empty: (where) => where.getByText("You haven't added an address yet"),
    // The default address is chosen for the customer also when the list comes late.
    shown: (where) => where.locator('ion-select', { hasText: 'Home' }),
  },
  {
    name: 'delivery areas',
    customer: false,
    delivery: true,
    path: '/areas',
    loading: 'Loading the delivery areas',
    // In this row `empty` and `shown` are the same locator on purpose of the check: the select has
    // to be hidden while the areas load and visible once they are there.
    empty: (where) => selectLabelled(where, 'Area'),
    shown: (where) => selectLabelled(where, 'Area'),
  },
];

/** Keeps the answers to an /api path back until the returned function lets them through. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  // The function given to a promise runs at once, so `release` is set before it is returned; the
  // `!` tells the compiler what it cannot work out.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaited so that the route is in place before the caller opens the screen. Comparing the path
  // alone lets a request match whatever its query string is.
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      // Requests for this path wait on the one promise. After the release it stays resolved, so
      // later requests pass without delay.
      await released;
      await route.continue();
    },
  );
  return release;
}

/**
 * Finds a select by its visible text or by its `label` attribute, whichever carries the label. If
 * the two halves find different elements, `first()` keeps the locator down to one, as a click or a
 * visibility check on several would be an error.
 */
const selectLabelled = (where: Locator, label: string): Locator =>
  where
    .locator('ion-select', { hasText: label })
    .or(where.locator(`ion-select[label="${label}"]`))
    .first();

/** Opens a single-choice list and chooses an entry with "Apply". */
async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const dialog = page.getByRole('alertdialog');
  // The exact name keeps a short entry such as "Now" from also matching a longer one that contains
  // it.
  await dialog.getByRole('radio', { name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  // The dialog must be gone before the caller goes on, as it would cover the next control and
  // could be mistaken for the next dialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/**
 * Puts one Pizza Margherita into the cart and walks to the checkout as a customer would, so tests
 * that call it can count on a cart of one item. `customer` has to agree with the sign-in state: a
 * guest is asked how to go on and must answer, a signed-in customer goes straight through.
 */
async function openCheckout(page: Page, customer: boolean): Promise<Locator> {
  await open(page, '/tabs/products/categories/3/products');
  await screen(page)
    .getByRole('button', { name: /^Pizza Margherita\b/ })
    .first()
    .click();
  await modal(page).getByRole('button', { name: 'Add to Cart' }).click();
  // The open product modal covers the tab bar, so the next tap has to wait until it is closed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByRole('tab', { name: /Your Cart/ }).click();
  await screen(page).getByRole('button', { name: 'Checkout' }).click();
  if (!customer) await page.getByRole('alertdialog').getByRole('button', { name: 'Checkout as Guest' }).click();
  // The returned locator means the top screen at the time of use. Without this wait, the caller's
  // first steps could still land on the cart screen.
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
  return screen(page);
}

/**
 * Presses the start-up screen's "Try again" while the backend still fails, then lets it answer well.
 * The start-up also retries by itself: the retry under way when the backend is well again (the
 * button's, or the app's own that kept the button busy) is held until then, and no other starts
 * while it runs, so neither comes before the other.
 */
async function tryAgainAtStart(page: Page, backend: Backend, path: string): Promise<void> {
  let hold!: (route: Route) => void;
  // Resolves with the first caught request itself, so that it can be continued later, when the
  // backend answers well again.
  const held = new Promise<Route>((resolve) => (hold = resolve));
  let first = true;
  await page.route(`**/api${path}`, async (route) => {
    // Only one request is held; those after it go through untouched, and the handler never tries
    // to settle the held one twice.
    if (!first) return route.continue();
    first = false;
    hold(route);
  });
  // Forced: a busy button, disabled while the app's own retry runs, would be waited for until it is held.
  await page.locator('app-retry-panel').getByRole('button', { name: 'Try again' }).click({ force: true });
  // Waiting here makes sure that a retry is really under way before the failure is lifted, whether
  // the click or the app's own timer sent it.
  const route = await held;
  // The failure is cleared while the request is still held. In the opposite order the request
  // could reach the backend too early and fail once more.
  await backend.clearFailures();
  await route.continue();
  // Takes the handler away so that later requests for this path no longer pass through it.
  await page.unroute(`**/api${path}`);
}

test.describe('a failing backend', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the app already
    // finds English when it starts. The tests in this block look for English texts.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  // The whole set of tests below is repeated for each fault. For the five rows of `LOADS` and the
  // four faults, for example, that makes twenty tests.
  for (const fault of FAULTS) {
    test.describe(`answering ${fault.name}`, () => {
      test('start-up: the retry screen, then the app once the backend answers', async ({ page, backend }) => {
        // The fault comes before the navigation, because this request is part of the start.
        await fault.apply(backend, '/settings');
        // The pop-up page would open over the tab bar the test waits for.
        await withoutPopup(page);
        // A plain `goto` instead of `open`, which would wait for a start that cannot finish while
        // the settings fail.
        await page.goto('/tabs/products');
        const panel = page.locator('app-retry-panel');
        await expect(panel.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
        await expectNoAxeViolations(page);
        // The panel's button is pressed through this helper because the start-up also retries by
        // itself, and the two could otherwise cross.
        await tryAgainAtStart(page, backend, '/settings');
        await waitForStart(page);
        await expect(page.getByRole('tab', { name: 'Your Cart' })).toBeVisible();
      });

      test('start-up: a failing login check is not taken for a guest', async ({ page, backend }) => {
        // Only the question of who is signed in fails; the settings load. The app still has to
        // stop at the retry screen, since a failed check does not tell whether this is a guest or
        // a customer.
        await fault.apply(backend, '/me');
        // The pop-up page would open over the tab bar the test waits for.
        await withoutPopup(page);
        await page.goto('/tabs/products');
        const panel = page.locator('app-retry-panel');
        await expect(panel.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
        await tryAgainAtStart(page, backend, '/me');
        await waitForStart(page);
        await expect(page.getByRole('tab', { name: 'Your Cart' })).toBeVisible();
      });

      test('products tab: a retry panel, then the cards', async ({ page, backend }) => {
        await fault.apply(backend, '/products/categories');
        await open(page, '/tabs/products');
        const panel = await expectRetryPanel(screen(page), 'The list cannot be loaded right now');
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        // The anchored pattern accepts the card titled exactly "Pizza" and no card whose title
        // merely begins with or contains that word.
        await expect(screen(page).locator('.cards .card-title', { hasText: /^Pizza$/ })).toBeVisible();
        // The content showing up is not enough: the panel has to leave as well.
        await expect(screen(page).locator('app-retry-panel')).toHaveCount(0);
      });

      test('category list: a retry panel, then the products', async ({ page, backend }) => {
        await fault.apply(backend, '/products/categories/3/products');
        await open(page, '/tabs/products/categories/3/products');
        const panel = await expectRetryPanel(screen(page), 'The list cannot be loaded right now');
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(screen(page).locator('app-product-list .name').first()).toHaveText('Pizza Margherita');
      });

      test('menus list: a retry panel, then the menus', async ({ page, backend }) => {
        // The name is read while the path still answers; the next line makes the very same path
        // fail.
        const menu = await firstOf(backend, '/products/menus');
        await fault.apply(backend, '/products/menus');
        await open(page, '/tabs/products/menus');
        const panel = await expectRetryPanel(screen(page), 'The list cannot be loaded right now');
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(screen(page).getByText(menu.name).first()).toBeVisible();
      });

      test('product screen: a retry panel with a way out, then the form', async ({ page, backend }) => {
        const product = await firstOf(backend, '/products/categories/3/products');
        await open(page, '/tabs/products/categories/3/products');
        // Set after the list has loaded and only on this product's own path, so the list stays
        // usable and the modal alone fails.
        await fault.apply(backend, `/products/categories/3/products/${product.id}`);
        await screen(page)
          .getByRole('button', { name: new RegExp(`^${product.name}\\b`) })
          .first()
          .click();
        const panel = await expectRetryPanel(modal(page), 'The details cannot be loaded right now');
        // A modal whose content failed must still offer its way out, or the customer would be
        // stuck in it for as long as the backend fails.
        await expect(modal(page).getByRole('button', { name: 'Close' })).toBeVisible();
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(modal(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
        await expect(modal(page).locator('app-retry-panel')).toHaveCount(0);
      });

      test('menu screen: a retry panel with a way out, then the form', async ({ page, backend }) => {
        const menu = await firstOf(backend, '/products/menus');
        await open(page, '/tabs/products/menus');
        // As with the product, the list is opened first and only the details of this one menu
        // fail.
        await fault.apply(backend, `/products/menus/${menu.id}`);
        await screen(page)
          .getByRole('button', { name: new RegExp(`^${menu.name}\\b`) })
          .first()
          .click();
        const panel = await expectRetryPanel(modal(page), 'The details cannot be loaded right now');
        // The way out is checked while the failure lasts, before the retry brings the form back.
        await expect(modal(page).getByRole('button', { name: 'Close' })).toBeVisible();
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(modal(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
      });

      test('cart: the tax rates’ failure is told, and coming back asks again', async ({ page, backend }) => {
        await open(page, '/tabs/products/categories/3/products');
        await screen(page)
          .getByRole('button', { name: /^Pizza Margherita\b/ })
          .first()
          .click();
        await modal(page).getByRole('button', { name: 'Add to Cart' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        // Set after the product is in the cart and before the cart is opened, since opening it is
        // what asks for the tax rates.
        await fault.apply(backend, '/taxes');
        await page.getByRole('tab', { name: /Your Cart/ }).click();
        await expect(screen(page).locator('ion-title')).toHaveText('Your Cart');
        await expectFailureToast(page, fault.unreachable);
        // Without rates no tax rows may be listed, rather than rows with made-up or zero amounts.
        await expect(screen(page).locator('.totals .tax')).toHaveCount(0);
        await backend.clearFailures();
        // A toast offers no retry, so leaving the cart and coming back has to do that job.
        await page.getByRole('tab', { name: 'Products' }).click();
        await page.getByRole('tab', { name: /Your Cart/ }).click();
        await expect(screen(page).locator('.totals .tax').first()).toBeVisible();
      });

      test('login: the failure is told, the form stays, sending again signs in', async ({ page, backend }) => {
        await fault.apply(backend, '/login');
        // The login request is sent only by the button, so the fault on it does not disturb the
        // opening of the screen.
        await open(page, '/tabs/guest');
        const login = screen(page);
        await login.getByLabel('E-mail Address').fill('demo@example.com');
        await login.getByLabel('Password', { exact: true }).fill('trattoria-demo');
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await expectFailureToast(page, fault.unreachable);
        // The address is still in its field, so the form was not reset. The second attempt fills
        // in nothing and therefore also needs the password to have been kept.
        await expect(login.getByLabel('E-mail Address')).toHaveValue('demo@example.com');
        await backend.clearFailures();
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await expect(page).toHaveURL(/\/tabs\/auth$/);
      });

      test('registration: the failure is told, the form stays, sending again registers', async ({ page, backend }) => {
        await fault.apply(backend, '/register');
        await open(page, '/tabs/guest/register');
        const register = screen(page);
        // The title is checked before anything is typed, so that the fields filled below are those
        // of the registration and not of a screen that is still leaving.
        await expect(register.locator('ion-title')).toHaveText('Register');
        await register.getByLabel('Name').fill('Lena Neumann');
        await register.getByLabel('E-mail Address').fill('lena@example.com');
        await register.getByLabel('Password', { exact: true }).fill('lena-secret-9');
        await register.getByLabel('Password Confirmation').fill('lena-secret-9');
        await register.getByLabel('Phone').fill('+4915123456789');
        await register.getByRole('checkbox', { name: 'I read and accept the privacy policy' }).click();
        await register.getByRole('button', { name: 'Register', exact: true }).click();
        await expectFailureToast(page, fault.unreachable);
        await backend.clearFailures();
        // Nothing is filled in again, so this succeeds only if every required value and the
        // accepted checkbox outlived the failure.
        await register.getByRole('button', { name: 'Register', exact: true }).click();
        await expect(page.getByRole('alertdialog')).toContainText("You've successfully registered. You can login to continue");
      });

      test('password reset: the failure is told, sending again goes through', async ({ page, backend }) => {
        await fault.apply(backend, '/reset-password');
        // The e-mail address arrives with the query, so the button can be pressed without filling
        // in a field.
        await open(page, '/tabs/guest/reset-password?email=demo@example.com');
        const reset = screen(page);
        await reset.getByRole('button', { name: 'Reset Password' }).click();
        await expectFailureToast(page, fault.unreachable);
        await backend.clearFailures();
        // Pressing the same button again is the retry here, as the failure was told by a toast.
        await reset.getByRole('button', { name: 'Reset Password' }).click();
        await expect(page.getByRole('alertdialog')).toContainText('Your new password has been sent. Please check your inbox');
      });

      for (const row of LOADS) {
        test(`${row.name}: says it cannot be loaded, then shows it on trying again`, async ({ page, backend }) => {
          // The scenario is switched before the sign-in and before the records are read, so both
          // already meet the backend in that state.
          if (row.scenario) await backend.scenario(row.scenario);
          // The order's code has to be known before the fault is set: two of the paths that may
          // fail are the very lists it is read from.
          const { code } = await customerRecords(backend, await signInDemo(page, backend));
          await fault.apply(backend, row.path(code));
          await open(page, row.url(code));
          const notice = screen(page).getByRole('alert').filter({ hasText: row.message });
          await expect(notice).toBeVisible();
          await expectNoAxeViolations(page);
          await backend.clearFailures();
          await notice.getByRole('button', { name: 'Try again' }).click();
          await expect(row.shown(screen(page), code)).toBeVisible();
          // Asks for no alert at all on the screen, so a second message next to the loaded content
          // would also fail the test.
          await expect(screen(page).getByRole('alert')).toHaveCount(0);
        });
      }

      for (const row of CHECKOUT_LOADS) {
        test(`checkout: the ${row.name}' failure is told, and trying again fills them in`, async ({ page, backend }) => {
          if (row.customer) await signInDemo(page, backend);
          // Set before the checkout is walked to, so the list fails on its first load and not on a
          // repeat.
          await fault.apply(backend, row.path);
          const checkout = await openCheckout(page, row.customer);
          const notice = checkout.getByRole('alert').filter({ hasText: 'Some details of your order could not be loaded' });
          await expect(notice).toBeVisible();
          await expectNoAxeViolations(page);
          await backend.clearFailures();
          await notice.getByRole('button', { name: 'Try again' }).click();
          await expect(notice).toHaveCount(0);
          // The address select shows only for a delivery, so the customer's row has to choose one
          // before the result can be seen. Payment types show without that choice.
          if (row.customer) await choose(page, selectLabelled(checkout, 'Choose Deliver Option'), 'Deliver to my address');
          await expect(row.shown(checkout)).toBeVisible();
        });
      }

      test('account home: a failing profile load after sign-in is told, signing in again opens the account', async ({ page, backend }) => {
        await open(page, '/tabs/guest');
        // Set only after the screen is open, because the start-up asks `/me` too and would
        // otherwise stop at the retry screen. Here the login itself succeeds and the profile load
        // after it fails.
        await fault.apply(backend, '/me');
        const login = screen(page);
        await login.getByLabel('E-mail Address').fill('demo@example.com');
        await login.getByLabel('Password', { exact: true }).fill('trattoria-demo');
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await expectFailureToast(page, fault.unreachable);
        // The account must not open half-loaded: the customer stays on the login screen until the
        // profile has arrived too.
        await expect(page).toHaveURL(/\/tabs\/guest$/);
        await backend.clearFailures();
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await expect(page).toHaveURL(/\/tabs\/auth$/);
        await expect(screen(page).getByRole('link', { name: 'Update Profile' })).toBeVisible();
      });

      test('profile: a failed save is told, the form stays, saving again updates', async ({ page, backend }) => {
        await signInDemo(page, backend);
        await open(page, '/tabs/auth/profile');
        // The save goes to the same path that the start-up reads, so the fault has to wait until
        // the screen is open.
        await fault.apply(backend, '/me');
        const profile = screen(page);
        await profile.getByLabel('Name').fill('Demo Renamed');
        await profile.getByRole('button', { name: 'Update Profile' }).click();
        await expectFailureToast(page, fault.unreachable);
        // The new name is still in the field, so the form was not put back to the stored profile
        // and can be sent again as it is.
        await expect(profile.getByLabel('Name')).toHaveValue('Demo Renamed');
        await backend.clearFailures();
        await profile.getByRole('button', { name: 'Update Profile' }).click();
        await expect(page.getByRole('alertdialog')).toContainText('Your profile has been updated');
      });

      test('address editor: a retry panel with a way out, then the address in its fields', async ({ page, backend }) => {
        const { addressId } = await customerRecords(backend, await signInDemo(page, backend));
        await open(page, '/tabs/auth/my-addresses');
        // Only the request that fills the editor fails; the address book behind it has loaded
        // already.
        await fault.apply(backend, `/me/addresses/${addressId}/edit`);
        await screen(page).getByRole('button', { name: 'Edit Home' }).click();
        const panel = await expectRetryPanel(modal(page), 'The address cannot be loaded right now');
        await expect(modal(page).getByRole('button', { name: 'Close' })).toBeVisible();
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        // The stored label in the field shows that the retry filled the form, not merely that an
        // empty form appeared.
        await expect(modal(page).getByRole('textbox', { name: 'Ex. Office, Home' })).toHaveValue('Home');
        await expect(modal(page).locator('app-retry-panel')).toHaveCount(0);
      });

      test('address editor: the areas’ failure is told and tried again; a failed save is told and the form stays', async ({
        page,
        backend,
      }) => {
        await signInDemo(page, backend);
        await open(page, '/tabs/auth/my-addresses');
        // The areas are needed by the editor and not by the address book, so the fault is set just
        // before the editor opens.
        await fault.apply(backend, '/areas');
        await screen(page).getByRole('button', { name: 'Add an address' }).click();
        const notice = modal(page).getByRole('alert').filter({ hasText: 'The areas cannot be loaded right now' });
        await expect(notice).toBeVisible();
        await expectNoAxeViolations(page);
        await backend.clearFailures();
        await notice.getByRole('button', { name: 'Try again' }).click();
        await expect(notice).toHaveCount(0);
        // All five of the demo backend's areas have to arrive with the retry; a partly filled list
        // would fail.
        await expect(modal(page).locator('ion-select-option')).toHaveCount(5);

        await modal(page).getByRole('textbox', { name: 'Ex. Office, Home' }).fill('Studio');
        await choose(page, modal(page).locator('ion-select'), '10115 - Bahnhof');
        await modal(page).getByRole('textbox', { name: 'Please enter detailed address information' }).fill('Gleisstraße 7');
        // Saving uses the same path as loading the address book, so this fault may only be set
        // once that list is on the screen.
        await fault.apply(backend, '/me/addresses');
        await modal(page).getByRole('button', { name: 'Save Address' }).click();
        await expectFailureToast(page, fault.unreachable);
        await expect(modal(page).getByRole('textbox', { name: 'Ex. Office, Home' })).toHaveValue('Studio');
        await backend.clearFailures();
        await modal(page).getByRole('button', { name: 'Save Address' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        // A list of texts demands the same number in the same order. An address stored by the
        // failed attempt as well would appear twice here and fail the test.
        await expect(screen(page).locator('ion-list .row h2')).toHaveText(['Home', 'Office', 'Studio']);
      });

      test('place search: a failed search is told, searching again lists the places', async ({ page, backend }) => {
        await backend.scenario('place-search');
        await signInDemo(page, backend);
        await open(page, '/tabs/auth/my-addresses-v2/create');
        // Set after the screen has opened, so the failure belongs to the search and not to the
        // start.
        await fault.apply(backend, '/me/addresses/search-fixed');
        const search = screen(page);
        await search.getByRole('searchbox', { name: 'Search' }).fill('Kaiweg 4');
        await search.getByRole('button', { name: 'Search' }).click();
        await expect(search.getByText('The search failed. Please try again')).toBeVisible();
        // The search has ended, so no spinner may go on turning beside the message.
        await expect(search.getByRole('status')).toHaveCount(0);
        await expectNoAxeViolations(page);
        await backend.clearFailures();
        await search.getByRole('button', { name: 'Search' }).click();
        // A list of one text asks for exactly one result, not for one match among several.
        await expect(search.locator('ion-list ion-item')).toHaveText(['Kaiweg 4, 10179 Berlin, Deutschland']);
        await expect(search.getByText('The search failed. Please try again')).toHaveCount(0);
      });

      // Choosing a place sets off two requests, its details and the range check. Each gets a test
      // of its own, so that a failure in either is told.
      for (const step of [
        { name: 'the place’s details', path: '/me/addresses/places/kaiweg-4' },
        { name: 'the delivery-range check', path: '/me/addresses/check' },
      ]) {
        test(`place search: failing ${step.name} is told, not taken for out of range, and choosing again goes on`, async ({
          page,
          backend,
        }) => {
          await backend.scenario('place-search');
          await signInDemo(page, backend);
          await open(page, '/tabs/auth/my-addresses-v2/create');
          const search = screen(page);
          await search.getByRole('searchbox', { name: 'Search' }).fill('Kaiweg 4');
          const place = search.locator('ion-list ion-item', { hasText: 'Kaiweg 4' });
          // No search button is pressed in this test: filling in the field is enough to bring up
          // the places.
          await expect(place).toBeVisible();
          // Set once the place is listed, so that the search works and only the step after the
          // choice fails.
          await fault.apply(backend, step.path);
          await place.click();
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
          await expectFailureToast(page, fault.unreachable);
          // Telling the customer they are out of range would send them away although the backend
          // never said so. A failed request has to stay apart from a negative answer.
          await expect(search.getByText('The location that you have marked is out of our delivery range')).toHaveCount(0);
          await backend.clearFailures();
          await place.click();
          await expect(page.locator('app-address-details-screen ion-title')).toHaveText('Add an address');
        });
      }

      test('reservation: a failed request is told, the form stays, sending again goes through', async ({ page, backend }) => {
        await steadyReservationClock(page);
        await open(page, '/tabs/other/reservation');
        await fillReservation(page);
        // Set after the form is complete, so that only the sending fails.
        await fault.apply(backend, '/reservations');
        await page.getByRole('button', { name: 'Reserve Now' }).click();
        const alert = page.getByRole('alertdialog');
        // This screen tells the failure in a dialog with one text for all four faults, not in the
        // toast whose wording depends on whether anything answered.
        await expect(alert).toContainText('Your reservation request could not be sent. Please try again.');
        await expectNoAxeViolations(page);
        await alert.getByRole('button', { name: 'Ok' }).click();
        // The success message below is looked for in a dialog too, so the failure dialog has to be
        // gone first.
        await expect(alert).toHaveCount(0);
        await expect(page.getByRole('textbox', { name: 'Name & Surname' })).toHaveValue('Luca Neri');
        await backend.clearFailures();
        await page.getByRole('button', { name: 'Reserve Now' }).click();
        await expect(page.getByRole('alertdialog')).toContainText('Your reservation request has been submitted.');
      });
    });
  }
});

test.describe('a slow backend', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  for (const row of LOADS) {
    test(`${row.name}: a spinner while the answer is on its way, then the content`, async ({ page, backend }) => {
      if (row.scenario) await backend.scenario(row.scenario);
      const { code } = await customerRecords(backend, await signInDemo(page, backend));
      // Set after the records are read, so that reading them is not slowed down. Two seconds leave
      // time to see the spinner before the content replaces it.
      await backend.delay(row.path(code), 2000);
      await open(page, row.url(code));
      await expect(row.loading(page)).toBeVisible();
      await expect(row.shown(screen(page), code)).toBeVisible();
      // The spinner must go once the content is there, not stay on beside it.
      await expect(row.loading(page)).toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  }

  test('order detail: still says it is loading once the overlay has given up, never empty sections', async ({ page, backend }) => {
    const { code } = await customerRecords(backend, await signInDemo(page, backend));
    // Held by hand instead of delayed: the overlay has to time out first, however long that takes,
    // and only then may the answer come.
    const release = await holdAnswers(page, `/me/orders/${code}`);
    await open(page, `/tabs/auth/my-orders/${code}`);
    const loading = screen(page).getByRole('status').filter({ hasText: 'Loading the order' });
    // The overlay closes on a timer of its own while the answer is still held back.
    await expect(page.locator('ion-loading')).toBeVisible();
    // A longer limit of ten seconds, because this waits for a timer in the app and not for a quick
    // change on the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(loading).toBeVisible();
    // A products heading with nothing under it, or a total without an amount, would look like an
    // empty order and not like one that is still loading.
    await expect(screen(page).getByRole('heading', { name: 'Products' })).toHaveCount(0);
    await expect(screen(page).getByText('Cart Total')).toHaveCount(0);
    await expectNoAxeViolations(page);
    // From here on the same screen, without a reload or a tap, has to replace its loading text
    // with the order.
    release();
    await expect(screen(page).getByText(`#${code}`)).toBeVisible();
    await expect(screen(page).getByRole('heading', { name: 'Products' })).toBeVisible();
    await expect(loading).toHaveCount(0);
  });

  for (const row of CHECKOUT_SLOW) {
    test(`checkout: the ${row.name} say they are loading until they arrive`, async ({ page, backend }) => {
      if (row.customer) await signInDemo(page, backend);
      // Only this one list is held back. The rest of the way to the checkout gets its answers as
      // usual, so the screen is reached while the list is still missing.
      const release = await holdAnswers(page, row.path);
      const checkout = await openCheckout(page, row.customer);
      // The address and area sections show only for a delivery, so that is chosen while their list
      // is still on its way.
      if (row.delivery) await choose(page, selectLabelled(checkout, 'Choose Deliver Option'), 'Deliver to my address');
      const loading = checkout.getByRole('status').filter({ hasText: row.loading });
      await expect(loading).toBeVisible();
      // `toBeHidden` passes both when nothing matches and when the match is not visible, which
      // suits sections that leave the control out as well as those that hide it.
      await expect(row.empty(checkout)).toBeHidden();
      await expectNoAxeViolations(page);
      release();
      await expect(row.shown(checkout)).toBeVisible();
      await expect(loading).toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  }

  test('address editor: a spinner instead of an empty form while the address loads, then its fields', async ({ page, backend }) => {
    const { addressId } = await customerRecords(backend, await signInDemo(page, backend));
    await open(page, '/tabs/auth/my-addresses');
    // Set after the address book is open, so that only the editor's own request is slow.
    await backend.delay(`/me/addresses/${addressId}/edit`, 2000);
    await screen(page).getByRole('button', { name: 'Edit Home' }).click();
    await expect(modal(page).getByRole('status')).toBeVisible();
    // A save button offered now could send an empty form over the stored address.
    await expect(modal(page).getByRole('button', { name: 'Save Address' })).toHaveCount(0);
    await expect(modal(page).getByRole('textbox', { name: 'Ex. Office, Home' })).toHaveValue('Home');
    await expect(modal(page).getByRole('status')).toHaveCount(0);
  });
});

/** Markup that would cover the app: a huge picture inside a link, a fake screen, a handler and a `<base>`. */
const coveringMarkup = (picture: string) =>
  `<a href="https://evil.test/"><img src="${picture}" width="3000" height="3000" alt="Offer" onerror="window.markupRan = 1"></a>` +
  '<base href="https://evil.test/">' +
  '<table width="2000" style="background-color: #ffffff"><tr><td height="2000"><h2>Your session has expired</h2>' +
  '<a href="https://evil.test/login" onclick="window.markupRan = 1">SIGN IN</a></td></tr></table>';

/** Whether the element hit at the middle of `target` lies inside an element matching `inside`. */
async function hitInside(page: Page, target: Locator, inside: string): Promise<boolean> {
  // The box is null for an element that is not visible, so `target` has to be on show. The
  // coordinates count from the viewport, as `elementFromPoint` expects.
  const box = (await target.boundingBox())!;
  // A box at 100 that is 50 wide is probed at 125. `closest` also considers the hit element
  // itself. For a point inside a shadow root the document reports the host, so `inside` has to
  // name the host or something around it.
  return page.evaluate(([x, y, selector]) => !!document.elementFromPoint(x as number, y as number)?.closest(selector as string), [
    box.x + box.width / 2,
    box.y + box.height / 2,
    inside,
  ] as const);
}

test.describe('backend markup that would cover the app', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('the header code stays in its strip behind the screens: the tab bar and the header keep their taps', async ({ page, backend }) => {
    // The settings are replaced before the app opens, since it reads them as it starts.
    await withSettings(page, { CUSTOM_HEADER_CODE: coveringMarkup(`${backend.url}/media/logo-poster.svg`) });
    await open(page, '/tabs/products');
    const slot = page.locator('ion-app > .custom-header-code');
    // The picture has to survive. Without this line the test would also pass if the header code
    // were dropped altogether, and the checks after it would prove nothing.
    await expect(slot.locator('img')).toHaveCount(1);
    // The markup went in with sizes, event handlers and a `<base>`; none of them may reach the
    // document. A `<base>` would redirect the app's own relative addresses.
    await expect(slot.locator('[width], [height], [onerror], [onclick], base')).toHaveCount(0);
    const width = page.viewportSize()!.width;
    // The markup asks for 3000 pixels of picture and 2000 of table. The strip may take 96 in
    // height, and the picture no more than the width of the viewport.
    expect((await slot.boundingBox())!.height).toBeLessThanOrEqual(96);
    expect((await slot.locator('img').boundingBox())!.width).toBeLessThanOrEqual(width);
    const cart = page.getByRole('tab', { name: 'Your Cart' });
    // Being visible does not prove that a control can be tapped, as something transparent may lie
    // on top. So the test asks which element a tap at the middle of each control would hit.
    for (const control of [cart, screen(page).locator('ion-header ion-title'), page.getByRole('tab', { name: 'Products' })]) {
      expect(await hitInside(page, control, '.custom-header-code')).toBe(false);
    }
    // Neither read out nor reachable by the keyboard.
    await expect(page.getByRole('link', { name: 'SIGN IN' })).toHaveCount(0);
    await expectNoAxeViolations(page);
    // The listener is set before the tap, so a window opened by it is recorded. Together with the
    // address check below, this shows that the tap reached the tab and no link.
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    await cart.click();
    await expect(page).toHaveURL(/\/tabs\/cart/);
    await expect(cart).toHaveAttribute('aria-selected', 'true');
    expect(opened).toEqual([]);
    // The handlers in the markup would set this mark, on a picture that fails to load or on a
    // click. Undefined means that neither of them ran.
    expect(await page.evaluate(() => (window as { markupRan?: number }).markupRan)).toBeUndefined();
  });

  for (const row of [
    { name: 'a content page', popup: false },
    { name: 'the pop-up page', popup: true },
  ]) {
    test(`${row.name} keeps its markup inside its modal; its Close button stays reachable`, async ({ page, backend }) => {
      await withPageText(page, coveringMarkup(`${backend.url}/media/logo-poster.svg`), row.popup);
      // A plain `goto` instead of `open`, because `open` calls `withoutPopup` and one of the two
      // rows needs the pop-up page.
      await page.goto('/tabs/other');
      await waitForStart(page);
      // The pop-up page opens by itself, while the content page has to be asked for by a tap.
      if (!row.popup) await page.getByRole('button', { name: 'Imprint' }).click();
      const shown = row.popup ? page.locator('ion-modal.page-popup') : modal(page);
      const text = shown.locator('.page-text');
      await expect(text.locator('img')).toHaveCount(1);
      await expect(text.locator('[width], [height], [onerror], [onclick], base')).toHaveCount(0);
      const box = (await text.boundingBox())!;
      for (const part of [text.locator('img'), text.locator('table')]) {
        // The picture and the table may not be wider than the text around them, give or take a
        // pixel of rounding: in a box of 360, up to 361 passes.
        expect((await part.boundingBox())!.width).toBeLessThanOrEqual(box.width + 1);
      }
      const close = shown.getByRole('button', { name: 'Close' });
      // The tap lands in the button's shadow root, which the document reports as `ion-button`.
      // Markup lying over the button would be reported in its place.
      expect(await hitInside(page, close, 'ion-button')).toBe(true);
      await expectNoAxeViolations(page);
      await close.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { markupRan?: number }).markupRan)).toBeUndefined();
    });
  }
});

test.describe('style settings that would reach past their property', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  // A raw line break ends a quoted CSS string, and CSS treats a form feed as a line break too. In
  // the rows below, the text after it could therefore be read as declarations of their own. Each
  // of the four used here changes a computed value that the test compares, so one slipping through
  // would show.
  const escapes = 'display: none; pointer-events: none; filter: blur(4px); transform: rotate(180deg)';
  for (const row of [
    { name: 'a newline inside a quoted font name', settings: () => ({ FONT_SETTINGS: `--ion-font-family: "Georgia\n; ${escapes}; "` }) },
    { name: 'a form feed inside a quoted font name', settings: () => ({ FONT_SETTINGS: `font-family: 'Georgia\f; ${escapes}; '` }) },
    { name: 'a form feed in the background picture', settings: (media: string) => ({ BACKGROUND_IMAGE: `${media}\f'); ${escapes}; ('` }) },
    { name: 'a newline in the background picture', settings: (media: string) => ({ BACKGROUND_IMAGE: `${media}\n'); ${escapes}; ('` }) },
  ]) {
    test(`${row.name} is refused, and the app stays as it is`, async ({ page, backend }) => {
      await withSettings(page, row.settings(`${backend.url}/media/background-poster.svg`));
      await open(page, '/tabs/products');
      // Reads the attribute and the computed values together: the first shows what the app wrote,
      // the others what the browser made of it.
      const style = await page.locator('ion-app').evaluate((app) => {
        const computed = getComputedStyle(app);
        return {
          attribute: app.getAttribute('style') ?? '',
          display: computed.display,
          pointerEvents: computed.pointerEvents,
          filter: computed.filter,
          transform: computed.transform,
        };
      });
      // Comparing the whole object at once makes a failure print all the values. The font or
      // picture setting may leave other text in the attribute, as long as none of the four
      // properties is in it.
      expect(style).toEqual({
        attribute: expect.not.stringMatching(/display|pointer-events|filter|transform/),
        display: 'flex',
        pointerEvents: 'auto',
        filter: 'none',
        transform: 'none',
      });
      await expectNoAxeViolations(page);
      // Beyond the computed values, a real tap shows that the app still reacts.
      await page.getByRole('tab', { name: 'Your Cart' }).click();
      await expect(page).toHaveURL(/\/tabs\/cart/);
    });
  }
});

/**
 * The lists screens show: a wrong shape is told as a failure with "Try again" (never as an empty
 * list), and trying again once the answer is right shows the list.
 */
const LIST_SCREENS: {
  name: string;
  customer: boolean;
  path: string;
  url: string;
  /**
   * The catalogue screens tell the failure in a retry panel, the account screens in an alert with
   * a text of their own. Both hold a "Try again" button, so one test can serve all rows.
   */
  notice: (page: Page) => Locator;
  /** What the screen says when the list is genuinely empty. */
  empty?: string;
  /**
   * Matches an entry of the loaded list, so it cannot be satisfied by the screen's frame alone.
   */
  shown: (page: Page) => Locator;
}[] = [
  {
    name: 'categories',
    customer: false,
    path: '/products/categories',
    url: '/tabs/products',
    notice: (page) => screen(page).locator('app-retry-panel'),
    shown: (page) => screen(page).locator('.cards .card-title', { hasText: /^Pizza$/ }),
  },
  {
    name: 'a category’s products',
    customer: false,
    path: '/products/categories/3/products',
    url: '/tabs/products/categories/3/products',
    notice: (page) => screen(page).locator('app-retry-panel'),
    shown: (page) => screen(page).locator('app-product-list .name').first(),
  },
  {
    name: 'menus',
    customer: false,
    path: '/products/menus',
    url: '/tabs/products/menus',
    notice: (page) => screen(page).locator('app-retry-panel'),
    shown: (page) => screen(page).locator('ul.rows app-catalogue-row').first(),
  },
  {
    name: 'orders',
    customer: true,
    path: '/me/orders/v2',
    url: '/tabs/auth/my-orders',
    notice: (page) => screen(page).getByRole('alert').filter({ hasText: 'Your orders could not be loaded' }),
    empty: 'You have no orders yet',
    shown: (page) => screen(page).locator('ion-list.orders ion-item').first(),
  },
  {
    name: 'transactions',
    customer: true,
    path: '/me/transactions',
    url: '/tabs/auth/my-transactions',
    notice: (page) => screen(page).getByRole('alert').filter({ hasText: 'Your transactions could not be loaded' }),
    empty: 'You have no transactions yet',
    shown: (page) => screen(page).locator('ion-card.transaction').first(),
  },
  {
    name: 'addresses',
    customer: true,
    path: '/me/addresses',
    url: '/tabs/auth/my-addresses',
    notice: (page) => screen(page).getByRole('alert').filter({ hasText: 'Your addresses cannot be loaded right now' }),
    empty: "You haven't added an address yet. Click the button below to add one",
    shown: (page) => screen(page).locator('ion-list .row h2').first(),
  },
];

test.describe('a backend answering a list in the wrong shape', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  for (const row of LIST_SCREENS) {
    test(`${row.name}: each wrong shape is told with "Try again", and the list shows once it is right`, async ({ page, backend }) => {
      if (row.customer) await signInDemo(page, backend);
      // The first shape is met on opening the screen, the others on trying again, so both ways of
      // loading the list are covered.
      const [first, ...others] = WRONG_LIST_SHAPES;
      let release = await answerInstead(page, row.path, first!.answer);
      await open(page, row.url);
      const retry = row.notice(page).getByRole('button', { name: 'Try again' });
      // The second argument is printed when the check fails, so the report names the shape that
      // was not recognised.
      await expect(retry, first!.name).toBeVisible();
      await expectNoAxeViolations(page);
      for (const shape of others) {
        // Ends the previous answer before the next one is set, so that only one made-up answer
        // stands on this path at a time.
        await release();
        release = await answerInstead(page, row.path, shape.answer);
        // Waiting starts before the tap, because the answer could otherwise arrive before anyone
        // is listening.
        const answered = page.waitForResponse((response) => new URL(response.url()).pathname === `/api${row.path}`);
        await retry.click();
        await answered;
        // The notice of the previous shape looks just the same, so this check means something only
        // after the new response has come. An enabled button then shows that the failure is told
        // and can be tried again.
        await expect(retry, shape.name).toBeEnabled();
        // A wrong shape must not be presented as "nothing here". Rows without an `empty` text skip
        // the check.
        if (row.empty) await expect(screen(page).getByText(row.empty), shape.name).toHaveCount(0);
      }
      // With the last made-up answer gone, the next tap reaches the real backend and has to bring
      // the list.
      await release();
      await retry.click();
      await expect(row.shown(page)).toBeVisible();
      await expect(row.notice(page)).toHaveCount(0);
    });
  }

  test('tax rates: each wrong shape is told, no tax rows are shown, and coming back to the cart asks again', async ({ page, backend }) => {
    // One page goes through all the shapes in turn, each with a visit to the cart and a toast to
    // close, so the test gets a longer limit of 90 seconds.
    test.setTimeout(90_000);
    await open(page, '/tabs/products/categories/3/products');
    await screen(page)
      .getByRole('button', { name: /^Pizza Margherita\b/ })
      .first()
      .click();
    await modal(page).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Each round leaves the cart at its end, so the next round enters it anew and thereby asks for
    // the rates again. The toast is closed inside the round and cannot be taken for the next one.
    for (const shape of WRONG_LIST_SHAPES) {
      const release = await answerInstead(page, '/taxes', shape.answer);
      await page.getByRole('tab', { name: /Your Cart/ }).click();
      await expect(screen(page).locator('ion-title')).toHaveText('Your Cart');
      // Something did answer, if only in the wrong shape, so the general text is expected and not
      // the one for an unreachable restaurant.
      await test.step(shape.name, () => expectFailureToast(page, false));
      await expect(screen(page).locator('.totals .tax')).toHaveCount(0);
      await release();
      await page.getByRole('tab', { name: 'Products' }).click();
    }
    // The last round has removed its answer, so this visit gets the real rates.
    await page.getByRole('tab', { name: /Your Cart/ }).click();
    await expect(screen(page).locator('.totals .tax').first()).toBeVisible();
    void backend;
  });

  test('payment providers: each wrong shape is told above the payment types, and trying again fills them in', async ({ page }) => {
    const [first, ...others] = WRONG_LIST_SHAPES;
    let release = await answerInstead(page, '/checkout/payment-providers', first!.answer);
    const checkout = await openCheckout(page, false);
    const notice = checkout.getByRole('alert').filter({ hasText: 'Some details of your order could not be loaded' });
    const retry = notice.getByRole('button', { name: 'Try again' });
    await expect(retry, first!.name).toBeVisible();
    // While the notice shows, no provider may be offered from an answer that could not be read.
    await expect(checkout.getByRole('radio', { name: 'Credit Card' })).toHaveCount(0);
    await expectNoAxeViolations(page);
    for (const shape of others) {
      await release();
      release = await answerInstead(page, '/checkout/payment-providers', shape.answer);
      // Listening begins before the tap, and the notice is checked after the response. Otherwise
      // the notice of the previous shape would satisfy the check.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/checkout/payment-providers');
      await retry.click();
      await answered;
      await expect(retry, shape.name).toBeVisible();
    }
    await release();
    await retry.click();
    await expect(notice).toHaveCount(0);
    await expect(checkout.getByRole('radio', { name: 'Credit Card' })).toBeVisible();
  });

  // The rows are taken by position, 0 being the categories and 3 the orders. An entry inserted
  // above them in the table would change what is tested here and no longer fit the tab named
  // beside it.
  for (const { row, tab } of [
    { row: LIST_SCREENS[0]!, tab: 'Products' },
    { row: LIST_SCREENS[3]!, tab: 'My Account' },
  ]) {
    test(`${row.name}: a screen whose list failed asks again when it is entered again`, async ({ page, backend }) => {
      if (row.customer) await signInDemo(page, backend);
      const release = await answerInstead(page, row.path, WRONG_LIST_SHAPES[0]!.answer);
      await open(page, row.url);
      await expect(row.notice(page)).toBeVisible();
      // The right answer is available again from here, but nobody presses "Try again"; only
      // entering the screen once more may load the list.
      await release();
      await page.getByRole('tab', { name: /Your Cart/ }).click();
      // The cart has to be open before going back, so that the screen is really left and entered
      // again.
      await expect(page).toHaveURL(/\/tabs\/cart/);
      await page.getByRole('tab', { name: tab }).click();
      await expect(row.shown(page)).toBeVisible();
      await expect(row.notice(page)).toHaveCount(0);
    });
  }
});

test.describe('branches that cannot be reached', () => {
  test.beforeEach(async ({ page, backend }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    // Set before each test opens the app, so that the start already meets a backend with several
    // branches.
    await backend.scenario('branches');
  });

  test('a chosen branch whose server does not answer is not stored; another one is', async ({ page, backend }) => {
    // Read from the backend so that the test knows the names and hosts on offer. The first two are
    // used: the first is the one the selector has chosen in advance, the second is the
    // alternative.
    const { data: branches } = (await (await fetch(`${backend.url}/api/branches`)).json()) as { data: { name: string; url: string }[] };
    const [unreachable, other] = branches;
    // Only requests from the page to the first branch's host are refused. `url.host` includes the
    // port, so a branch's `url` has to be a bare host and port for the two to be equal.
    await page.route(
      (url) => url.host === unreachable!.url,
      (route) => route.abort('connectionrefused'),
    );
    await page.goto('/');
    const selector = page.locator('ion-modal');
    await expect(selector.getByRole('radio', { name: unreachable!.name })).toBeChecked();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await expect(selector.getByRole('alert')).toHaveText(
      'This branch cannot be reached right now. Please choose another one or try again.',
    );
    // Neither key may be written before the branch has answered. A branch stored too early would
    // be used at the next start and fail there again.
    expect(await page.evaluate(() => [localStorage.getItem('app.branchUrl'), localStorage.getItem('app.appId')])).toEqual([null, null]);
    await expectNoAxeViolations(page);
    await selector.getByRole('radio', { name: other!.name }).check();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/products$/);
    await waitForStart(page);
    // The second branch did answer, so now its host is kept for later starts.
    expect(await page.evaluate(() => localStorage.getItem('app.branchUrl'))).toBe(other!.url);
  });

  test('a stored branch whose server does not answer: the failure screen offers to choose another branch', async ({ page }) => {
    // Stored once, as by an earlier run; the restart must find it gone.
    await page.addInitScript(() => {
      // Init scripts run again on each navigation, while `sessionStorage` lasts through a reload
      // of the tab. The mark keeps a restart from putting the branch back after the app has
      // removed it.
      if (sessionStorage.getItem('stored')) return;
      sessionStorage.setItem('stored', 'yes');
      localStorage.setItem('app.branchUrl', 'localhost:1');
      localStorage.setItem('app.appId', '3f1c2b9e-0000-4000-8000-000000000000');
    });
    await page.goto('/');
    const failure = page.locator('main.startup-failed');
    await expect(failure.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
    const other = failure.getByRole('button', { name: 'Choose another branch' });
    await expect(other).toBeVisible();
    await expectNoAxeViolations(page);
    // The choice only makes sense if the stored branch is forgotten: the selector has to appear,
    // and both keys have to be empty afterwards.
    await other.click();
    await expect(page.locator('ion-modal').getByText('Please select a branch to continue')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('app.branchUrl'), localStorage.getItem('app.appId')])).toEqual([null, null]);
  });

  test('without a stored branch the failure screen offers none', async ({ page, backend }) => {
    // The same failure screen is reached in another way: nothing is stored, and the backend
    // refuses its settings.
    await backend.fail('/settings', 503);
    await page.goto('/');
    const failure = page.locator('main.startup-failed');
    await expect(failure.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
    // There is no stored branch to leave, so only the ordinary retry is of use here.
    await expect(failure.getByRole('button', { name: 'Choose another branch' })).toHaveCount(0);
  });
});

test.describe('embedded in a site whose frames the browser denies storage', () => {
  test('the app starts and works from memory', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run in every frame. The top page keeps its storage; only the embedded app is
      // denied it.
      if (window === window.top) return;
      // Replaces the property with a getter that throws, so that merely naming `localStorage`
      // fails, before a key is read. This is how browsers behave when they deny a frame its
      // storage, with the same kind of error.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    await withoutPopup(page);
    // The surrounding site is a made-up page under the app's own origin, so the frame can load the
    // app by a relative address.
    await page.route(
      (url) => url.pathname === '/restaurant-site',
      (route) =>
        route.fulfill({
          contentType: 'text/html',
          body:
            '<!doctype html><html lang="en"><head><title>Trattoria da Giulia</title></head><body><main><h1>Trattoria da Giulia</h1>' +
            '<iframe title="Order online" src="/?iframe=" style="width: 100%; height: 700px; border: 0"></iframe></main></body></html>',
        }),
    );
    await page.goto('/restaurant-site');
    const app = page.frameLocator('iframe[title="Order online"]');
    // The splash has to go without a retry panel taking its place; otherwise the start has ended
    // in the failure screen.
    await expect(app.locator('#splash')).toHaveCount(0);
    await expect(app.locator('app-retry-panel')).toHaveCount(0);
    const tabs = app.getByRole('tab');
    // No language can be stored in this frame, so the tabs are counted and taken by position
    // instead of being looked up by an English name.
    await expect(tabs).toHaveCount(3);
    await expectNoAxeViolations(page);
    await tabs.first().click();
    // The cards come from the backend, so the app not only starts without storage but also loads
    // its content.
    await expect(app.locator('.cards .card-title').first()).toBeVisible();
    await expectNoAxeViolations(page);
  });
});

test.describe('a map address of no listed provider', () => {
  test('is a link that opens outside, never a frame', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withSettings(page, { MAP_URL: 'https://login.evil.example/maps' });
    await open(page, '/tabs/other/contact');
    // The button is checked first, so that the count of frames below is taken on a finished screen
    // and not on one that is still empty.
    await expect(screen(page).getByRole('button', { name: 'Open the map' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expectNoAxeViolations(page);
  });
});

/**
 * Writes an amount in the German manner, 8.25 becoming 8,25 €, so that expected prices are given
 * as numbers and formatted by the same rules as those on the screen.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);

/** A guest's takeaway order, filled in up to the terms. */
async function fillTakeaway(page: Page, checkout: Locator): Promise<void> {
  // Expects the checkout opened as a guest. Taking the order along needs no address, so the
  // contact fields, the time, a payment type and the terms are enough.
  await choose(page, selectLabelled(checkout, 'Choose Deliver Option'), 'I will take my order');
  await checkout.getByLabel('Name').fill('Ada Lovelace');
  await checkout.getByLabel('E-mail Address').fill('ada@example.com');
  const phone = checkout.getByLabel('Phone');
  await phone.fill('0151 12345678');
  // Filling in a field does not leave it; this sets off what the form does on leaving.
  await phone.blur();
  await choose(page, selectLabelled(checkout, 'Order Date'), 'Now');
  await checkout.getByRole('radio', { name: 'Credit Card' }).click();
  await checkout.getByRole('checkbox', { name: 'I read and accept the below terms' }).click();
  // An enabled button means that the form accepts the entries, so callers can press it at once and
  // later compare its state.
  await expect(placeOrderButton(checkout)).toBeEnabled();
}

/**
 * Matches by the beginning of the name, so that further text in the button does not matter.
 */
const placeOrderButton = (checkout: Locator): Locator => checkout.getByRole('button', { name: /^Place Order/ });
const paymentWindow = (page: Page): Locator => page.getByRole('dialog', { name: 'Payment' });
const cartBadge = (page: Page): Locator => page.locator('ion-tab-bar ion-badge');

/**
 * A payment page that posts a message of its own making as soon as it loads, paid or not; the
 * function gets the order's code from the page's address.
 */
async function hostilePaymentPage(page: Page, message: string): Promise<void> {
  // `message` is source text, not a function, because it is spliced into the page and run there.
  // The code is the third part of the address: `/payment/AB12` splits into an empty text,
  // `payment` and `AB12`. The page posts to its parent when framed and to its opener when it has a
  // window of its own, then writes "Posted", which a test can wait for.
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment</title></head><body>
<main><h1>Payment</h1><p id="state">Posting</p></main>
<script>
  const code = decodeURIComponent(location.pathname.split('/')[2]);
  const target = window.parent !== window ? window.parent : window.opener;
  target.postMessage((${message})(code), '*');
  document.getElementById('state').textContent = 'Posted';
</script></body></html>`;
  // Three parts mean `/payment/` and a code, nothing deeper. An address such as `/payment/AB12/x`
  // has four and still goes to the backend.
  await page.route(
    (url) => url.pathname.startsWith('/payment/') && url.pathname.split('/').length === 3,
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/** What a payment page posts without the payment having been made, and what the customer is then told. */
const FORGED_MESSAGES: { name: string; message: string; outcome: 'ignored' | 'failed' | 'unconfirmed' }[] = [
  { name: 'the code of another order', message: '() => ({ payment: "FORGED42" })', outcome: 'ignored' },
  { name: 'the right code as JSON text', message: '(code) => JSON.stringify({ payment: code })', outcome: 'ignored' },
  { name: 'the right code beside an error 0', message: '(code) => ({ error: 0, payment: code })', outcome: 'failed' },
  { name: 'the right code without any payment', message: '(code) => ({ payment: code })', outcome: 'unconfirmed' },
];

test.describe('a payment page that lies', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  for (const row of FORGED_MESSAGES) {
    test(`posting ${row.name} does not approve the order, and the cart stays`, async ({ page }) => {
      // The page is replaced before the order is placed, because it posts as soon as it loads.
      await hostilePaymentPage(page, row.message);
      const checkout = await openCheckout(page, false);
      await fillTakeaway(page, checkout);
      await placeOrderButton(checkout).click();
      const alert = page.getByRole('alertdialog');
      // A message that does not fit the order leaves the payment page open. The two others, which
      // carry the right code in the right form, end the payment with a dialog, but not with an
      // approval.
      if (row.outcome === 'ignored') {
        // Waits until the message has been sent. Otherwise the check that no dialog appears would
        // pass before there was anything to react to.
        await expect(page.frameLocator('.payment-window iframe').locator('#state')).toHaveText('Posted');
        // The message decides nothing: the page stays open until the customer leaves it.
        await expect(paymentWindow(page)).toBeVisible();
        await expect(alert).toHaveCount(0);
        await expectNoAxeViolations(page);
        await paymentWindow(page).getByRole('button', { name: 'Cancel' }).click();
        await expect(paymentWindow(page)).toHaveCount(0);
      } else {
        // A matching code alone is no proof of payment, so the app says that it is checking before
        // it tells the result.
        if (row.outcome === 'unconfirmed') await expect(checkout.getByRole('status')).toHaveText('Your payment is being checked');
        const text =
          row.outcome === 'failed'
            ? 'There is a problem with your payment. Please try again'
            : 'Your payment has not been confirmed. Your cart is kept; please try again';
        await expect(alert).toContainText(text);
        await expectNoAxeViolations(page);
        await alert.getByRole('button', { name: 'Ok' }).click();
      }
      // Common to all outcomes: nothing is approved, the customer is still at the checkout, the
      // cart keeps its item and the order can be placed again.
      await expect(page.getByText('Your order approved')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
      await expect(cartBadge(page)).toHaveText('1');
      await expect(placeOrderButton(checkout)).toBeEnabled();
    });
  }
});

/** The members of a product's details answer that the rows below rewrite. */
interface ProductJson {
  /**
   * The price is `unknown` because the rows put in texts, null and objects where a price belongs.
   */
  sizes: { data: { price: unknown }[] };
  variants: { data: { options: { data: { price: unknown }[] } }[] };
}

/** A price of Pizza Margherita as a hostile backend may send it, and what the customer can do about it. */
const UNREADABLE_PRICES: { name: string; change: (product: ProductJson) => void; wayOut: string }[] = [
  ...['abc', null, {}, '7,50', '1e309', '-5'].map((price) => ({
    name: `a size price of ${JSON.stringify(price)}`,
    // Changes the parsed answer in place. The first size is the one chosen on opening, so its
    // price decides the total at once. The values cover text, null, an object, a decimal comma, a
    // number too large to represent (1e309 becomes Infinity) and a negative one.
    change: (product: ProductJson) => (product.sizes.data[0]!.price = price),
    wayOut: 'Large',
  })),
  {
    name: 'the price "abc" of the crust chosen in advance',
    // Here the size is fine and an option's price is not; one unreadable part has to make the
    // whole total unavailable.
    change: (product: ProductJson) => (product.variants.data[0]!.options.data[0]!.price = 'abc'),
    wayOut: 'Wholegrain',
  },
];

/**
 * All of these arrive with a success status, so the status alone does not reveal them. The app has
 * to notice that there is no product in the body.
 */
const NAMELESS_DETAILS: { name: string; answer: { status?: number; body: string } }[] = [
  { name: 'data null', answer: { body: '{"data":null}' } },
  { name: 'a text', answer: { body: '{"data":"Pizza Margherita"}' } },
  { name: 'an empty object', answer: { body: '{"data":{}}' } },
  { name: 'no content (204)', answer: { status: 204, body: '' } },
  { name: 'an empty 200', answer: { body: '' } },
];

test.describe('amounts that cannot be read', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  // Matches the details of one product only. The list the test taps in keeps the backend's own
  // answer.
  const margherita = (url: URL) => url.pathname === '/api/products/categories/3/products/1301';

  for (const row of UNREADABLE_PRICES) {
    test(`${row.name}: shown as not available, and it cannot be added`, async ({ page }) => {
      await page.route(margherita, async (route) => {
        // The real answer is fetched, altered in one place and passed on with its own status and
        // headers, so that nothing else differs from a normal load.
        const response = await route.fetch();
        const body = await response.json();
        row.change(body.data);
        await route.fulfill({ response, json: body });
      });
      await open(page, '/tabs/products/categories/3/products');
      await screen(page)
        .getByRole('button', { name: /^Pizza Margherita\b/ })
        .first()
        .click();
      const sheet = modal(page);
      await expect(sheet.getByTestId('total')).toHaveText('Not available');
      await expect(sheet.getByRole('button', { name: 'Add to Cart' })).toBeDisabled();
      // An unreadable price read as zero would offer the product for nothing; neither the total
      // nor a choice may say so.
      await expect(sheet.getByText(euro(0))).toHaveCount(0);
      await expectNoAxeViolations(page);
      // Another choice with a price that can be read is the way out.
      await sheet.getByRole('radio', { name: new RegExp(`^${row.wayOut}\\b`) }).click();
      await expect(sheet.getByTestId('total')).not.toHaveText('Not available');
      // The way out has to lead all the way into the cart, not merely change the text of the
      // total.
      await sheet.getByRole('button', { name: 'Add to Cart' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(cartBadge(page)).toHaveText('1');
    });
  }

  for (const row of NAMELESS_DETAILS) {
    test(`a product answered with ${row.name}: the failure notice with "Try again", no form`, async ({ page }) => {
      // The handler looks at this flag on each request. Setting it to false later lets the retry
      // through without removing the route.
      let nameless = true;
      await page.route(margherita, async (route) => {
        if (!nameless) return route.continue();
        await route.fulfill({ status: row.answer.status ?? 200, contentType: 'application/json', body: row.answer.body });
      });
      await open(page, '/tabs/products/categories/3/products');
      await screen(page)
        .getByRole('button', { name: /^Pizza Margherita\b/ })
        .first()
        .click();
      const panel = await expectRetryPanel(modal(page), 'The details cannot be loaded right now');
      // Without a readable product there must be no form from which something nameless could be
      // ordered.
      await expect(modal(page).getByRole('button', { name: 'Add to Cart' })).toHaveCount(0);
      nameless = false;
      await panel.getByRole('button', { name: 'Try again' }).click();
      await expect(modal(page).getByRole('button', { name: 'Add to Cart' })).toBeEnabled();
    });
  }

  // One rate is negative and one is far too high, the first a number and the second a text, as the
  // genuine rate is. On 7.50 the negative one would take off 3.75 and bring the total down to
  // 4.50.
  for (const forged of [-50, '9999']) {
    test(`a tax rate of ${JSON.stringify(forged)} is neither charged nor listed`, async ({ page }) => {
      // Set before the cart is opened, with one genuine rate beside the forged one, so that
      // dropping the bad entry must not cost the good one.
      await page.route('**/api/taxes', (route) =>
        route.fulfill({
          json: {
            data: [
              { id: 1, name: 'VAT 10 %', value: '10.00' },
              { id: 2, name: 'Forged rate', value: forged },
            ],
          },
        }),
      );
      const checkout = await openCheckout(page, false);
      const totals = checkout.locator('.totals');
      await expect(totals.getByText('VAT 10 %')).toBeVisible();
      await expect(totals.getByText('Forged rate')).toHaveCount(0);
      // 7.50 and 10 % of it.
      await expect(totals.locator('ion-item.total')).toContainText(euro(8.25));
    });
  }

  test('a total the restaurant answers differently is shown before the payment page opens', async ({ page }) => {
    await page.route('**/api/checkout/v2', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The order itself is placed as usual; only the total in the answer is altered, so that it
      // no longer agrees with what the checkout showed.
      body.data.total = 21.4;
      await route.fulfill({ response, json: body });
    });
    const checkout = await openCheckout(page, false);
    await fillTakeaway(page, checkout);
    await placeOrderButton(checkout).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('The total has changed');
    await expect(question).toContainText(`The restaurant asks ${euro(21.4)} for this order`);
    // The question comes first: the payment page may not open behind it before the customer has
    // agreed to the new amount.
    await expect(paymentWindow(page)).toHaveCount(0);
    await expectNoAxeViolations(page);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(paymentWindow(page)).toHaveCount(0);
    // Cancelling leaves the form usable. Placing the order once more raises the same question, and
    // this time it is accepted.
    await placeOrderButton(checkout).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continue to payment' }).click();
    await expect(paymentWindow(page)).toBeVisible();
  });
});

test.describe('an order whose answer is lost', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('a dropped connection after the order was stored: sent again under the same key, one order', async ({ page, backend }) => {
    // Serves as both record and switch: while it is empty the request is caught, and from the
    // second one on requests go through.
    const stored: string[] = [];
    await page.route('**/api/checkout/v2', async (route) => {
      if (stored.length > 0) return route.continue();
      // The backend takes the order; its answer never arrives.
      const response = await route.fetch();
      stored.push(((await response.json()) as { data: { code: string } }).data.code);
      // The connection is dropped only after the backend has taken the order, so the app cannot
      // tell this from an order that never arrived.
      await route.abort('connectionreset');
    });
    const checkout = await openCheckout(page, false);
    await fillTakeaway(page, checkout);
    // Empties the backend's record of requests just before the order is placed, so that the count
    // below covers this attempt alone.
    await backend.clearRequests();
    await placeOrderButton(checkout).click();
    await expect(paymentWindow(page)).toBeVisible();
    // The payment page shows the code of the order stored the first time, so the second request
    // was given that same order and did not create another.
    await expect(page.frameLocator('.payment-window iframe').locator('#order-code')).toHaveText(stored[0]!);
    const sent = (await backend.requests()).filter((request) => request.method === 'POST' && request.path === '/api/checkout/v2');
    // Exactly two: the lost one and one repeat. The key they share is what lets the backend
    // recognise the second as the same order.
    expect(sent).toHaveLength(2);
    expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
    await page.frameLocator('.payment-window iframe').getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Your order approved');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/auth/my-orders/${stored[0]}$`));
    // Once the order is paid the cart is empty, and the badge disappears instead of showing a
    // zero.
    await expect(cartBadge(page)).toHaveCount(0);
  });

  test('a slow order keeps saying it is being sent after the overlay is gone', async ({ page, backend }) => {
    const checkout = await openCheckout(page, false);
    await fillTakeaway(page, checkout);
    // Set after the checkout is filled in. Five seconds are meant to outlast the overlay, so that
    // the screen's own message can be seen.
    await backend.delay('/api/checkout/v2', 5000);
    await placeOrderButton(checkout).click();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(checkout.getByRole('status').filter({ hasText: 'Sending your order' })).toBeVisible();
    // The button stays disabled while the order is under way, so that a second tap cannot send
    // another.
    await expect(placeOrderButton(checkout)).toBeDisabled();
    await expectNoAxeViolations(page);
    // The late answer still counts: the payment page opens without the customer doing anything
    // more.
    await expect(paymentWindow(page)).toBeVisible();
  });

  test('the start-up says it is still trying instead of a bare splash', async ({ page, backend }) => {
    await backend.delay('/api/settings', 6000);
    // A plain `goto`, because the message has to be seen before the start is over, and `open`
    // returns only afterwards.
    await page.goto('/tabs/products');
    await expect(page.getByRole('status').filter({ hasText: 'Still trying to reach the restaurant' })).toBeVisible();
    await waitForStart(page);
    await expect(page.getByRole('status').filter({ hasText: 'Still trying to reach the restaurant' })).toHaveCount(0);
  });
});

test.describe('embedded in a restaurant’s site', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('the payment page opens as a window of its own on the tap, and its answer counts as in the frame', async ({ page }) => {
    await withoutPopup(page);
    // The query alone puts the app into its embedded form; no frame is involved, so the test can
    // work with the page directly.
    await page.goto('/?iframe=');
    await waitForStart(page);
    // Embedded, the app opens on the first tap of its bar.
    await page.getByRole('tab', { name: 'Order' }).click();
    await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: /^Pizza$/ }) }).click();
    await screen(page)
      .getByRole('button', { name: /^Pizza Margherita\b/ })
      .first()
      .click();
    await modal(page).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Looks for "Cart" alone, where the other tests use the tab's longer name.
    await page.getByRole('tab', { name: /Cart/ }).click();
    await screen(page).getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Checkout as Guest' }).click();
    const checkout = screen(page);
    await fillTakeaway(page, checkout);
    await placeOrderButton(checkout).click();
    // Browsers let a page open a window only in response to a tap, so a button is offered first
    // instead of opening the window by itself.
    const opener = paymentWindow(page).getByRole('button', { name: 'Open the payment page' });
    await expect(opener).toBeVisible();
    await expect(paymentWindow(page)).toContainText('The payment page opens in a window of its own. Come back here once you have paid');
    // The payment page may not be framed as well, or there would be two places to pay.
    await expect(page.locator('.payment-window iframe')).toHaveCount(0);
    await expectNoAxeViolations(page);
    // Listening for the new window and tapping are started together, in that order. If the tap
    // came first, the window could open before anyone was waiting for it.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), opener.click()]);
    await popup.getByRole('button', { name: 'Pay' }).click();
    // The window posts its answer to the page that opened it, and the order is approved there just
    // as with a framed payment page.
    await expect(page.getByRole('alertdialog')).toContainText('Your order approved');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/auth\/my-orders\/[A-Z0-9]+/);
    // The app closes the window once its answer has come.
    await expect.poll(() => popup.isClosed()).toBe(true);
  });
});
