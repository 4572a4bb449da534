import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];

/** The screen on top of the shown tab's stack. */
export const screen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();

/** A screenshot kept with the test's results, or in `SHOTS_DIR` to look at by hand. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = SHOTS ? `${SHOTS}/${name}.png` : testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Waits until the screen with this title is on top and no page transition is running, so axe sees one screen. */
export async function settled(page: Page, title: string | RegExp): Promise<Locator> {
  const top = screen(page);
  await expect(top.locator('ion-header ion-title').first()).toHaveText(title);
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return top;
}

/** Opens a single-choice list, chooses an entry and confirms with "Apply". */
export async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.getByRole('button', { name: 'Apply' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
}
