/*
 * Drives the guest tab in a browser through login, registration, social sign-in, the privacy page
 * and password reset, and checks the URL, dialog or field state each path ends in. Each test
 * enters through `openLogin`, which loads the tab and hands back the top screen; after a move to
 * another screen, `settled` waits for the new title before the test goes on. Accounts, social
 * identities and the token made early in a test are what its later steps rely on. The texts looked
 * for are English, so the language is stored before the app loads.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, expectNoAxeViolations, test, waitForStart, withoutPopup } from './fixtures';

const DEMO = { email: 'demo@example.com', password: 'trattoria-demo' };

/** The tabs of the tab bar, by their route: the account tab is "guest" or "auth". */
const tabRoutes = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-tab-button')).map((button) => (button as HTMLIonTabButtonElement).tab));

/** The screen on top of the guest tab's stack. */
const screen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();

/**
 * `goto` is a full page load, so a second call within a test restarts the app, while localStorage
 * survives. The title check makes a wrong start screen fail here instead of at some later field.
 */
async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/tabs/guest');
  await waitForStart(page);
  // A locator is a query that runs again at each use, not a fixed element. After a move to another
  // screen, this one points to whatever page is on top by then, so `login` should not be used to
  // reach the login screen once another covers it.
  const login = screen(page);
  await expect(login.locator('ion-title')).toHaveText('Login');
  return login;
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The output folder belongs to the running test, so a name has to be unique only within its
  // test.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Waits until the page's transition has ended, so axe sees one screen. */
async function settled(page: Page, title: string): Promise<Locator> {
  const top = screen(page);
  // The title comes first: until the new page is in the DOM, `top` still finds the old one, and
  // this check retries until the query lands on the right screen.
  await expect(top.locator('ion-title')).toHaveText(title);
  // This looks at the whole document, so a page still invisible in another tab's stack also holds
  // the test up.
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  return top;
}

