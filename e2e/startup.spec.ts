/*
 * Follows the app through its start against a backend whose delays, failures and scenarios the
 * tests control. They arrange the backend before page.goto, because the loads begin with that
 * navigation, and then judge the start by the requests the backend recorded or by what the page
 * shows. The pop-up page is not switched off here, so tests that care about it assert or close it
 * themselves. The branch test stands in its own group and sets the language itself.
 */
import { expect, expectNoAxeViolations, test, waitForStart } from './fixtures';

const START_UP = ['/api/me', '/api/settings', '/api/translations', '/api/pages', '/api/working-hours', '/api/languages'];
/**
 * Drops the query, so "/api/translations?lang=en" counts as "/api/translations" when compared with
 * the list.
 */
const pathOf = (path: string) => path.split('?')[0];

test.describe('start-up', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the app's own scripts, so even the first requests carry the language; the header
    // and query checks in the cold start test rely on it.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  });

  test('a cold start sends the six loads together with the pipeline’s headers and opens the products tab', async ({ page, backend }) => {
    // Slow answers make the overlap observable: every load must be out before the first answer.
    for (const path of START_UP) await backend.delay(path, 400);
    // Cleared before the navigation, so the record read below holds this start alone.
    await backend.clearRequests();
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/products$/);
    const loads = (await backend.requests()).filter((r) => START_UP.includes(pathOf(r.path)));
    // Both sides are sorted because the order of arrival is free. Duplicates are kept, so a load
    // sent twice gives seven entries against six and fails, as does a missing one.
    expect(loads.map((r) => pathOf(r.path)).sort()).toEqual([...START_UP].sort());
    const lastSent = Math.max(...loads.map((r) => r.receivedAt));
    // A load still unanswered has no time: NaN fails the comparison below.
    const firstAnswered = Math.min(...loads.map((r) => r.answeredAt ?? Number.NaN));
    // With answers held back by 400, loads arriving between 0 and 50 pass, since the first answer
    // comes at about 400. A load that waited for another's answer would arrive after it and fail.
    expect(lastSent).toBeLessThan(firstAnswered);
    for (const load of loads) {
      expect(load.headers['accept']).toBe('application/json');
      expect(load.headers['lang']).toBe('en');
      // A missing header counts as an empty one: a start without a sign-in must send no token.
      expect(load.headers['authorization'] ?? '').toBe('');
    }
    expect(loads.find((r) => pathOf(r.path) === '/api/translations')?.path).toBe('/api/translations?lang=en');
  });

  test('prepares the root view: document language, background and fonts, cleaned custom markup', async ({ page, backend }) => {
    await page.goto('/');
    await waitForStart(page);
    // The language chosen in the app (stored as "en" here), not the deployment's "de".
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const style = await page.locator('ion-app').getAttribute('style');
    // The style must begin with the image, and its address must lie on the backend. A missing
    // style attribute gives undefined, which fails too.
    expect(style?.startsWith(`background-image: url("${backend.url}/`)).toBe(true);
    expect(style).toContain("--ion-font-family: Georgia, 'Times New Roman', serif;");
    // The agency's tag stays, stripped of the attributes a script would have read.
    await expect(page.locator('ion-app > .custom-header-code > span')).toHaveCount(1);
    await expect(page.locator('ion-app > .custom-header-code [data-demo]')).toHaveCount(0);
    await expect(page.locator('ion-app script')).toHaveCount(0);
    // Looks for the script's trace on window, because a script that ran and was then removed would
    // pass the check on the markup.
    expect(await page.evaluate(() => (window as { demoHeaderScriptRan?: boolean }).demoHeaderScriptRan)).toBeUndefined();
  });

  test('shows the pop-up page once, at half height, and closes it', async ({ page }) => {
    await page.goto('/');
    const popup = page.locator('ion-modal.page-popup');
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Close' })).toBeVisible();
    await expectNoAxeViolations(page);
    await popup.getByRole('button', { name: 'Close' }).click();
    // Waits for the modal to leave the page, as it would otherwise cover the tab tapped next.
    await expect(popup).toHaveCount(0);
    // Moving inside the running app is not a new start.
    await page.getByRole('tab', { name: 'Your Cart' }).click();
    await expect(page).toHaveURL(/\/tabs\/cart/);
    await expect(page.getByRole('tab', { name: 'Your Cart' })).toHaveAttribute('aria-selected', 'true');
    // The attribute is read before the count, since a count of zero alone would also pass in the
    // moment before a second pop-up opened.
    await expect(page.locator('ion-app')).toHaveAttribute('data-popup', 'shown');
    await expect(page.locator('ion-modal.page-popup')).toHaveCount(0);
  });

  test('in the closed embedded look the pop-up page waits until the app is opened', async ({ page }) => {
    await page.goto('/?iframe=');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // "waiting" shows that the app has a pop-up page and is holding it back, which the absence of
    // a modal could not tell by itself.
    await expect(page.locator('ion-app')).toHaveAttribute('data-popup', 'waiting');
    await expect(page.locator('ion-modal.page-popup')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.locator('ion-modal.page-popup')).toBeVisible();
  });

  test('an unknown path keeps the start query on its way to the default tab', async ({ page }) => {
    await page.goto('/no/such/screen?iframe=');
    await expect(page).toHaveURL(/\/tabs\/products\?iframe=$/);
    // Matches the whole class name, so "iframe-open", the class of the opened look, does not pass.
    await expect(page.locator('html')).toHaveClass(/(^| )iframe( |$)/);
  });

  test('a backend that cannot be reached shows the retry screen, and the app recovers without a reload', async ({ page, backend }) => {
    await backend.fail('*', 503);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The failures are still in force, so trying again must end on the same screen.
    await expect(page.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toBeVisible();
    await backend.clearFailures();
    // No tap needed: the app keeps trying by itself.
    await expect(page).toHaveURL(/\/tabs\/products$/, { timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'The restaurant cannot be reached right now' })).toHaveCount(0);
  });

  test('an inactive restaurant says "We are closed" and opens nothing behind it', async ({ page, backend }) => {
    await backend.scenario('inactive');
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('We are closed');
    await expect(dialog).toContainText('Restaurant is not available right now. Please try again later');
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Checked after the dialog has gone, so it shows that confirming the message does not let the
    // customer into the app.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});

test.describe('branches', () => {
  test('a first start asks for a branch; the choice restarts the app against the branch server', async ({ page, backend }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await backend.scenario('branches');
    await page.goto('/');
    const selector = page.locator('ion-modal');
    await expect(selector.getByText('Please select a branch to continue')).toBeVisible();
    const radios = selector.getByRole('radio');
    // The test picks the second entry, so the scenario must offer at least two. The first is
    // preselected, and choosing the other one proves that the choice is used and not the default.
    expect(await radios.count()).toBeGreaterThan(1);
    await expect(radios.first()).toBeChecked();
    await expect(radios.nth(1)).not.toBeChecked();
    await expectNoAxeViolations(page);
    // Tapping outside does not close it.
    await page.mouse.click(5, 5);
    await expect(selector.getByText('Please select a branch to continue')).toBeVisible();

    // Read while the dialog is still open; the label's text is later compared with the server name
    // in the backend's record.
    const chosen = (await selector.locator('label').nth(1).innerText()).trim();
    await radios.nth(1).check();
    // Cleared between the choice and "Continue", so only requests of the restarted app remain.
    await backend.clearRequests();
    await selector.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/products$/);
    await waitForStart(page);
    const requests = await backend.requests();
    // A full start sends six loads, so five or fewer would mean that the app had not really
    // started again.
    expect(requests.length).toBeGreaterThan(5);
    // The set folds all requests into their distinct servers. One request sent to another server
    // would add a second name and fail.
    expect(new Set(requests.map((r) => r.server))).toEqual(new Set([chosen]));
    const stored = await page.evaluate(() => [localStorage.getItem('app.branchUrl'), localStorage.getItem('app.appId')]);
    // The branch is stored as host and port without a scheme. A missing entry is null, which fails
    // the pattern as well.
    expect(stored[0]).toMatch(/^localhost:\d+$/);
    expect(stored[1]).toMatch(/^[0-9a-f-]{36}$/);
  });
});
