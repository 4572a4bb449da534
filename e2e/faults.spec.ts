import type { Locator, Page } from '@playwright/test';
import { Backend, expect, expectNoAxeViolations, test, waitForStart } from './fixtures';

/** The ways a backend answer can go wrong, as the demo backend's control route produces them. */
const FAULTS = [
  { name: 'a server error', unreachable: false, apply: (backend: Backend, path: string) => backend.fail(path, 500) },
  { name: 'a web page instead of JSON', unreachable: false, apply: (backend: Backend, path: string) => backend.failWith(path, 'html') },
  { name: 'a truncated body', unreachable: false, apply: (backend: Backend, path: string) => backend.failWith(path, 'truncated') },
  { name: 'no answer at all', unreachable: true, apply: (backend: Backend, path: string) => backend.failWith(path, 'drop') },
];

/** The screen on top of the visible tab's stack. */
const screen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
const modal = (page: Page): Locator => page.locator('ion-modal').last();

async function open(page: Page, path: string): Promise<void> {
  await page.route('**/api/pages', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of Array.isArray(body?.data) ? body.data : []) entry.isPopup = false;
    await route.fulfill({ response, json: body });
  });
  await page.goto(path);
  await waitForStart(page);
}

/** The first record of a backend list, read straight from the demo backend. */
async function firstOf(backend: Backend, path: string): Promise<{ id: string | number; name: string }> {
  const body = (await (await fetch(`${backend.url}/api${path}`, { headers: { lang: 'en' } })).json()) as {
    data: { id: string; name: string }[];
  };
  return body.data[0]!;
}

/** A failure toast: the transport's own text when nothing answered, the general one otherwise. */
async function expectFailureToast(page: Page, unreachable: boolean): Promise<void> {
  const text = unreachable ? 'The restaurant cannot be reached right now' : 'Something went wrong. Please try again.';
  const toast = page.locator('ion-toast').filter({ has: page.getByText(text) });
  await expect(toast).toBeVisible();
  await expectNoAxeViolations(page);
  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
}

async function expectRetryPanel(where: Locator, title: string): Promise<Locator> {
  const panel = where.locator('app-retry-panel');
  await expect(panel.getByRole('heading', { name: title })).toBeVisible();
  await expectNoAxeViolations(where.page());
  return panel;
}

