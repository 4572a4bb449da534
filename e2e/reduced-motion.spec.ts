/*
 * Walks the same way through the app with reduced motion asked for and not, and compares how many
 * animations with a duration above zero were started. The counter is put in place before the first
 * navigation, and `browse` reads the list it fills on the page.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

/** Keeps the animations the page starts through the Web Animations API, which Ionic's transitions use. */
async function countAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const animate = Element.prototype.animate;
    const started: Animation[] = [];
    (window as unknown as { started: Animation[] }).started = started;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      // Called with the original `this` and arguments and handed back unchanged, so callers still
      // control their animation.
      const animation = animate.apply(this, args);
      started.push(animation);
      return animation;
    };
    // Init scripts run in frames too; only the top window sets the language, and one already
    // stored stays.
    if (window === window.top && localStorage.getItem('lang') === null) localStorage.setItem('lang', 'en');
  });
}

/** Into a category (a page transition) and a product (a modal), and back out. */
async function browse(page: Page): Promise<number> {
  await withoutPopup(page);
  await page.goto('/tabs/products');
  await waitForStart(page);
  // Drops what the start itself animated. Emptied in place, because the wrapper keeps pushing to
  // this same array.
  await page.evaluate(() => (window as unknown as { started: Animation[] }).started.splice(0));
  await page.locator('.cards a', { hasText: 'Pizza' }).click();
  await expect(page).toHaveURL(/\/categories\/3\/products$/);
  await page.locator('app-product-list .row', { hasText: 'Pizza Margherita' }).click();
  // Waits until the product stands in its modal, so its opening is in the count.
  await expect(page.locator('ion-modal').last().getByTestId('total')).toBeVisible();
  await expectNoAxeViolations(page);
  // Without transitions Ionic still runs its steps, in no time at all.
  return page.evaluate(
    () =>
      (window as unknown as { started: Animation[] }).started.filter((animation) => Number(animation.effect?.getTiming().duration ?? 0) > 0)
        .length,
  );
}

test.describe('reduced motion', () => {
  test('asked for, pages and the product screen change without a transition', async ({ page }) => {
    await countAnimations(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await browse(page)).toBe(0);
    await page.screenshot({ path: `${test.info().outputDir}/reduced-motion-product.png` });
  });

  // The counterpart that gives the zero above its meaning: it shows that the counter does catch
  // transitions on this way.
  test('not asked for, the same way animates', async ({ page }) => {
    await countAnimations(page);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await browse(page)).toBeGreaterThan(0);
  });
});