test.describe('guest area', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the app's own scripts on every load, so the language is there at
    // the first start and after each later `goto`. Added after `goto`, it would miss that load.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await withoutPopup(page);
  });

  test('a refused login shows the message under the e-mail field and stays', async ({ page }, testInfo) => {
    const login = await openLogin(page);
    const submit = login.getByRole('button', { name: 'Login', exact: true });
    await expect(submit).toBeDisabled();
    await login.getByLabel('E-mail Address').fill(DEMO.email);
    // Label matching is by substring and ignores case unless `exact` is set, so a plain "Password"
    // could also match "Show password" or, on the registration form, "Password Confirmation".
    await login.getByLabel('Password', { exact: true }).fill('not-the-password');
    await submit.click();
    const message = login.locator('#login-email-error .field-error');
    await expect(message).toHaveCount(1);
    await expect(message).not.toBeEmpty();
    // Both fields are marked although the message stands only under the e-mail: the refusal
    // concerns the pair, not one of them.
    await expect(login.locator('ion-item.has-error')).toHaveCount(2);
    // Screen readers hear the refusal too: the native inputs, not only the styling, turn invalid.
    await expect(login.getByLabel('E-mail Address')).toHaveAttribute('aria-invalid', 'true');
    await expect(login.getByLabel('Password', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    await expect(page).toHaveURL(/\/tabs\/guest$/);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'login-refused');
  });

  test('signs in and lands on the account area with the account tab switched', async ({ page }, testInfo) => {
    const login = await openLogin(page);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'login');
    // Read before signing in, so that the later list without "guest" proves a change.
    expect(await tabRoutes(page)).toContain('guest');
    await login.getByLabel('E-mail Address').fill(DEMO.email);
    const password = login.getByLabel('Password', { exact: true });
    await password.fill(DEMO.password);
    await expect(password).toHaveAttribute('type', 'password');
    await login.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/auth$/);
    // Polled because the tab bar may be redrawn after the URL has changed. Comparing the whole
    // list also fixes the order and shows that "auth" has taken the place of "guest".
    await expect.poll(() => tabRoutes(page)).toEqual(['products', 'cart', 'auth', 'other']);
    expect(await page.evaluate(() => localStorage.getItem('app.token'))).toBeTruthy();
    // The guest area is closed to a signed-in customer.
    await page.goto('/tabs/guest/register');
    // The `goto` before this started the app afresh, so the sign-in has to come back from what was
    // stored; a sign-in kept only in memory would leave the registration screen open.
    await waitForStart(page);
    await expect(page).not.toHaveURL(/guest/);
  });

  test('plain registration ends on the login screen with the success dialog', async ({ page }, testInfo) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Register' }).click();
    const register = await settled(page, 'Register');
    await expectNoAxeViolations(page);
    const submit = register.getByRole('button', { name: 'Register', exact: true });
    await register.getByLabel('Name').fill('Lena Neumann');
    await register.getByLabel('E-mail Address').fill('lena@example.com');
    await register.getByLabel('Password', { exact: true }).fill('lena-secret-9');
    await register.getByLabel('Password Confirmation').fill('lena-secret-9');
    const phone = register.getByLabel('Phone');
    await phone.fill('0151 23456789');
    await expect(phone).toHaveValue('0151 23456789');
    // The number stays as typed while the field has the focus and is rewritten on blur: the spaces
    // go and the leading 0 becomes +49, so 0151 23456789 turns into +4915123456789.
    await phone.blur();
    await expect(phone).toHaveValue('+4915123456789');
    // All the text fields are filled by now, so the unticked privacy box is what holds the button
    // back.
    await expect(submit).toBeDisabled();
    const privacy = register.getByRole('checkbox', { name: 'I read and accept the privacy policy' });
    await privacy.click();
    await expect(submit).toBeEnabled();
    await screenshot(page, testInfo, 'register');
    // Unticking must lock the button again; the box is then ticked a second time because the form
    // has to be sent.
    await privacy.click();
    await expect(submit).toBeDisabled();
    await privacy.click();
    await submit.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText("You've successfully registered. You can login to continue");
    // The login screen is already there while the dialog is still open, so closing the dialog is
    // not what navigates.
    await expect(page).toHaveURL(/\/tabs\/guest$/);
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();

    // The new account signs in.
    const again = await settled(page, 'Login');
    await again.getByLabel('E-mail Address').fill('lena@example.com');
    await again.getByLabel('Password', { exact: true }).fill('lena-secret-9');
    await again.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/auth$/);
  });

  test('a taken e-mail and an invalid phone number are refused at their fields', async ({ page }, testInfo) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Register' }).click();
    const register = await settled(page, 'Register');
    await register.getByLabel('Name').fill('Second Giulia');
    await register.getByLabel('E-mail Address').fill(DEMO.email);
    await register.getByLabel('Password', { exact: true }).fill('another-secret-1');
    await register.getByLabel('Password Confirmation').fill('another-secret-1');
    const phone = register.getByLabel('Phone');
    await phone.fill('12345');
    await phone.blur();
    // A number that cannot be valid is emptied on blur rather than kept, so the form never holds
    // 12345. The landline number after it is taken and becomes +493012345678.
    await expect(phone).toHaveValue('');
    await phone.fill('030 12345678');
    await phone.blur();
    await expect(phone).toHaveValue('+493012345678');
    await register.getByRole('checkbox', { name: 'I read and accept the privacy policy' }).click();
    await register.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(register.locator('#register-email-error .field-error')).not.toBeEmpty();
    // Only the e-mail is marked: the corrected phone number must not count as an error left over
    // from the first try.
    await expect(register.locator('ion-item.has-error')).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/guest\/register$/);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'register-refused');
  });

  test('the privacy row opens the privacy page without ticking the box', async ({ page }, testInfo) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Register' }).click();
    const register = await settled(page, 'Register');
    // The row's button and its checkbox share one accessible name, so the role alone decides which
    // of them is clicked.
    await register.getByRole('button', { name: 'I read and accept the privacy policy' }).click();
    const modal = page.locator('ion-modal').last();
    await expect(modal.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(modal.locator('ion-title')).not.toBeEmpty();
    await screenshot(page, testInfo, 'privacy-page');
    await modal.getByRole('button', { name: 'Close' }).click();
    // A count of zero means the modal has left the DOM, not merely that it is hidden.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(register.getByRole('checkbox', { name: 'I read and accept the privacy policy' })).not.toBeChecked();
  });

  test('social sign-in of a new person registers, then signs in', async ({ page, backend }, testInfo) => {
    const login = await openLogin(page);
    // Emptying the log here keeps requests from the app's start out of the sequence compared at
    // the end.
    await backend.clearRequests();
    await login.getByRole('button', { name: 'Continue with Facebook' }).click();
    await expect(page).toHaveURL(/\/tabs\/guest\/register\?.*socialName=FACEBOOK/);
    const register = await settled(page, 'Register');
    await expect(register.getByLabel('Name')).toHaveValue('Sam Social');
    // The social sign-in brings the name along, and the form leaves out the e-mail and password
    // fields altogether instead of disabling them.
    await expect(register.getByLabel('E-mail Address')).toHaveCount(0);
    await expect(register.getByLabel('Password', { exact: true })).toHaveCount(0);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'register-social');
    await register.getByLabel('Phone').fill('0151 98765432');
    await register.getByLabel('Phone').blur();
    await register.getByRole('checkbox', { name: 'I read and accept the privacy policy' }).click();
    await register.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/auth$/);
    await expect.poll(() => tabRoutes(page)).toContain('auth');
    // Query strings are cut off and other POST paths ignored, which leaves the order of the three
    // calls: the first social call finds no account, the registration creates one, and the second
    // social call signs in.
    const calls = (await backend.requests()).filter((r) => r.method === 'POST').map((r) => r.path.split('?')[0]);
    expect(calls.filter((path) => ['/api/social', '/api/register'].includes(path))).toEqual([
      '/api/social',
      '/api/register',
      '/api/social',
    ]);
  });

  test('a known social identity signs in at once', async ({ page }) => {
    let login = await openLogin(page);
    await login.getByRole('button', { name: 'Continue with Google' }).click();
    const register = await settled(page, 'Register');
    await register.getByLabel('Phone').fill('0151 98765432');
    await register.getByLabel('Phone').blur();
    await register.getByRole('checkbox', { name: 'I read and accept the privacy policy' }).click();
    await register.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/auth$/);

    // A fresh start without the token: the same Google identity now has an account.
    await page.evaluate(() => localStorage.removeItem('app.token'));
    // The token must be gone before this load, or the app would start signed in and the login
    // title would not appear.
    login = await openLogin(page);
    await login.getByRole('button', { name: 'Continue with Google' }).click();
    // No registration step lies between the click and this URL, which is the difference from the
    // first round.
    await expect(page).toHaveURL(/\/tabs\/auth$/);
  });

  test('password reset is prefilled from the login screen and goes back after the dialog', async ({ page }, testInfo) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Forgot Password?' }).click();
    let reset = await settled(page, 'Reset Password');
    // Nothing was typed on the login screen, so nothing is carried over and the button stays
    // locked. This is the counterpart to the prefilled case below.
    await expect(reset.getByLabel('E-mail Address')).toHaveValue('');
    await expect(reset.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    await reset.getByRole('button', { name: 'Back' }).click();

    const back = await settled(page, 'Login');
    await back.getByLabel('E-mail Address').fill(DEMO.email);
    await back.getByRole('button', { name: 'Forgot Password?' }).click();
    reset = await settled(page, 'Reset Password');
    await expect(reset.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
    await expect(reset.getByLabel('E-mail Address')).toHaveValue(DEMO.email);
    await expectNoAxeViolations(page);
    await screenshot(page, testInfo, 'reset-password');
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your new password has been sent. Please check your inbox');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await settled(page, 'Login');
    await expect(page).toHaveURL(/\/tabs\/guest$/);
  });
});
