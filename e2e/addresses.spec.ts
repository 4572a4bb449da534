/*
 * Drives the address screens of an Ionic app in a real browser against a controllable backend,
 * once for customers who pick a delivery area and once for the place search scenario. Both groups
 * set the language and sign in before a test, then go through open(), which waits for the app to
 * start. Small locator helpers narrow queries to the visible screen or the open editor, while the
 * backend's request log shows what was sent. That log keeps growing until it is cleared, so tests
 * clear it just before the action they count. Accessibility checks and screenshots follow once
 * animations have ended.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { accessibleNodes, describedNodes } from './accessibility-tree';
import { expect, expectNoAxeViolations, signInDemo, test, type Backend, waitForStart, withoutPopup } from './fixtures';

/**
 * Amounts are expected in German format although the tests run the app in English: euro(2.5) gives
 * "2,50 €", with a no-break space before the sign. Playwright normalises whitespace when it
 * compares text with a string, so that space needs no special care.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);

/** Opens a screen with the start-up pop-up page kept closed. */
async function open(page: Page, url: string): Promise<void> {
  // Has to come before the navigation, so that it is in place when the app starts.
  await withoutPopup(page);
  await page.goto(url);
  await waitForStart(page);
}

/**
 * The name serves both as file name in the test's own output folder and as label of the attachment
 * in the report. Using a name twice within one test would write over the first file.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a plain query could hit a covered
 * screen. During a transition two pages may be unhidden at once; last() then takes the one later
 * in the DOM.
 */
const screen = (page: Page): Locator => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
/**
 * Searched from the page rather than through screen(), which looks only inside the router outlet.
 */
const editor = (page: Page): Locator => page.locator('ion-modal app-address-editor');
/** The app is shown to screen readers again once every overlay has finished closing. */
const settled = (page: Page) => expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
/**
 * Goes through screen(), so rows of a page that Ionic keeps hidden in the background are not
 * counted.
 */
const rows = (page: Page) => screen(page).locator('ion-list .row');
/**
 * Reads the log once, without retrying: callers first wait for a visible effect of the request, or
 * wrap the call in expect.poll. The path includes the query string, so a pattern ending in $
 * matches only requests without one. Pass patterns without the g flag, since test() would then
 * remember its position between requests.
 */
const requests = async (backend: Backend, method: string, path: RegExp) =>
  (await backend.requests()).filter((request) => request.method === method && path.test(request.path));

/** Two frames: Ionic rewrites a control's state classes on the frame after a choice. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * Picks an option in the dialog that the select opens; the choice is confirmed with Apply. Waiting
 * for the dialog to go matters because the caller continues in the editor underneath it.
 */
