import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The picker's first time is the next full or half hour, which the clock may reach while a test
 * fills the form, and the form then rightly refuses it as past. The page's clock stands still for
 * the test, just after a half hour when one is less than two minutes away, so its first time is
 * still ahead, for the page and for the backend, when the test sends it.
 */
export async function steadyReservationClock(page: Page): Promise<void> {
  const now = Date.now();
  const halfHour = 30 * 60_000;
  const next = Math.ceil(now / halfHour) * halfHour;
  await page.clock.setFixedTime(next - now < 2 * 60_000 ? next + 60_000 : now);
}

/** Takes the first time the reservation's picker offers. */
export async function pickReservationTime(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Select Date/ }).click();
  const picker = page.locator('ion-modal.picker-modal');
  // The datetime must carry its ready class before Apply is clicked, because Apply takes whatever
  // time the picker has preselected.
  await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await picker.getByRole('button', { name: 'Apply' }).click();
  await expect(picker).toBeHidden();
}

/** Fills the reservation form completely, so "Reserve Now" sends. */
export async function fillReservation(page: Page): Promise<void> {
  await pickReservationTime(page);
  await page.getByRole('textbox', { name: 'Name & Surname' }).fill('Luca Neri');
  await page.getByRole('textbox', { name: 'E-mail Address' }).fill('luca@example.com');
  await page.getByRole('textbox', { name: 'Phone' }).fill('+4915123456789');
  await page.getByRole('checkbox', { name: 'I read and accept the below terms' }).click();
}
