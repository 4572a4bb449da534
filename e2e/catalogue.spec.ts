/*
 * Browser tests for finding and configuring products: cards and list view, search, the product and
 * menu screens, and a very long category. Each test opens an address through `open` and then works
 * on the topmost `ion-modal`, checking the displayed total against sums worked out by hand.
 * Locators are evaluated on every use, so the same variable can mean another screen once a second
 * modal opens. The long-category test switches the backend to another scenario before loading and
 * checks that scrolling, searching and keyboard focus work while few rows exist in the DOM.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

/**
 * Rounds to two decimals, so small floating-point errors in a computed sum such as `9.5 + 1 + 0.5`
 * do not reach the comparison.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);

/** The tests here are about the catalogue: the start-up pop-up page stays closed. */
async function open(page: Page, path: string): Promise<void> {
  // Has to come before `goto`, as the pop-up belongs to the start of the app.
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

/**
 * Modals can stack, as the extras picker does over the product screen; `last()` takes the one
 * opened most recently.
 */
const modal = (page: Page) => page.locator('ion-modal').last();
/**
 * Reads the rows present at this moment and does not wait, so callers must first see the list
 * rendered. Rows that are not in the DOM are missing from the result.
 */
const rowNames = (page: Page) => page.locator('app-product-list .name').allInnerTexts();

test.describe('catalogue', () => {
  // Asking for the backend resets it, so a scenario of an earlier test does not leak in.
  test.beforeEach(async ({ page, backend }) => {
    expect(backend.url).toBeTruthy();
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('browses the cards, switches to the list view and picks a category', async ({ page }) => {
    await open(page, '/tabs/products');
    const cards = page.locator('.cards .card-title');
    await expect(cards.first()).toHaveText('Pizza Tuesday');
    // With an array, `toHaveText` checks the number of cards and their order as well as their
    // texts.
    await expect(cards).toHaveText([
      'Pizza Tuesday',
      'Family Weekend',
      'Menus',
      'Antipasti',
      'Insalate',
      'Pizza',
      'Pasta',
      'Secondi',
      'Dolci',
      'Bevande',
    ]);
    // The top card's picture comes first; every picture waits until it nears the screen.
    const pictures = page.locator('.cards img');
    await expect(pictures.first()).toHaveAttribute('fetchpriority', 'high');
    // `/./` needs at least one character, so the negated check passes when the attribute is absent
    // or empty.
    await expect(pictures.nth(1)).not.toHaveAttribute('fetchpriority', /./);
    await expect(pictures.first()).toHaveAttribute('loading', 'lazy');
    await expect(pictures.last()).toHaveAttribute('loading', 'lazy');
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/catalogue-cards.png' });

    await page.getByRole('button', { name: 'Show as list' }).click();
    // Nothing has been picked yet: the list view opens with Antipasti preselected, although three
    // other cards come before it.
    await expect(page.getByRole('button', { name: 'Antipasti' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('app-product-list .name').first()).toHaveText('Bruschetta al pomodoro');
    // By default a role name matches as a substring, so "Pizza" would also find the buttons of
    // pizzas in the list. `exact` leaves the category button.
    await page.getByRole('button', { name: 'Pizza', exact: true }).click();
    await expect(page.getByText('Sourdough, 48 hours of rest')).toBeVisible();
    await expect(page.locator('app-product-list .name').first()).toHaveText('Pizza Margherita');
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/catalogue-list.png' });

    await page.getByRole('button', { name: 'Show as cards' }).click();
    await expect(page.locator('app-product-list')).toHaveCount(0);
    // `hasText` ignores case and matches parts of words, yet "Antipasti" contains "pasti" rather
    // than "pasta", so its card is not caught.
    await page.locator('.cards a', { hasText: 'Pasta' }).click();
    await expect(page).toHaveURL(/\/tabs\/products\/categories\/4\/products$/);
    await expect(page.locator('ion-title', { hasText: 'Pasta' })).toBeVisible();
  });

  test('searches a category literally and brings every product back when cleared', async ({ page }) => {
    await open(page, '/tabs/products/categories/3/products');
    await expect(page.locator('app-product-list .name').first()).toHaveText('Pizza Margherita');
    // Taken only after the first row has shown, and kept as the reference for both the filtered
    // and the restored list.
    const all = await rowNames(page);
    const search = page.getByPlaceholder('Search');
    // Upper case on purpose: the search must find "Pizza Margherita" regardless of case.
    await search.fill('MARG');
    await expect(page.locator('app-product-list .name')).toHaveText(['Pizza Margherita']);
    // A lone parenthesis is an invalid regular expression, so this fails if the search term is
    // ever used as a pattern without escaping.
    await search.fill('(');
    const withParenthesis = all.filter((name) => name.includes('('));
    // Guards against an empty expectation, which a list showing no rows at all would satisfy.
    expect(withParenthesis.length).toBeGreaterThan(0);
    await expect(page.locator('app-product-list .name')).toHaveText(withParenthesis);
    await search.fill('');
    await expect(page.locator('app-product-list .name')).toHaveText(all);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/catalogue-search.png' });
  });

  test('configures a pizza, checks the total against the price rule and adds it', async ({ page }) => {
    await open(page, '/tabs/products/categories/3/products');
    await page.locator('app-product-list .row', { hasText: 'Pizza Margherita' }).click();
    const screen = modal(page);
    const total = screen.getByTestId('total');
    await expect(total).toHaveText(euro(7.5));
    await expect(total).toHaveAttribute('aria-live', 'polite');
    // Size, extras, then the "select" variants, then the "checkbox" ones.
    await expect(screen.locator('.section > h2')).toHaveText(['Size', 'Extras', 'Crust', 'Cutting', 'Dips']);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/product.png' });

    await screen.getByRole('radio', { name: /^Large/ }).click();
    await screen.getByRole('radio', { name: /^Wholegrain/ }).click();
    await screen.getByRole('radio', { name: /^Uncut/ }).click();
    await screen.getByRole('checkbox', { name: /^Chili oil/ }).click();
    // The Large price of 9.50 replaces the starting 7.50 instead of adding to it. Wholegrain adds
    // 1.00, Chili oil 0.50 and Uncut nothing, which makes 11.00.
    await expect(total).toHaveText(euro(9.5 + 1 + 0.5));

    await screen.getByRole('button', { name: 'Add New Extra' }).click();
    // While the extras picker is open, `screen` resolves to it too, because both come from
    // `modal`. Use `screen` for the product only after the picker has closed.
    const extras = modal(page);
    await expect(extras.locator('ion-title')).toHaveText('Extras');
    await extras.getByPlaceholder('Search').fill('mozz');
    // Waiting for two matches proves the filter has been applied; before that, `nth(1)` could tick
    // an unrelated extra.
    await expect(extras.getByRole('checkbox')).toHaveCount(2);
    await extras.getByRole('checkbox').nth(1).click();
    // The new search no longer matches the mozzarella ticked before. The choice must survive this,
    // as the list of selected extras below confirms.
    await extras.getByPlaceholder('Search').fill('oli');
    await extras.getByRole('checkbox', { name: /^Olives/ }).click();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/extras.png' });
    // Closing keeps the ticked extras; the picker needs no separate confirmation here.
    await extras.getByRole('button', { name: 'Close' }).click();

    await expect(screen.locator('.selected-extra')).toHaveText(['Buffalo mozzarella', 'Olives']);
    // Large 9.50 + Wholegrain 1.00 + Chili oil 0.50 + Buffalo mozzarella 2.50 and Olives 1.20 at Large.
    await expect(total).toHaveText(euro(14.7));
    // The quantity multiplies the whole configured price, extras included: 2 × 14.70 = 29.40.
    await screen.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(total).toHaveText(euro(29.4));

    await screen.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.locator('ion-toast')).toContainText('Product has been added to your cart');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Two pieces were added, but they form one cart line, so the badge shows 1.
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('1');
  });

  test('composes a menu: "Add to Cart" waits for every slot, then adds it', async ({ page }) => {
    await open(page, '/tabs/products/menus');
    await expect(page.locator('app-catalogue-row .name')).toHaveText([
      'Lunch Menu',
      'Pasta Menu',
      'Menu for Two',
      'Margherita Menu',
      'Pizza Tuesday',
      'Family Weekend',
    ]);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/menus.png' });
    await page.locator('app-catalogue-row', { hasText: 'Lunch Menu' }).click();
    const screen = modal(page);
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    await expect(screen.locator('.slot-divider h2')).toHaveText(['Pizza - Large', 'Drinks - 0.33 l']);
    // A boolean attribute that is set without a value reads as an empty string, hence the `''`
    // here and in the negated checks.
    await expect(add).toHaveAttribute('disabled', '');
    await expect(screen.getByTestId('total')).toHaveText(euro(12.9));
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/menu.png' });

    // One filled slot out of two must leave the button disabled; only the drink chosen next
    // enables it. Neither choice changes the price, so the Olives alone lift 12.90 to 14.10.
    await pick(page, screen.locator('ion-select').nth(0), 'Pizza Salame');
    await expect(screen.getByRole('checkbox', { name: /^Olives/ })).toBeVisible();
    await expect(add).toHaveAttribute('disabled', '');
    await pick(page, screen.locator('ion-select').nth(1), 'Coca-Cola');
    await expect(add).not.toHaveAttribute('disabled', '');
    // Olives at the slot's size, Large: 1.20.
    await screen.getByRole('checkbox', { name: /^Olives/ }).click();
    await expect(screen.getByTestId('total')).toHaveText(euro(14.1));

    await add.click();
    await expect(page.locator('ion-toast')).toContainText('Product has been added to your cart');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('1');
  });

  test('a menu whose every slot offers one product is ready at once', async ({ page }) => {
    await open(page, '/tabs/products/menus');
    await page.locator('app-catalogue-row', { hasText: 'Margherita Menu' }).click();
    const screen = modal(page);
    await expect(screen.locator('.slot-divider h2')).toHaveText(['Pizza - Small', 'Drinks - 0.33 l']);
    await expect(screen.getByRole('button', { name: 'Add to Cart' })).not.toHaveAttribute('disabled', '');
    // Read as a property because the select's value need not appear as an attribute. It is set
    // without anyone opening the picker, which is why the button above is already enabled.
    await expect(screen.locator('ion-select').first()).toHaveJSProperty('value', 1301);
  });

  test('a category of 500 products shows only the rows around the viewport, scrolls to its end and is searched whole', async ({
    page,
    backend,
  }) => {
    // Must precede `open`, so that the page's first requests already get the large catalogue.
    await backend.scenario('large-catalogue');
    await open(page, '/tabs/products/categories/99/products');
    const rows = page.locator('app-product-list .row');
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
    await expect(row('Catering tray 001')).toBeInViewport();
    // `count()` reads once without retrying, so it follows a check that has waited for the rows.
    // Far fewer rows than the 500 products may exist at a time.
    expect(await rows.count()).toBeLessThanOrEqual(14);
    const content = page.locator('ion-content').last();
    // Ionic scrolls an inner element of `ion-content`, not the window, so the scrolling goes
    // through the component's own method.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom());
    await expect(row('Catering tray 500')).toBeInViewport();
    // The row has to be gone from the DOM, not merely scrolled out of sight.
    await expect(row('Catering tray 001')).toHaveCount(0);
    expect(await rows.count()).toBeLessThanOrEqual(14);

    await page.getByPlaceholder('Search').fill('tray 499');
    await expect(page.locator('app-product-list .name')).toHaveText(['Catering tray 499']);
    await expect(row('Catering tray 499')).toBeInViewport();
    // Matches 250 to 259, ten rows. "tray 025" does not contain "tray 25" because of the zero, and
    // 260 lies just past the range; both are checked as absent.
    await page.getByPlaceholder('Search').fill('tray 25');
    await expect(row('Catering tray 250')).toBeInViewport();
    await expect(row('Catering tray 025')).toHaveCount(0);
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom());
    await expect(row('Catering tray 259')).toBeInViewport();
    await expect(row('Catering tray 260')).toHaveCount(0);
    // All products match again, but the last row must not be built, since the view is no longer at
    // the end of the long list.
    await page.getByPlaceholder('Search').fill('');
    await expect(row('Catering tray 500')).toHaveCount(0);

    // Tab walks the rows in the list's order and scrolls each into view, past the rows built so far.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop());
    await expect(row('Catering tray 001')).toBeInViewport();
    await row('Catering tray 001').focus();
    // Fourteen steps from 001 lead to 015. At most 14 rows exist at once, so the walk cannot
    // succeed unless further rows are built as focus moves.
    for (let i = 0; i < 14; i++) await page.keyboard.press('Tab');
    await expect(row('Catering tray 015')).toBeFocused();
    await expect(row('Catering tray 015')).toBeInViewport();
    await page.keyboard.press('Shift+Tab');
    await expect(row('Catering tray 014')).toBeFocused();
    expect(await rows.count()).toBeLessThanOrEqual(14);
    // Enter goes to whatever has focus, so opening 014 shows that the focused row is also the one
    // that reacts.
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toContainText('Catering tray 014');

    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Back from a product far down the list, the list is where it was.
    await content.evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      // 80 % of the way through 500 rows is around row 400, which brings 402 close by. Setting
      // `scrollTop` directly avoids waiting for an animation.
      scroller.scrollTop = scroller.scrollHeight * 0.8;
    });
    await row('Catering tray 402').click();
    await expect(modal(page)).toContainText('Catering tray 402');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(row('Catering tray 402')).toBeInViewport();
    // Row 014 was opened earlier near the top; its absence shows the list did not jump back there.
    await expect(row('Catering tray 014')).toHaveCount(0);
    expect(await rows.count()).toBeLessThanOrEqual(14);
    await expectNoAxeViolations(page);
  });
});

/** Opens a slot's picker, chooses a product and confirms with "Apply". */
async function pick(page: Page, select: ReturnType<Page['locator']>, name: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // `exact` keeps a product whose name merely contains the wanted one from matching as well.
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.getByRole('button', { name: 'Apply' }).click();
  // The next call looks for `ion-alert` across the whole page, so a picker still closing would be
  // matched too or would cover the select.
  await expect(alert).toHaveCount(0);
}
