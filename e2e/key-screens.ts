/*
 * Drives the app in a browser through two routes, one as a guest and one signed in, and awaits a
 * callback at each named stop. The small helpers each perform one user step, wait for a URL or
 * element that proves it landed, and end in `atRest`, so the next step never acts on a moving
 * page. No variables carry state between steps: it lives in the page itself. Order therefore
 * matters, since the checkout needs the cart filled by earlier steps.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsDone, type Backend, expect, signInDemo, waitForStart, withoutPopup } from './fixtures';

/**
 * The ordering path's screens, visited the way a customer reaches them, in German (the demo's longest
 * texts). Each is handed to `look` once it has come to rest: no page transition, overlay opening or
 * loading left over from the step that led there.
 */
export type Look = (name: string) => Promise<void>;

/**
 * Ionic keeps earlier pages of the stack in the DOM with `ion-page-hidden`, so those are filtered
 * out and the last remaining one is on top. The locator is resolved anew at each action, so
 * calling this after a navigation finds the new page.
 */
const screen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
const modal = (page: Page): Locator => page.locator('ion-modal').last();

export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Animations come last because the page and loading waits above may only just have been
  // satisfied while something is still moving.
  await animationsDone(page);
}

async function start(page: Page, path: string): Promise<void> {
  // Must be registered before `goto`, as init scripts run ahead of the app's own code on each
  // load. They also run in iframes, hence the top-window test; the null test keeps a language that
  // is already stored.
  await page.addInitScript(() => {
    if (window === window.top && localStorage.getItem('lang') === null) localStorage.setItem('lang', 'de');
  });
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
}

async function openCard(page: Page, title: RegExp): Promise<void> {
  await screen(page).getByRole('link', { name: title }).click();
  // The `.+` demands something after `products/`, so the list's own URL does not pass for an
  // opened category.
  await expect(page).toHaveURL(/\/tabs\/products\/.+/);
  await atRest(page);
}

async function addToCart(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'In den Warenkorb' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await atRest(page);
}

async function openRow(page: Page, name: RegExp): Promise<void> {
  await screen(page).getByRole('button', { name }).first().click();
  // Waiting for the button, not just the modal, shows that the product's content has been drawn.
  await expect(modal(page).getByRole('button', { name: 'In den Warenkorb' })).toBeVisible();
  await atRest(page);
}

async function chooseDelivery(page: Page): Promise<void> {
  // Ionic's select takes the tap on its own element; the button inside it only carries the name.
  await screen(page)
    .locator('ion-select', { has: page.getByRole('button', { name: /Lieferart wählen/ }) })
    .click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('radio', { name: 'Lieferung an meine Adresse' }).click();
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await atRest(page);
}

async function openTab(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await atRest(page);
}

/** A guest: the catalogue, a product and a menu put in the cart, the cart, the guest checkout, More and the reservation. */
export async function guestPath(page: Page, look: Look): Promise<void> {
  await start(page, '/tabs/products');
  await atRest(page);
  await look('products');

  await openCard(page, /^Pizza\b/);
  await look('category');
  await openRow(page, /^Pizza Margherita\b/);
  await look('product');
  await addToCart(page);

  await screen(page).getByRole('button', { name: 'Zurück' }).click();
  // The `$` matters: without it the category's URL would match too, and the next card would be
  // sought on the wrong screen.
  await expect(page).toHaveURL(/\/tabs\/products$/);
  await atRest(page);
  await openCard(page, /^Menüs\b/);
  // Ends in a space rather than `\b`, because JavaScript counts only ASCII letters as word
  // characters: between "ü" and a space there is no boundary, so `\b` would never match here.
  await openRow(page, /^Margherita-Menü /);
  await look('menu');
  await addToCart(page);

  await openTab(page, /Warenkorb/);
  await expect(screen(page).getByRole('button', { name: 'Zur Kasse' })).toBeVisible();
  await look('cart');

  await screen(page).getByRole('button', { name: 'Zur Kasse' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Als Gast bestellen' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
  await atRest(page);
  await chooseDelivery(page);
  await look('checkout-guest');

  await openTab(page, /Mehr/);
  await look('more');
  await screen(page).getByRole('link', { name: 'Tisch reservieren' }).click();
  await expect(page).toHaveURL(/\/tabs\/other\/reservation$/);
  await atRest(page);
  await look('reservation');
}

/** The demo customer: account, addresses, an order's detail, and the checkout signed in. */
export async function customerPath(page: Page, backend: Backend, look: Look): Promise<void> {
  await signInDemo(page, backend);
  await start(page, '/tabs/auth');
  await atRest(page);
  await look('account');

  await screen(page).getByRole('link', { name: 'Meine Adressen' }).click();
  await expect(page).toHaveURL(/\/tabs\/auth\/my-addresses/);
  await expect(screen(page).locator('ion-list').first()).toBeVisible();
  await atRest(page);
  await look('addresses');
  await screen(page).getByRole('button', { name: 'Zurück' }).click();
  await atRest(page);

  await screen(page).getByRole('link', { name: 'Meine Bestellungen' }).click();
  await expect(page).toHaveURL(/\/tabs\/auth\/my-orders$/);
  // Order headings start with "#", so one being visible means the list has loaded and there is an
  // order to open.
  await expect(screen(page).getByRole('heading', { name: /^#/ }).first()).toBeVisible();
  await atRest(page);
  await look('orders');
  await screen(page).getByRole('heading', { name: /^#/ }).first().click();
  await expect(page).toHaveURL(/\/tabs\/auth\/my-orders\/[^/]+$/);
  await expect(screen(page).getByRole('heading').first()).toBeVisible();
  await atRest(page);
  await look('order-detail');

  await openTab(page, /Speisekarte/);
  await openCard(page, /^Pizza\b/);
  await openRow(page, /^Pizza Margherita\b/);
  await addToCart(page);
  await openTab(page, /Warenkorb/);
  // Signed in, this leads straight to the checkout, without the guest prompt answered in
  // `guestPath`.
  await screen(page).getByRole('button', { name: 'Zur Kasse' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout$/);
  await atRest(page);
  await chooseDelivery(page);
  await look('checkout-customer');
}
