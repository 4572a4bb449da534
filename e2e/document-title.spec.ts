/*
 * Checks the page title against the screen, product or modal on show, in English and German. A
 * table of paths gives one test per entry: start the app there, wait until the screen has settled,
 * compare the whole title. A longer test keeps one page open and walks through a list, a modal,
 * another tab and back, since the title must also follow navigation without a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, startIn as start, test } from './fixtures';
import { screen } from './screens';

const APP = 'Trattoria da Giulia';

/**
 * Both checks pass at once when nothing matches, so this belongs after the step that starts a
 * navigation, not before it.
 */
async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens a modal, which names the document while it is open, and closes it to the screen under it. */
async function throughModal(page: Page, open: Locator, title: string, under: string): Promise<void> {
  await open.click();
  // A visible Close button shows that the modal has opened before its title is compared.
  await expect(page.locator('ion-modal').last().getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(page).toHaveTitle(`${title} – ${APP}`);
  await expectNoAxeViolations(page);
  await page.locator('ion-modal').last().getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The title must fall back to the screen below; a modal that left its own name behind fails
  // here.
  await expect(page).toHaveTitle(`${under} – ${APP}`);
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
    await screen(page)
      .getByRole('link', { name: /^Pizza\b/ })
      .click();
    await expect(page).toHaveURL(/\/tabs\/products\/.+/);
    await atRest(page);
    await expect(page).toHaveTitle(`Pizza – ${APP}`);
    await expectNoAxeViolations(page);

    // A product's own name, for as long as its screen is open over the list.
    await throughModal(
      page,
      screen(page)
        .getByRole('button', { name: /^Pizza Margherita\b/ })
        .first(),
      'Pizza Margherita',
      'Pizza',
    );

    // The Pizza list stays on the first tab's stack while this tab is shown, which the last step
    // relies on.
    await page.getByRole('tab', { name: /More/ }).click();
    await atRest(page);
    await expect(page).toHaveTitle(`More – ${APP}`);
    await throughModal(page, page.getByRole('button', { name: 'Privacy Policy' }), 'Privacy Policy', 'More');

    // Back on the first tab, its stack's top screen is the one seen again.
    await page.getByRole('tab', { name: /Products/ }).click();
    await atRest(page);
    await expect(page).toHaveTitle(`Pizza – ${APP}`);
  });
});
