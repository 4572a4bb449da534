/*
 * Drives the app in German through the places where a customer's allergens show: the settings, the
 * product lists, an opened product, the cart, the checkout and the menu slots. The helpers ask the
 * demo backend for the expected name and count, so the screen is compared with the backend's own
 * answers. The first test picks milk through the switch; the others write the choice into
 * localStorage before the page loads. Each test calls withoutPopup before its first goto and
 * waitForStart after it.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

// The demo's milk, by its id: the same in every language.
const MILK_ID = 6;

/** The name the demo backend gives milk in German ("Milch"), as the customer reads it. */
async function milkName(backend: { url: string }): Promise<string> {
  // Asked from the test process, not from the page, and with lang de, because the tests match the
  // German text on screen.
  const answer = await fetch(`${backend.url}/api/products/allergens`, { headers: { accept: 'application/json', lang: 'de' } });
  const { data } = (await answer.json()) as { data: { id: number; name: string }[] };
  return data.find((allergen) => allergen.id === MILK_ID)!.name;
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden; while two are shown during a
 * transition, last() takes the later one in the DOM. The locator is looked up anew at each use, so
 * a screen kept from before a navigation then points at the new one.
 */
const visibleScreen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
const modal = (page: Page) => page.locator('ion-modal').last();

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openMyAllergens(page: Page, milk: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Mehr' }).click();
  await page.getByRole('link', { name: 'Meine Allergene' }).click();
  await expect(page).toHaveURL(/\/tabs\/other\/my-allergens$/);
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Meine Allergene');
  // Once the milk switch shows, the allergen list has arrived and callers can read its state at
  // once.
  await expect(screen.getByRole('switch', { name: milk })).toBeVisible();
  return screen;
}

/** How many of a category's products its list answer says contain milk. */
async function withMilk(backend: { url: string }, categoryId: number): Promise<number> {
  const answer = await fetch(`${backend.url}/api/products/categories/${categoryId}/products`, { headers: { accept: 'application/json' } });
  const { data } = (await answer.json()) as { data: { allergens?: { data: { id: number }[] } }[] };
  // A product without the allergens field gives undefined and is not counted, so the result holds
  // just the products known to contain milk.
  return data.filter((product) => product.allergens?.data.some((allergen) => allergen.id === MILK_ID)).length;
}

async function openCategory(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Speisekarte' }).click();
  // The anchors keep Pizza from matching a card whose title merely contains the word. The name
  // goes into the pattern unescaped, so it must be free of regex characters.
  await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: new RegExp(`^${name}$`) }) }).click();
  const screen = visibleScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(name);
  // Checks that expect zero marks would pass on a list that is still empty, so the first row has
  // to be there before the screen is handed out.
  await expect(screen.locator('app-product-list .row').first()).toBeVisible();
  return screen;
}

const row = (screen: Locator, name: string) => screen.locator('app-product-list button.row', { hasText: name });

