import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './fixtures';
import { customerPath, guestPath, type Look } from './key-screens';
import { layoutFaults } from './layout-faults';
import { screenshot } from './screens';

/**
 * Text at 200 % is the browser's own font-size setting doubled (16 px to 32 px), as a customer sets it in
 * the browser or as the phone's text size reaches a web view: every size the app and Ionic give in rem
 * or em grows with it, and what was fixed in px does not, which is the fault to find. Zooming the whole
 * page would grow everything alike, and 200 % of it on a 640 px screen is the 320 px screen below.
 */
async function largeText(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

const TABS = [/^Speisekarte/, /^Warenkorb/, /^Mein Konto/, /^Mehr/];

/** Every tab is named, and a label it shows lies whole inside its button. */
async function tabBarFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  if (await page.locator('ion-modal:visible').count()) return faults;
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name });
    if (!(await tab.isVisible())) {
      faults.push(`no tab named ${name}`);
      continue;
    }
    const button = page.locator('ion-tab-button', { has: page.locator('ion-label', { hasText: name }) });
    const fits = await button.evaluate((element) => {
      const label = element.querySelector('ion-label');
      if (!label || label.classList.contains('visually-hidden')) return true;
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5;
    });
    if (!fits) faults.push(`tab ${name}: its label does not fit its button`);
  }
  return faults;
}

/**
 * The long product list gives every row one height, so a row's name and description keep to one line
 * each and end in an ellipsis when longer; the row opens the product's screen, which shows both whole.
 */
const LIST_ROWS = ['app-product-list'];

const modes = [
  { mode: '320 px wide', viewport: { width: 320, height: 568 }, prepare: async () => {} },
  { mode: 'text at 200 %', viewport: { width: 390, height: 844 }, prepare: largeText },
];

for (const { mode, viewport, prepare } of modes) {
  test.describe(`reflow, ${mode}`, () => {
    test.use({ viewport });

    const look =
      (page: Page): Look =>
      async (name) => {
        await expectNoAxeViolations(page);
        await screenshot(page, test.info(), `${mode.replace(/\W+/g, '-')}-${name}`);
        expect.soft(await layoutFaults(page, LIST_ROWS), `${name}: nothing scrolls sideways or is cut off`).toEqual([]);
        expect.soft(await tabBarFaults(page), `${name}: the tab bar`).toEqual([]);
      };

    test('a guest: catalogue, product, menu, cart, checkout, More and reservation', async ({ page }) => {
      await prepare(page);
      await guestPath(page, look(page));
    });

    test('a customer: account, addresses, order detail and checkout', async ({ page, backend }) => {
      await prepare(page);
      await customerPath(page, backend, look(page));
    });
  });
}
