/*
 * Opens screens of the app in German, brings out controls that appear only after some input or a
 * tap, and then checks the accessible names. Each test calls `start` first, puts its screen into
 * the wanted state, waits for a control that proves it is there, and hands over to
 * `expectGermanNames`. That order is needed because the check reads the page as it stands at that
 * moment.
 */
import type { Page } from '@playwright/test';
import { accessibleNodes } from './accessibility-tree';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

/**
 * Names that are English in the German app: the ones Ionic writes into the controls it draws, and
 * our own keys, which would show up untranslated if a control missed the table.
 */
const ENGLISH =
  /^(back|reset|search text|cancel|close|Select an? (date|day|month|year|hour|minute|day period)|(Next|Previous) month|(Show|Hide) year picker|(Show|Hide) password|Back|Close|Cancel|Clear|Search|Apply|Done)$/;

async function start(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top && localStorage.getItem('lang') === null) localStorage.setItem('lang', 'de');
  });
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
}

/**
 * `ENGLISH` is anchored at both ends, so "Close" counts as a leftover while "Close menu" would
 * not. The screenshot is taken before the names are compared, so a failed comparison still leaves
 * a picture of the screen.
 */
async function expectGermanNames(page: Page, screen: string): Promise<void> {
  await expectNoAxeViolations(page);
  await page.screenshot({ path: `${test.info().outputDir}/${screen}.png` });
  expect(await accessibleNodes(page, ENGLISH), `English names on ${screen}`).toEqual([]);
}

test.describe('names in the German app', () => {
  test('a category, its search and a product with its extras search', async ({ page }) => {
    await start(page, '/tabs/products/categories/3/products');
    await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
    await page.getByPlaceholder('Suchen').fill('Pizza');
    await expectGermanNames(page, 'category');

    await page.locator('app-product-list .row', { hasText: 'Pizza Margherita' }).click();
    await page.getByRole('button', { name: 'Extra hinzufügen' }).click();
    // The extras open in a modal above the product's, so the last one is the one to search in.
    const extras = page.locator('ion-modal').last();
    await extras.getByPlaceholder('Suchen').fill('mo');
    // The search bar's clear button is one of the names under test; waiting for it makes sure the
    // check includes it.
    await expect(extras.getByRole('button', { name: 'Löschen' })).toBeVisible();
    await expectGermanNames(page, 'extras');
  });

  test('the password field of the sign-in with its clear and show buttons', async ({ page }) => {
    await start(page, '/tabs/guest');
    await page.getByLabel('Passwort', { exact: true }).fill('geheim');
    await expect(page.getByRole('button', { name: 'Passwort anzeigen' })).toBeVisible();
    await expectGermanNames(page, 'sign-in');
  });

  test("the reservation's date and time wheels", async ({ page }) => {
    await start(page, '/tabs/other/reservation');
    await page.getByRole('button', { name: /Datum wählen/ }).click();
    const picker = page.locator('ion-modal.picker-modal');
    // Ionic sets `datetime-ready` once the wheels are set up; reading names earlier could pass
    // simply because they are not there yet.
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await expect(picker.getByRole('button', { name: 'Übernehmen' })).toBeVisible();
    await expectGermanNames(page, 'reservation-picker');
  });
});