test.describe('my allergens', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a guest switches on milk, sees the marks on the pizza list, and the choice outlasts a restart on this device only', async ({
    page,
    backend,
  }, testInfo) => {
    const milk = await milkName(backend);
    await withoutPopup(page);
    await page.goto('/tabs/products');
    await waitForStart(page);

    const settings = await openMyAllergens(page, milk);
    const milkSwitch = settings.getByRole('switch', { name: milk });
    await expect(milkSwitch).not.toBeChecked();
    await expectNoAxeViolations(page);
    await milkSwitch.click();
    await expect(milkSwitch).toBeChecked();
    await shot(page, testInfo, 'my-allergens');

    // The pizza list names the allergens: a pizza with milk is marked, the one without is not.
    const pizzas = await openCategory(page, 'Pizza');
    await expect(row(pizzas, 'Pizza Margherita').getByTestId('allergen-mark')).toHaveText(`Enthält ${milk}`);
    // The mark has to be part of the button's accessible name too, after the product's name, so a
    // screen reader speaks it with the row.
    await expect(pizzas.getByRole('button', { name: new RegExp(`^Pizza Margherita.*Enthält ${milk}`) })).toBeVisible();
    await expect(row(pizzas, 'Pizza Marinara')).toBeVisible();
    await expect(row(pizzas, 'Pizza Marinara').getByTestId('allergen-mark')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'marked-list');

    // A reload keeps the browser context and its localStorage, which stands for the restart here.
    await page.reload();
    await waitForStart(page);
    const again = await openMyAllergens(page, milk);
    await expect(again.getByRole('switch', { name: milk })).toBeChecked();
    // Searches path and headers, in German and English, but not the bodies. The test's own fetch
    // in milkName does not match, as its path names just the allergen list.
    const sent = (await backend.requests()).filter((request) => /milch|milk/i.test(request.path + JSON.stringify(request.headers)));
    expect(sent, 'requests that carry the customer’s allergens').toEqual([]);
  });

  test('a product whose list said nothing warns once opened, is marked from then on, and in the cart and checkout', async ({
    page,
    backend,
  }, testInfo) => {
    const milk = await milkName(backend);
    await withoutPopup(page);
    // An init script runs before the app's own scripts, so the choice is there when the app
    // starts. It is stored as a JSON array of names, such as ["Milch"]. The name is passed as an
    // argument because the function runs in the browser and cannot see the test's variables.
    await page.addInitScript((name) => localStorage.setItem('allergens', JSON.stringify([name])), milk);
    await page.goto('/tabs/products');
    await waitForStart(page);

    // The antipasti list leaves the allergens to the details: nothing is marked until a product is opened.
    const antipasti = await openCategory(page, 'Antipasti');
    const carpaccio = row(antipasti, 'Carpaccio di manzo');
    await expect(carpaccio).toBeVisible();
    await expect(antipasti.getByTestId('allergen-mark')).toHaveCount(0);
    await carpaccio.click();
    const product = modal(page);
    await expect(product.getByTestId('allergen-warning')).toHaveText(`Enthält Ihre Allergene: ${milk}`);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'warning');
    // The warning does not stand in the way.
    await product.getByRole('button', { name: 'In den Warenkorb' }).click();
    // The modal must be gone before the row and the tab bar behind it are used.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(carpaccio.getByTestId('allergen-mark')).toHaveText(`Enthält ${milk}`);

    await page.getByRole('tab', { name: 'Warenkorb' }).click();
    const cart = visibleScreen(page);
    await expect(cart.locator('.line .name')).toHaveText(['Carpaccio di manzo']);
    await expect(cart.locator('.line').getByTestId('allergen-mark')).toHaveText(`Enthält ${milk}`);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'cart');

    // The checkout names it once more before the order goes out.
    await cart.getByRole('button', { name: 'Zur Kasse' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Als Gast bestellen' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
    const summary = visibleScreen(page).getByTestId('checkout-allergens');
    await expect(summary).toContainText('Carpaccio di manzo');
    await expect(summary.getByTestId('allergen-mark')).toHaveText(`Enthält ${milk}`);
    await expectNoAxeViolations(page);
  });

  test('the filter hides only products known to contain the allergen and says how many', async ({ page, backend }) => {
    const milk = await milkName(backend);
    await withoutPopup(page);
    await page.addInitScript((name) => localStorage.setItem('allergens', JSON.stringify([name])), milk);
    await page.goto('/tabs/products');
    await waitForStart(page);
    // Category 3 is taken as the pizza list opened below. The expected count comes from the
    // backend's data, not from a fixed number.
    const hidden = await withMilk(backend, 3);

    const pizzas = await openCategory(page, 'Pizza');
    const filter = pizzas.getByRole('switch', { name: 'Produkte mit meinen Allergenen ausblenden' });
    await expect(filter).not.toBeChecked();
    await filter.click();
    await expect(pizzas.getByTestId('hidden-count')).toContainText(`Wegen Ihrer Allergene ausgeblendet: ${hidden}`);
    await expect(row(pizzas, 'Pizza Marinara')).toBeVisible();
    await expect(row(pizzas, 'Pizza Margherita')).toHaveCount(0);
    await expect(pizzas.getByTestId('allergen-mark')).toHaveCount(0);
    await expectNoAxeViolations(page);

    // The search narrows what is left.
    await pizzas.getByPlaceholder('Suchen').fill('Mari');
    // Mari fits Marinara but not Margherita. The :visible part leaves out rows that may stay in
    // the DOM unseen.
    await expect(pizzas.locator('app-product-list button.row:visible')).toHaveCount(1);

    await filter.click();
    await pizzas.getByPlaceholder('Suchen').fill('');
    await expect(row(pizzas, 'Pizza Margherita')).toBeVisible();
    await expect(pizzas.getByTestId('hidden-count')).toHaveCount(0);

    // A category whose list says nothing of allergens hides nothing, and says that some are unknown.
    await page.getByRole('tab', { name: 'Speisekarte' }).click();
    const antipasti = await openCategory(page, 'Antipasti');
    // The filter was left off on the pizza list, so one press turns it on here.
    await antipasti.getByRole('switch', { name: 'Produkte mit meinen Allergenen ausblenden' }).click();
    await expect(antipasti.getByTestId('hidden-count')).toContainText('Wegen Ihrer Allergene ausgeblendet: 0');
    await expect(antipasti.getByTestId('hidden-count')).toContainText('Ohne Allergenangaben angezeigt:');
    await expect(row(antipasti, 'Carpaccio di manzo')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('a menu marks the slot products that contain the allergen and warns of the chosen ones', async ({ page, backend }, testInfo) => {
    const milk = await milkName(backend);
    await withoutPopup(page);
    await page.addInitScript((name) => localStorage.setItem('allergens', JSON.stringify([name])), milk);
    await page.goto('/tabs/products');
    await waitForStart(page);
    // Opened by hand, because openCategory waits for rows of app-product-list, while the menu is
    // picked from an app-catalogue-row.
    await page.locator('.cards .card', { has: page.locator('.card-title', { hasText: /^Menüs$/ }) }).click();
    await page.locator('app-catalogue-row', { hasText: 'Mittagsmenü' }).click();
    const screen = modal(page);
    await expect(screen.locator('ion-select')).toHaveCount(2);
    await expect(screen.getByTestId('allergen-warning')).toHaveCount(0);

    await screen.locator('ion-select').first().click();
    const picker = page.locator('ion-alert');
    // The select opens an ion-alert outside the modal, so the picker is looked up on the page. The
    // mark is part of the option's text, which lets the customer see it before choosing.
    await expect(picker.getByRole('radio', { name: `Pizza Salame · Enthält ${milk}` })).toBeVisible();
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'slot-picker');
    await picker.getByRole('radio', { name: `Pizza Salame · Enthält ${milk}` }).click();
    await picker.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(picker).toHaveCount(0);
    await expect(screen.getByTestId('allergen-warning')).toHaveText(`Enthält Ihre Allergene: ${milk}`);
    await expectNoAxeViolations(page);
  });
});
