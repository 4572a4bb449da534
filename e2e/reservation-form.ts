/*
 * Playwright steps that fill the reservation form through accessible names, sharing one date
 * picker routine so a test can pick a time alone or complete the form.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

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
