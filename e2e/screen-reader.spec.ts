/*
 * Walks the key screens in a phone-sized window and compares the accessibility tree of each with a
 * written template, after an axe check of the same state. Each test goes through start, which sets
 * language and pop-up before the first navigation; the account test signs in before that. From
 * there, settled hands back the screen on top once its title and transitions are right, modal
 * finds an open product or menu on the page, and expectTree does the comparing. Later steps build
 * on earlier ones: the checkout needs the item added before it, and the order screens need the
 * code fetched from the backend.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, signInDemo, test, waitForStart, withoutPopup } from './fixtures';
import { screen, settled } from './screens';

// What a screen reader finds on the key screens: roles, names, heading levels and live regions,
// not every text, so a copy change passes and a lost name or level fails.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The match is partial: nodes the template leaves out are ignored, but those it names must appear
 * in the given order and nesting. A role without a name, such as "heading [level=1]", accepts any
 * name. The assertion retries until its timeout, so late content may still arrive.
 */
async function expectTree(area: Locator, template: string): Promise<void> {
  await expect(area).toMatchAriaSnapshot(template);
}

/**
 * The order matters, because an init script acts on navigations that follow it, not on a page
 * already loaded. It runs again on each later page.goto, so the tests that reload a path stay in
 * English without calling start again.
 */
async function start(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('lang', 'en'));
  await withoutPopup(page);
  await page.goto(path);
  await waitForStart(page);
}

/**
 * The locator is looked up afresh at each use, so it means whichever modal is last in the page at
 * that moment. A test must therefore see one modal gone before it opens the next.
 */
const modal = (page: Page) => page.locator('ion-modal').last();

