import type { Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

const CLOSED_NOTICE =
  'Our restaurant is out of working hours right now. You can only place a future order. The earliest date you can order is at ';

/** The start-up pop-up page covers the tabs; close it the way a user does. */
async function closePopup(page: Page): Promise<void> {
  const popup = page.locator('ion-modal.page-popup');
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toBeHidden();
}

/** The title of the screen shown now (hidden tab stacks keep their own). */
const shownTitle = (page: Page) => page.locator('ion-title').filter({ visible: true });

const tabs = (page: Page) => page.locator('ion-tab-bar').getByRole('tab');

/** The tab buttons left to right, by the names a screen reader announces. */
async function expectTabs(page: Page, names: string[]): Promise<void> {
  await expect(tabs(page)).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(tabs(page).nth(i)).toHaveAccessibleName(name);
}
/** The labels on show; hidden ones stay as the buttons' names. */
const labels = (page: Page) => page.locator('ion-tab-bar ion-label:not(.visually-hidden)');

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('four tabs without Home; each opens its screen, and the account tab is the guest one', async ({ page }, testInfo) => {
    await withoutPopup(page);
    await page.goto('/');
    await waitForStart(page);
    await expect(page).toHaveURL(/\/tabs\/products$/);
    await expectTabs(page, ['Products', 'Your Cart', 'My Account', 'More']);
    await expect(labels(page)).toHaveCount(4);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveClass(/iframe/);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'normal');

    for (const [tab, url] of [
      ['Your Cart', /\/tabs\/cart$/],
      ['My Account', /\/tabs\/guest$/],
      ['More', /\/tabs\/other$/],
      ['Products', /\/tabs\/products$/],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page).toHaveURL(url);
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(shownTitle(page)).toHaveCount(1);
      await expectNoAxeViolations(page);
    }
  });

  test('a narrow window shows icons only, and widening it later does not bring the labels back', async ({ page }, testInfo) => {
    await withoutPopup(page);
    await page.setViewportSize({ width: 260, height: 640 });
    await page.goto('/');
    await waitForStart(page);
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('data-labels', 'hidden');
    await expect(labels(page)).toHaveCount(0);
    // The buttons keep their names for screen readers.
    await expect(tabs(page)).toHaveCount(4);
    for (const name of ['Products', 'Your Cart', 'My Account', 'More']) await expect(page.getByRole('tab', { name })).toBeVisible();
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'narrow');

    await page.setViewportSize({ width: 800, height: 640 });
    // Decided once: the wider window finds the decision standing (its timing is the unit tests' part).
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('data-labels', 'hidden');
    await expect(labels(page)).toHaveCount(0);
  });

  test('a window wide enough keeps the labels', async ({ page }) => {
    await withoutPopup(page);
    await page.goto('/');
    await waitForStart(page);
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('data-labels', 'shown');
    await expect(labels(page)).toHaveText(['Products', 'Your Cart', 'My Account', 'More']);
  });

  test('a closed restaurant shows the out-of-hours notice once', async ({ page, backend }) => {
    // Both open at start, in either order; the pop-up's part is the start-up tests' business.
    await withoutPopup(page);
    await backend.scenario('closed');
    await page.goto('/');
    await waitForStart(page);
    const notice = page.getByRole('alertdialog');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('We are closed');
    // The next shift of the demo week, as the backend names it.
    const hours = (await (await fetch(`${backend.url}/api/working-hours`)).json()) as { meta: { nextOpen: string } };
    expect(hours.meta.nextOpen).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    await expect(notice).toContainText(CLOSED_NOTICE + hours.meta.nextOpen);
    await expectNoAxeViolations(page);
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Your Cart' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await page.getByRole('tab', { name: 'Products' }).click();
    await expect(page.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
    // The bar that showed the notice is still the same one: nothing asks for it again.
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('data-notice', 'shown');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('embedded mode: a compact bar of three text buttons until the first tap opens the app', async ({ page, backend }, testInfo) => {
    // A closed restaurant: embedded mode keeps the notice to itself.
    await backend.scenario('closed');
    await page.goto('/?iframe=');
    await waitForStart(page);
    // The pop-up page waits for the open look.
    await expect(page).toHaveURL(/\/tabs\/products\?iframe=$/);
    await expect(page.locator('html')).toHaveClass(/(^|\s)iframe(\s|$)/);
    await expect(page.locator('body')).toHaveClass(/(^|\s)iframe(\s|$)/);
    await expectTabs(page, ['Order', 'Cart', 'Reservation']);
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(['Order', 'Cart', 'Reservation']);
    await expect(page.locator('ion-tab-bar ion-icon')).toHaveCount(0);
    // Closed: only the bar shows; the screen above it does not.
    await expect(shownTitle(page)).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('data-notice', 'none');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'embedded-closed');

    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart/);
    await closePopup(page);
    for (const element of ['html', 'body']) {
      await expect(page.locator(element)).toHaveClass(/(^|\s)iframe-open(\s|$)/);
      await expect(page.locator(element)).not.toHaveClass(/(^|\s)iframe(\s|$)/);
    }
    await expect(shownTitle(page)).toHaveText(['Your Cart']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'embedded-open');

    await page.getByRole('tab', { name: 'Reservation' }).click();
    await expect(page).toHaveURL(/\/tabs\/reservation/);
    await expect(page.locator('html')).toHaveClass(/(^|\s)iframe-open(\s|$)/);
  });
});
