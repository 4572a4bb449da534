/*
 * Checks the home screen: its sections and layout, the slide show's dots, the shortcuts, and what
 * a tap on a product or menu card opens. The whole file runs against an app address of its own, to
 * which the relative paths given to `open` are resolved. `beforeEach` stores the language, then
 * `open` keeps the pop-up away and loads the path, in that order, as both must be in place before
 * the app starts.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

// The home screen exists only in a build with `hideHome` false, served on a port of its own.
const HOME_APP = `http://localhost:${process.env['E2E_HOME_APP_PORT'] ?? 4301}`;

test.use({ baseURL: HOME_APP });

/** The start-up pop-up page stays closed: these tests are about the home screen. */
async function open(page: Page, path: string): Promise<void> {
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

test.describe('home screen', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Playwright sets up a fixture only when something asks for it. Naming `backend` in this hook
    // brings it up for every test here, though none of them mentions it.
    expect(backend.url).toBeTruthy();
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('opens first and shows the slide show, the logo, the menus, the best sellers and the promotions', async ({ page }) => {
    await open(page, '/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-button[tab="home"]')).toBeVisible();
    const slides = page.locator('.slide img');
    await expect(slides.first()).toHaveAttribute('src', /wide_big/);
    await expect(page.locator('.dots .dot')).toHaveCount(await slides.count());
    await expect(page.locator('.brand img.logo')).toBeVisible();
    await expect(page.locator('.brand a')).toHaveCount(2);
    await expect(page.locator('.block-title')).toHaveText(['Menus', 'Most Sale Products', 'Promotion Menus']);
    // A phone below 500 px shows 2.6 menu cards at a time.
    const perView = await page.locator('.menu-slider').evaluate((list) => {
      // A row of n cards with gaps between them is n × card + (n − 1) × gap wide, so n = (width +
      // gap) / (card + gap). With cards of 130 px, a gap of 10 px and 354 px of room, that gives
      // 364 / 140 = 2.6.
      const style = getComputedStyle(list);
      const width = list.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const gap = parseFloat(style.columnGap);
      const card = list.querySelector('.menu-card')!.getBoundingClientRect().width;
      return (width + gap) / (card + gap);
    });
    // One digit of precision allows a difference of less than 0.05, enough for sub-pixel rounding.
    expect(perView).toBeCloseTo(2.6, 1);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'test-results/screens/home.png', fullPage: false });
    await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    // The distance left to the bottom is polled because scrolling takes time, and it may end on a
    // fraction of a pixel, hence "less than 2" instead of 0.
    await expect
      .poll(() =>
        page.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
          const scroller = await content.getScrollElement();
          return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
        }),
      )
      .toBeLessThan(2);
    await page.screenshot({ path: 'test-results/screens/home-bottom.png' });
  });

  test('a dot shows its slide, and the shortcuts lead to the contact screen', async ({ page }) => {
    await open(page, '/tabs/home');
    const dots = page.locator('.dots .dot');
    await dots.nth(1).click();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    // Each slide is as wide as the list, so the scroll offset divided by that width is the slide's
    // index: 390 / 390 = 1, the second slide.
    await expect.poll(() => page.locator('.slides').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    await page.getByRole('link', { name: 'Phone' }).click();
    await expect(page).toHaveURL(/\/tabs\/other\/contact$/);
  });

  test('a best-selling product opens its configuration screen, a menu card the menu screen', async ({ page }) => {
    await open(page, '/tabs/home');
    await page.locator('.rows app-catalogue-row', { hasText: 'Pizza Margherita' }).first().click();
    const modal = page.locator('ion-modal').last();
    await expect(modal.locator('ion-title')).toHaveText('Pizza Margherita');
    await expect(modal.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    await modal.getByRole('button', { name: 'Close' }).click();
    // The product's modal must be gone first, or `.last()` below could still find it instead of
    // the menu's.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.locator('.menu-card button').first().click();
    await expect(page.locator('ion-modal').last().locator('.slot-divider').first()).toBeVisible();
  });
});