test.describe('the screen reader’s view', () => {
  test('products, a product and a menu', async ({ page }) => {
    await start(page, '/tabs/products');
    // The returned locator also stands for the top screen at the time of use, not for the Products
    // screen as such. After the tap on "Pizza" the same constant would find the Pizza screen, so
    // each step takes its own result from settled.
    const products = await settled(page, 'Products');
    await expectNoAxeViolations(page);
    await expectTree(
      products,
      `
      - banner:
        - heading [level=1]
        - button "Show as list"
      - main:
        - button /Pizza Tuesday/
        - link "Menus"
        - link "Pizza"
      `,
    );
    // Only "Products" states that it is selected. An attribute missing from a template is not
    // compared, so the other three entries check names and order alone.
    await expectTree(
      page.locator('ion-tab-bar'),
      `
      - tablist:
        - tab "Products" [selected]
        - tab "Your Cart"
        - tab "My Account"
        - tab "More"
      `,
    );

    // Without exact, a name matches as a substring in any letter case, and a second link
    // containing "pizza" would make the click fail as ambiguous.
    await products.getByRole('link', { name: 'Pizza', exact: true }).click();
    const pizza = await settled(page, 'Pizza');
    await pizza
      .getByRole('button', { name: /^Pizza Margherita\b/ })
      .first()
      .click();
    const product = modal(page);
    // The total is awaited first, so the axe check meets a dialog that already shows its price
    // rather than one still filling.
    await expect(product.getByTestId('total')).toBeVisible();
    await expectNoAxeViolations(page);
    // The running price is a polite live region (an output's status role) beside the named steppers.
    await expectTree(
      product,
      `
      - dialog:
        - banner:
          - button "Close"
        - heading /Pizza Margherita/ [level=1]
        - heading "Size" [level=2]
        - radiogroup:
          - radio /Small/ [checked]
          - radio /Large/
        - heading "Extras" [level=2]
        - button "Add New Extra"
        - heading "Crust" [level=2]
        - radiogroup:
          - radio /Classic/ [checked]
        - heading "Dips" [level=2]
        - list:
          - listitem:
            - checkbox /Garlic dip/
        - contentinfo:
          - region "Total":
            - button "Decrease quantity"
            - button "Increase quantity"
            - paragraph:
              - status: /\\d/
          - button "Add to Cart"
      `,
    );
    // The template can check the status role but not the aria-live attribute, so that is read
    // separately. The locator has to find exactly one status in the dialog.
    await expect(product.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    await product.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // This loads the app anew instead of moving inside it. The language set by start holds, and
    // settled does the waiting for the new screen.
    await page.goto('/tabs/products/menus');
    const menus = await settled(page, 'Menus');
    await menus
      .getByRole('button', { name: /^Lunch Menu\b/ })
      .first()
      .click();
    const menu = modal(page);
    await expect(menu.getByTestId('total')).toBeVisible();
    await expectNoAxeViolations(page);
    // Nothing has been chosen in the menu's groups yet, and "Add to Cart" is expected to be
    // disabled in that state. The doubled backslash in the status pattern is needed inside a
    // template literal: a single one would be dropped and leave the letter d instead of a digit.
    await expectTree(
      menu,
      `
      - dialog:
        - banner:
          - button "Close"
        - heading /Lunch Menu/ [level=1]
        - group:
          - heading /Pizza/ [level=2]
          - button /^Pizza - Large, /
        - group:
          - heading /Drinks/ [level=2]
          - button /^Drinks - 0.33 l, /
        - contentinfo:
          - region "Total":
            - button "Decrease quantity"
            - button "Increase quantity"
            - paragraph:
              - status: /\\d/
          - button "Add to Cart" [disabled]
      `,
    );
  });

  test('the cart and the checkout', async ({ page }) => {
    await start(page, '/tabs/products/categories/3/products');
    await settled(page, 'Pizza');
    // The cart badge has a polite status beside it that says the new count.
    const count = page.getByRole('status').filter({ hasText: /^\s*Items in your cart: \d+\s*$/ });
    // The filter accepts any number, so the same locator keeps finding the status when the text
    // goes from 0 to 1. Seeing 0 first ties the later 1 to this test's own tap, and the end anchor
    // keeps 10 or 11 from passing as 1.
    await expect(count).toHaveText(/: 0\s*$/);
    await expect(count).toHaveAttribute('aria-live', 'polite');
    await screen(page)
      .getByRole('button', { name: /^Pizza Margherita\b/ })
      .first()
      .click();
    await modal(page).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(count).toHaveText(/: 1\s*$/);
    await page.getByRole('tab', { name: /Your Cart/ }).click();
    const cart = await settled(page, /Cart/);
    // Waits until no toast is left, so the checks see the cart with nothing laid over it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await expectTree(
      cart,
      `
      - main:
        - list:
          - listitem:
            - group "Pizza Margherita":
              - button "Increase quantity"
              - button "Decrease quantity"
            - button /^Pizza Margherita/
            - button "Remove"
      - contentinfo:
        - button "Checkout"
      `,
    );
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Checkout as Guest' }).click();
    const checkout = await settled(page, 'Checkout');
    await expect(checkout.getByRole('radio', { name: 'Credit Card' })).toBeVisible();
    await checkout.getByRole('textbox', { name: 'E-mail Address', disabled: false }).fill('not an address');
    // The click takes the focus out of the e-mail field and leaves a malformed address behind, so
    // axe examines the form in that state. The template does not mention the error; it does expect
    // "Place Order" to be disabled while the form is incomplete.
    await checkout.getByRole('textbox', { name: 'Name', disabled: false }).click();
    await expectNoAxeViolations(page);
    await expectTree(
      checkout,
      `
      - banner:
        - button "Back"
        - heading [level=1]
      - main:
        - heading "Order Details" [level=2]
        - button /^Choose Deliver Option, /
        - textbox "Name" [required]
        - textbox "E-mail Address" [required]
        - textbox "Phone" [required]
        - button /^Order Date, /
        - textbox "Notes"
        - heading "Cart Total" [level=2]
        - group "Tip":
          - button /5/
          - textbox "Tip"
        - radiogroup "Select Your Payment Type":
          - heading "Select Your Payment Type" [level=2]
          - radio "Credit Card"
        - checkbox /I read and accept/
        - button /^Place Order/ [disabled]
      `,
    );
  });

  test('the account home, an order and More', async ({ page, backend }) => {
    // Signing in comes before start, and the token is kept because the test itself asks the
    // backend for the orders, outside the page.
    const token = await signInDemo(page, backend);
    const answer = await fetch(`${backend.url}/api/me/orders/v2?startAt=&endAt=&page=1`, {
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    // The first order's code builds the templates and the address below, so the demo customer must
    // have at least one order; with an empty list, reading the code throws.
    const { data } = (await answer.json()) as { data: { code: string }[] };
    await start(page, '/tabs/auth');
    // Any title with text passes, so this call only waits for the transition and the loading
    // overlay to end.
    const account = await settled(page, /.+/);
    await expectNoAxeViolations(page);
    await expectTree(
      account,
      `
      - main:
        - list:
          - listitem:
            - link "Update Profile"
          - listitem:
            - link "My Addresses"
          - listitem:
            - link "My Orders"
          - listitem:
            - link /^My Transactions/
          - listitem:
            - button "Logout"
      `,
    );
    await page.goto('/tabs/auth/my-orders');
    const orders = await settled(page, /^My Orders/);
    // Waits for a row's heading, so axe does not examine a list that has no orders yet.
    await expect(orders.getByRole('heading', { name: /^#/ }).first()).toBeVisible();
    await expectNoAxeViolations(page);
    // Each row's link says which order it opens, not only its code. (A "#" after a blank starts a comment
    // in the template, even in quotes, hence the dot before the code.)
    await expectTree(
      orders,
      `
      - main:
        - button "Refresh"
        - list:
          - listitem:
            - link /^Order .${data[0]!.code} from .+, .+$/:
              - heading /^.${data[0]!.code}$/ [level=2]
            - button /^Order again .${data[0]!.code}$/
      `,
    );
    await page.goto(`/tabs/auth/my-orders/${data[0]!.code}`);
    const order = await settled(page, 'Order Details');
    await expectNoAxeViolations(page);
    // A bare "status" or "listitem" asks only that one is there, whatever it says, so the order's
    // state and contents may change without failing the test.
    await expectTree(
      order,
      `
      - banner:
        - button "Back"
        - heading [level=1]
      - main:
        - status
        - list "Order status"
        - heading "Products" [level=2]
        - list:
          - listitem
        - button "Order again"
        - heading "Delivery Preferences" [level=2]
        - heading "Cart Total" [level=2]
      `,
    );
    await expect(order.getByRole('status').first()).toHaveAttribute('aria-live', 'polite');
    // Moves by the tab rather than by page.goto, so the running app is kept; the URL is checked
    // because the title pattern after it would accept any screen.
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/tabs\/other$/);
    const more = await settled(page, /.+/);
    await expectNoAxeViolations(page);
    await expectTree(
      more,
      `
      - main:
        - list:
          - listitem:
            - link "Contact Us"
          - listitem:
            - link "Working Hours"
          - listitem:
            - link "Make a Reservation"
          - listitem:
            - button "Terms and Conditions"
          - listitem:
            - button /English|Deutsch/
      `,
    );
  });
});