async function chooseArea(page: Page, option: string): Promise<void> {
  await editor(page).locator('ion-select').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test.describe('addresses, area-based', () => {
  test.beforeEach(async ({ page, backend }) => {
    // An init script runs on each page load before the page's own scripts, so the language is
    // already stored when the app first looks for it. Setting it after the load would be too late
    // for that first read.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await signInDemo(page, backend);
  });

  test('adds an address: empty fields are sent and refused at their fields, the typed values stay, then it saves', async ({
    page,
    backend,
  }, testInfo) => {
    await open(page, '/tabs/auth/my-addresses');
    await expect(screen(page).locator('ion-title')).toHaveText('My Addresses');
    // An array makes toHaveText check the number and order of the rows as well as their text, so
    // an extra or swapped row fails too.
    await expect(rows(page).locator('h2')).toHaveText(['Home', 'Office']);
    await expect(rows(page).locator('p')).toHaveText(['Altstadt - 10117', 'Hafen - 10179']);
    await expect(rows(page).first().getByRole('img', { name: 'Default address' })).toBeVisible();
    await expect(rows(page).nth(1).getByRole('img', { name: 'Default address' })).toHaveCount(0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'area-list');

    await page.getByRole('button', { name: 'Add an address' }).click();
    await expect(editor(page).locator('ion-title')).toHaveText('Add an address');
    await expect(editor(page).locator('ion-select-option')).toHaveCount(5);
    // Colour contrast can only be judged once the modal is opaque; halfway through the fade axe
    // could report false violations.
    await settledModal(page);
    await expectNoAxeViolations(page);

    await editor(page).getByRole('textbox', { name: 'Ex. Office, Home' }).fill('Studio');
    // From here the log holds just what the save causes, so the count of one below proves that the
    // incomplete form was really sent, and sent once.
    await backend.clearRequests();
    await editor(page).getByRole('button', { name: 'Save Address' }).click();
    await expect(editor(page).locator('.field-error')).toHaveText(['The area field is required.', 'The address field is required.']);
    expect((await requests(backend, 'POST', /^\/api\/me\/addresses$/)).length).toBe(1);
    await expect(editor(page).getByRole('textbox', { name: 'Ex. Office, Home' })).toHaveValue('Studio');
    // The area list's own button is what a screen reader reads, so the refusal has to reach it.
    const areaMarks = () => accessibleNodes(page, /^Area\b/);
    // describedNodes returns a plain value and does not retry as locator assertions do, so it is
    // polled until the error has reached the accessibility tree.
    await expect
      .poll(() => describedNodes(page, /^Area\b/))
      .toEqual([{ role: 'button', name: 'Area, Select', invalid: 'true', description: 'The area field is required.' }]);
    await expect(editor(page).locator('ion-item.has-error ion-icon[name="alert-circle"]')).toHaveCount(2);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'editor-errors');

    await chooseArea(page, '10115 - Bahnhof');
    await expect(editor(page).locator('ion-chip')).toHaveText([`Minimum Order : ${euro(10)}`, `Delivery Price : ${euro(2)}`]);
    // Choosing is not saving: the refusal stands until the backend answers again.
    await nextFrames(page);
    // The old class is still present right after the choice, so this check would pass at once.
    // Only after the two frames would it notice a mark that the choice had wrongly removed.
    await expect(editor(page).locator('ion-select')).toHaveClass(/ion-invalid/);
    expect((await areaMarks()).map((node) => node.invalid)).toEqual(['true']);
    await editor(page).getByRole('textbox', { name: 'Please enter detailed address information' }).fill('Gleisstraße 7\n3rd floor');
    await editor(page).getByRole('button', { name: 'Save Address' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(rows(page).locator('h2')).toHaveText(['Home', 'Office', 'Studio']);
    await expect(rows(page).last().locator('p')).toHaveText('Bahnhof - 10115');
    // While the outlet is still aria-hidden its content is withheld from assistive technology, so
    // checking earlier would not cover the list as a screen reader gets it.
    await settled(page);
    await expectNoAxeViolations(page);
  });

  test('edits an address with its fields and chips filled under the title "Update"; "Close" saves nothing and still reloads', async ({
    page,
    backend,
  }, testInfo) => {
    await open(page, '/tabs/auth/my-addresses');
    await page.getByRole('button', { name: 'Edit Home' }).click();
    await expect(editor(page).locator('ion-title')).toHaveText('Update');
    await expect(editor(page).getByRole('textbox', { name: 'Ex. Office, Home' })).toHaveValue('Home');
    // The value is compared as a property of the element, and by type too: the number 1 matches,
    // the string "1" would not.
    await expect(editor(page).locator('ion-select')).toHaveJSProperty('value', 1);
    await expect(editor(page).getByRole('textbox', { name: 'Please enter detailed address information' })).toHaveValue('Lindenweg 3');
    await expect(editor(page).getByRole('checkbox', { name: 'This is my default order address' })).toBeChecked();
    await expect(editor(page).locator('ion-chip')).toHaveText([`Minimum Order : ${euro(15)}`, `Delivery Price : ${euro(2.5)}`]);
    await settledModal(page);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'editor-update');

    await editor(page).getByRole('textbox', { name: 'Ex. Office, Home' }).fill('Home, sweet home');
    await backend.clearRequests();
    await editor(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The reload may start after the modal has gone, hence the poll. Expecting exactly one also
    // catches a double reload.
    await expect.poll(async () => (await requests(backend, 'GET', /^\/api\/me\/addresses$/)).length).toBe(1);
    // The pattern /./ accepts any path, so this rules out an update to whatever address. It is
    // read after the reload has been logged, when a save sent before it would be in the log as
    // well.
    expect(await requests(backend, 'PUT', /./)).toEqual([]);
    // The name typed before closing, "Home, sweet home", must not show up here.
    await expect(rows(page).locator('h2')).toHaveText(['Home', 'Office']);

    await page.getByRole('button', { name: 'Edit Office' }).click();
    await expect(editor(page).getByRole('textbox', { name: 'Ex. Office, Home' })).toHaveValue('Office');
    await editor(page).getByRole('textbox', { name: 'Ex. Office, Home' }).fill('Office by the harbour');
    await chooseArea(page, '10119 - Nordviertel');
    await expect(editor(page).locator('ion-chip')).toHaveText([`Minimum Order : ${euro(25)}`, `Delivery Price : ${euro(4.9)}`]);
    await editor(page).getByRole('button', { name: 'Save Address' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(rows(page).locator('h2')).toHaveText(['Home', 'Office by the harbour']);
    await expect(rows(page).last().locator('p')).toHaveText('Nordviertel - 10119');
  });

  test('deletes only on confirmation, keeps the row when the delete fails, and removes it without reloading', async ({ page, backend }) => {
    await open(page, '/tabs/auth/my-addresses');
    await expect(rows(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Delete Office' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure?');
    await expect(dialog).toContainText("You won't be able to revert this!");
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    // The failure is meant for a single request: the same delete is repeated further down and has
    // to succeed.
    await backend.fail('/api/me/addresses/2', 503, 1);
    await page.getByRole('button', { name: 'Delete Office' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, delete it!' }).click();
    const toast = page.locator('ion-toast').filter({ has: page.getByText('Something went wrong. Please try again.') });
    await expect(toast).toBeVisible();
    await toast.getByRole('button', { name: 'Close' }).click();
    // Waiting for the toast to go leaves a clear screen for the next attempt.
    await expect(toast).toHaveCount(0);
    await expect(rows(page).locator('h2')).toHaveText(['Home', 'Office']);

    await backend.clearRequests();
    await page.getByRole('button', { name: 'Delete Office' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, delete it!' }).click();
    await expect(rows(page).locator('h2')).toHaveText(['Home']);
    // The log is compared whole, not filtered by method, so a GET recorded by this point would
    // fail the test just as a second DELETE would.
    const sent = (await backend.requests()).map((request) => `${request.method} ${request.path}`);
    expect(sent).toEqual(['DELETE /api/me/addresses/2']);
  });

  test('a failed reload keeps the list on screen and offers to try again', async ({ page, backend }) => {
    await open(page, '/tabs/auth/my-addresses');
    await expect(rows(page)).toHaveCount(2);
    // Set only after the first list has arrived, otherwise that load would use up the one failure.
    // Opening the editor and closing it again then triggers the reload that fails, and "Try again"
    // meets a working backend.
    await backend.fail('/api/me/addresses', 503, 1);
    await page.getByRole('button', { name: 'Add an address' }).click();
    await editor(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen(page).getByRole('alert')).toContainText('Your addresses cannot be loaded right now');
    await expect(rows(page)).toHaveCount(2);
    await screen(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
  });

  test('a guest is sent to the login screen', async ({ page, context }) => {
    await context.clearCookies();
    // The group's setup has already signed in, so the stored token must go as well as the cookies.
    // Removing it in an init script means that it is gone before the app's scripts run.
    await page.addInitScript(() => localStorage.removeItem('app.token'));
    await open(page, '/tabs/auth/my-addresses');
    await expect(page).toHaveURL(/\/tabs\/guest$/);
  });
});

/** A modal has finished its entrance once its content is fully shown. */
async function settledModal(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await expect(page.locator('ion-modal .ion-page')).toHaveCSS('opacity', '1');
  // A finished slide or zoom reads either as none or as the identity matrix. With matrix(1, 0, 0,
  // 1, 0, 40) the modal would still be 40 pixels too low, so the assertion keeps waiting.
  await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

test.describe('addresses, place search', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Chosen before signing in, so that whatever the app loads from then on belongs to this
    // scenario.
    await backend.scenario('place-search');
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await signInDemo(page, backend);
  });

  // These helpers go by component instead of through screen(), because the search stays in the
  // DOM, hidden, while the details lie on top of it in the ion-nav.
  const searchScreen = (page: Page) => page.locator('app-place-search-screen');
  const search = (page: Page) => searchScreen(page).getByRole('searchbox', { name: 'Search' });
  const results = (page: Page) => searchScreen(page).locator('ion-list ion-item');
  const details = (page: Page) => page.locator('app-address-details-screen');

  test('searches once for fast typing, chooses a place, saves it and lands on the list', async ({ page, backend }, testInfo) => {
    await open(page, '/tabs/auth/my-addresses');
    // The test opens the same address as the area-based group; in this scenario the app itself
    // moves on to the v2 list.
    await expect(page).toHaveURL(/\/tabs\/auth\/my-addresses-v2$/);
    await expect(rows(page).locator('h2')).toHaveText(['Home', 'Office']);
    await expect(rows(page).first().locator('p')).toHaveText(['Lindenweg 3', '10117']);
    await expect(screen(page).getByRole('button', { name: /^Edit/ })).toHaveCount(0);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'place-list');

    await page.getByRole('button', { name: 'Add an address' }).click();
    await expect(page).toHaveURL(/\/tabs\/auth\/my-addresses-v2\/create$/);
    await expect(searchScreen(page).locator('ion-title')).toHaveText('Select your location');
    await expect(search(page)).toBeFocused();
    await settled(page);
    await expectNoAxeViolations(page);

    await backend.clearRequests();
    // Eleven characters at 40 ms each take a little under half a second. An app that searched on
    // each key would log several requests, while one that waits for a pause in typing logs one.
    await search(page).pressSequentially('mühlenweg 3', { delay: 40 });
    await expect(results(page)).toHaveText(['Mühlenweg 3, 10117 Berlin, Deutschland']);
    const searches = await requests(backend, 'GET', /search-fixed/);
    // Takes everything after "q=", so q has to be the last parameter. Decoding turns %C3%BC into ü
    // and %20 into a space, but would leave a plus sign as it is.
    expect(searches.map((request) => decodeURIComponent(request.path.split('q=')[1]!))).toEqual(['mühlenweg 3']);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'place-search');

    await results(page).first().click();
    await expect(details(page).locator('ion-title')).toHaveText('Add an address');
    await expect(details(page).locator('.place-address')).toHaveText('Mühlenweg 3,   Berlin', { useInnerText: false });
    await expect(details(page).locator('.place-zip')).toHaveText('10117');
    await expect(details(page).locator('ion-chip')).toHaveText([`Minimum Order : ${euro(15)}`, `Delivery Price : ${euro(2.5)}`]);
    const save = details(page).getByRole('button', { name: 'Save Address' });
    await expect(save).toHaveAttribute('disabled');
    await details(page).getByRole('textbox', { name: 'Ex. Office, Home' }).fill('Mill');
    // Checked again after the first field, since a name alone must not be enough: the button opens
    // up only when the detailed address is filled in too.
    await expect(save).toHaveAttribute('disabled');
    await details(page).getByRole('textbox', { name: 'Please enter detailed address information' }).fill('Back door');
    await expect(save).not.toHaveAttribute('disabled');
    // Ionic hides the covered page when the push has finished, so one hidden page means that the
    // transition is over and the check sees only the details.
    await expect(page.locator('ion-nav .ion-page.ion-page-hidden')).toHaveCount(1);
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'place-details');

    await backend.clearRequests();
    await save.click();
    await expect(page).toHaveURL(/\/tabs\/auth\/my-addresses-v2$/);
    await expect(rows(page).locator('h2')).toHaveText(['Home', 'Office', 'Mill']);
    await expect(rows(page).last().locator('p')).toHaveText(['Mühlenweg 3,   Berlin', '10117'], { useInnerText: false });
    // Takes the first matching POST, which is undefined if none was logged. The list has already
    // shown the new row, so the log is complete enough to read without polling.
    const [created] = await requests(backend, 'POST', /^\/api\/me\/addresses$/);
    expect(created).toBeDefined();
    await settled(page);
    await expectNoAxeViolations(page);
  });

  test('an out-of-range place alerts and keeps the customer on the search with the list emptied; back returns from the details', async ({
    page,
  }, testInfo) => {
    // Starts from an edit address, yet the steps are those of adding: the same search screen, and
    // later the details titled "Add an address".
    await open(page, '/tabs/auth/my-addresses-v2/7/edit');
    await search(page).fill('Feldweg 3');
    await expect(results(page)).toHaveText(['Feldweg 3, 15999 Fernwald, Deutschland']);
    await results(page).first().click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('The location that you have marked is out of our delivery range');
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'out-of-range');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(results(page)).toHaveCount(0);
    await expect(searchScreen(page).locator('ion-title')).toHaveText('Select your location');

    await search(page).fill('Kaiweg 4');
    // Presses the button instead of relying on the search that follows typing, so this way of
    // starting a search is covered as well.
    await searchScreen(page).getByRole('button', { name: 'Search' }).click();
    await results(page).first().click();
    await expect(details(page).locator('ion-title')).toHaveText('Add an address');
    await expect(details(page).locator('ion-chip')).toHaveText([`Minimum Order : ${euro(20)}`, `Delivery Price : ${euro(3.5)}`]);
    await details(page).getByRole('button', { name: 'Back' }).click();
    // Going back must remove the details from the DOM, not merely hide them. The address below is
    // still the edit one, as moving between search and details does not change it.
    await expect(details(page)).toHaveCount(0);
    await expect(searchScreen(page).locator('ion-title')).toHaveText('Select your location');
    await expect(page).toHaveURL(/\/my-addresses-v2\/7\/edit$/);
  });

  test('"Find My Location" puts the nearest address into the search and lists it', async ({ page, context }) => {
    // Permission and position are set before the app asks for them. Without the grant the browser
    // gives no position, which is the case the next test covers.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.511873, longitude: 13.380007 });
    await open(page, '/tabs/auth/my-addresses-v2/create');
    await page.getByRole('button', { name: 'Find My Location' }).click();
    await expect(search(page)).toHaveValue('Lindenweg 3, 10117 Berlin, Deutschland');
    // Nothing is typed and Search is not pressed, so the list can only come from the text that the
    // button put in.
    await expect(results(page)).toHaveText(['Lindenweg 3, 10117 Berlin, Deutschland']);
  });

  test('"Find My Location" without permission alerts and leaves the search text as it was', async ({ page, context }, testInfo) => {
    await context.clearPermissions();
    await open(page, '/tabs/auth/my-addresses-v2/create');
    // Some text has to be there first: with an empty field the last check could not tell an
    // untouched search from a cleared one.
    await search(page).fill('Lin');
    await page.getByRole('button', { name: 'Find My Location' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('In order to use this feature you need open your location services');
    await expectNoAxeViolations(page);
    await shot(page, testInfo, 'location-refused');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(search(page)).toHaveValue('Lin');
  });
});