test.describe('a failing backend', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  for (const fault of FAULTS) {
    test.describe(`answering ${fault.name}`, () => {
      test('start-up: the retry screen, then the app once the backend answers', async ({ page, backend }) => {
        await fault.apply(backend, '/settings');
        await page.goto('/tabs/products');
        const panel = page.locator('app-retry-panel');
        await expect(panel.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
        await expectNoAxeViolations(page);
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await waitForStart(page);
        await expect(page.getByRole('tab', { name: 'Your Cart' })).toBeVisible();
      });

      test('start-up: a failing login check is not taken for a guest', async ({ page, backend }) => {
        await fault.apply(backend, '/me');
        await page.goto('/tabs/products');
        const panel = page.locator('app-retry-panel');
        await expect(panel.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await waitForStart(page);
        await expect(page.getByRole('tab', { name: 'Your Cart' })).toBeVisible();
      });

      test('products tab: a retry panel, then the cards', async ({ page, backend }) => {
        await fault.apply(backend, '/products/categories');
        await open(page, '/tabs/products');
        const panel = await expectRetryPanel(screen(page), 'The list cannot be loaded right now');
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(screen(page).locator('.cards .card-title', { hasText: /^Pizza$/ })).toBeVisible();
        await expect(screen(page).locator('app-retry-panel')).toHaveCount(0);
      });

      test('category list: a retry panel, then the products', async ({ page, backend }) => {
        await fault.apply(backend, '/products/categories/3/products');
        await open(page, '/tabs/products/categories/3/products');
        const panel = await expectRetryPanel(screen(page), 'The list cannot be loaded right now');
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(screen(page).locator('app-product-list .name').first()).toHaveText('Pizza Margherita');
      });

      test('menus list: a retry panel, then the menus', async ({ page, backend }) => {
        const menu = await firstOf(backend, '/products/menus');
        await fault.apply(backend, '/products/menus');
        await open(page, '/tabs/products/menus');
        const panel = await expectRetryPanel(screen(page), 'The list cannot be loaded right now');
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(screen(page).getByText(menu.name).first()).toBeVisible();
      });

      test('product screen: a retry panel with a way out, then the form', async ({ page, backend }) => {
        const product = await firstOf(backend, '/products/categories/3/products');
        await open(page, '/tabs/products/categories/3/products');
        await fault.apply(backend, `/products/categories/3/products/${product.id}`);
        await screen(page)
          .getByRole('button', { name: new RegExp(`^${product.name}\\b`) })
          .first()
          .click();
        const panel = await expectRetryPanel(modal(page), 'The details cannot be loaded right now');
        await expect(modal(page).getByRole('button', { name: 'Close' })).toBeVisible();
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(modal(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
        await expect(modal(page).locator('app-retry-panel')).toHaveCount(0);
      });

      test('menu screen: a retry panel with a way out, then the form', async ({ page, backend }) => {
        const menu = await firstOf(backend, '/products/menus');
        await open(page, '/tabs/products/menus');
        await fault.apply(backend, `/products/menus/${menu.id}`);
        await screen(page)
          .getByRole('button', { name: new RegExp(`^${menu.name}\\b`) })
          .first()
          .click();
        const panel = await expectRetryPanel(modal(page), 'The details cannot be loaded right now');
        await expect(modal(page).getByRole('button', { name: 'Close' })).toBeVisible();
        await backend.clearFailures();
        await panel.getByRole('button', { name: 'Try again' }).click();
        await expect(modal(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
      });

      test('cart: the tax rates’ failure is told, and coming back asks again', async ({ page, backend }) => {
        await open(page, '/tabs/products/categories/3/products');
        await screen(page)
          .getByRole('button', { name: /^Pizza Margherita\b/ })
          .first()
          .click();
        await modal(page).getByRole('button', { name: 'Add to Cart' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await fault.apply(backend, '/taxes');
        await page.getByRole('tab', { name: /Your Cart/ }).click();
        await expect(screen(page).locator('ion-title')).toHaveText('Your Cart');
        await expectFailureToast(page, fault.unreachable);
        await expect(screen(page).locator('.totals .tax')).toHaveCount(0);
        await backend.clearFailures();
        await page.getByRole('tab', { name: 'Products' }).click();
        await page.getByRole('tab', { name: /Your Cart/ }).click();
        await expect(screen(page).locator('.totals .tax').first()).toBeVisible();
      });

      test('login: the failure is told, the form stays, sending again signs in', async ({ page, backend }) => {
        await fault.apply(backend, '/login');
        await open(page, '/tabs/guest');
        const login = screen(page);
        await login.getByLabel('E-mail Address').fill('demo@example.com');
        await login.getByLabel('Password', { exact: true }).fill('trattoria-demo');
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await expectFailureToast(page, fault.unreachable);
        await expect(login.getByLabel('E-mail Address')).toHaveValue('demo@example.com');
        await backend.clearFailures();
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await expect(page).toHaveURL(/\/tabs\/auth$/);
      });

      test('registration: the failure is told, the form stays, sending again registers', async ({ page, backend }) => {
        await fault.apply(backend, '/register');
        await open(page, '/tabs/guest/register');
        const register = screen(page);
        await expect(register.locator('ion-title')).toHaveText('Register');
        await register.getByLabel('Name').fill('Lena Neumann');
        await register.getByLabel('E-mail Address').fill('lena@example.com');
        await register.getByLabel('Password', { exact: true }).fill('lena-secret-9');
        await register.getByLabel('Password Confirmation').fill('lena-secret-9');
        await register.getByLabel('Phone').fill('+4915123456789');
        await register.getByRole('checkbox', { name: 'I read and accept the privacy policy' }).click();
        await register.getByRole('button', { name: 'Register', exact: true }).click();
        await expectFailureToast(page, fault.unreachable);
        await backend.clearFailures();
        await register.getByRole('button', { name: 'Register', exact: true }).click();
        await expect(page.getByRole('alertdialog')).toContainText("You've successfully registered. You can login to continue");
      });

      test('password reset: the failure is told, sending again goes through', async ({ page, backend }) => {
        await fault.apply(backend, '/reset-password');
        await open(page, '/tabs/guest/reset-password?email=demo@example.com');
        const reset = screen(page);
        await reset.getByRole('button', { name: 'Reset Password' }).click();
        await expectFailureToast(page, fault.unreachable);
        await backend.clearFailures();
        await reset.getByRole('button', { name: 'Reset Password' }).click();
        await expect(page.getByRole('alertdialog')).toContainText('Your new password has been sent. Please check your inbox');
      });
    });
  }
});
