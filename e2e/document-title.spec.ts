import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';
import { screen } from './screens';

const APP = 'Trattoria da Giulia';

async function start(page: Page, path: string, lang: string): Promise<void> {
  await page.addInitScript((code) => {
    if (window === window.top && localStorage.getItem('lang') === null) localStorage.setItem('lang', code);
  }, lang);
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('document title', () => {
  const screens: [lang: string, path: string, title: string][] = [
    ['en', '/tabs/products', `Products – ${APP}`],
    ['en', '/tabs/cart', `Your Cart – ${APP}`],
    ['en', '/tabs/guest', `Login – ${APP}`],
    ['en', '/tabs/guest/register', `Register – ${APP}`],
    ['en', '/tabs/other', `More – ${APP}`],
    ['en', '/tabs/other/contact', `Contact Us – ${APP}`],
    ['en', '/tabs/other/working-hours', `Working Hours – ${APP}`],
    ['de', '/tabs/products', `Speisekarte – ${APP}`],
    ['de', '/tabs/cart', `Warenkorb – ${APP}`],
    ['de', '/tabs/other', `Mehr – ${APP}`],
    ['de', '/tabs/other/contact', `Kontakt – ${APP}`],
    ['de', '/tabs/other/reservation', `Reservierung – ${APP}`],
  ];
  for (const [lang, path, title] of screens) {
    test(`${lang} ${path}: the screen, then the app`, async ({ page }) => {
      await start(page, path, lang);
      await atRest(page);
      await expect(page).toHaveTitle(title);
      await expectNoAxeViolations(page);
    });
  }

  test('follows the stack, the tabs and the modals over them', async ({ page }) => {
    await start(page, '/tabs/products', 'en');
    await atRest(page);
    await screen(page).getByRole('link', { name: /^Pizza\b/ }).click();
    await expect(page).toHaveURL(/\/tabs\/products\/.+/);
    await atRest(page);
    await expect(page).toHaveTitle(`Pizza – ${APP}`);
    await expectNoAxeViolations(page);

    // A product's own name, for as long as its screen is open over the list.
    await screen(page).getByRole('button', { name: /^Pizza Margherita\b/ }).first().click();
    const product = page.locator('ion-modal').last();
    await expect(product.getByRole('button', { name: 'Add to cart' })).toBeVisible();
    await expect(page).toHaveTitle(`Pizza Margherita – ${APP}`);
    await expectNoAxeViolations(page);
    await product.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveTitle(`Pizza – ${APP}`);

    await page.getByRole('tab', { name: /More/ }).click();
    await atRest(page);
    await expect(page).toHaveTitle(`More – ${APP}`);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const content = page.locator('ion-modal').filter({ hasText: 'Privacy Policy' });
    await expect(content.getByRole('heading', { name: 'What we store' })).toBeVisible();
    await expect(page).toHaveTitle(`Privacy Policy – ${APP}`);
    await expectNoAxeViolations(page);
    await content.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveTitle(`More – ${APP}`);

    // Back on the first tab, its stack's top screen is the one seen again.
    await page.getByRole('tab', { name: /Products/ }).click();
    await atRest(page);
    await expect(page).toHaveTitle(`Pizza – ${APP}`);
  });
});
