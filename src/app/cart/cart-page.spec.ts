/*
 * Tests the cart screen and the way to checkout through the real router and CartService, with
 * sign-in state, tax rates, dialogs and configuration screens replaced by fakes. setUp() builds
 * the injector and a harness and hands back helpers; a test then calls start() to fill the cart
 * and open the page, acts through click() and reads the rendered text. Changes made to the cart
 * before start() are already there when the page is created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { provideTestPlatform } from '../../testing/test-environment';
import { AuthService } from '../account/auth-service';
import { CatalogueModals } from '../catalogue/catalogue-modals';
import { Menu } from '../catalogue/menu';
import { MenuItem } from '../catalogue/menu-item';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import { Setting, SettingService } from '../config/setting-service';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { CartPage } from './cart-page';
import { CartService } from './cart-service';
import { checkoutGuard } from './checkout-guard';
import { Tax, TaxService } from './tax-service';

@Component({ template: '' })
class OtherScreen {}

const wrap = (data: unknown) => ({ data });
const product = (name: string, price: number) =>
  new ProductItem().prepare(new Product().prepare({ id: name, name, sizes: wrap([{ id: 1, name: 'Regular', price }]) }));
const menu = (name: string, price: number) => new MenuItem().prepare(new Menu().prepare({ id: name, name, price, items: wrap([]) }));

interface Options {
  signedIn?: boolean;
  guestCheckout?: unknown;
  taxes?: () => Promise<Tax[]>;
  confirmLogin?: boolean;
}

/**
 * All providers are configured before the first TestBed.inject(), which creates the injector and
 * closes it to further configuration.
 */
async function setUp({ signedIn = false, guestCheckout, taxes, confirmLogin = false }: Options = {}) {
  // confirmLogin decides the answer to the login question: true means the guest chose to sign in,
  // false that the guest declined or dismissed it.
  const app = { askForLogin: vi.fn(async () => ({ isConfirmed: confirmLogin })), requestFailed: vi.fn(async () => undefined) };
  const modals = { editProduct: vi.fn(async () => undefined), editMenu: vi.fn(async () => undefined) };
  const rates = [new Tax().prepare({ name: 'VAT 7%', value: '7.00' }), new Tax().prepare({ name: 'VAT 19%', value: 19 })];
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideIonic({ mode: 'md' }),
      provideRouter([
        { path: 'tabs/cart', component: CartPage },
        { path: 'tabs/cart/checkout', canActivate: [checkoutGuard], component: OtherScreen },
        { path: '**', component: OtherScreen },
      ]),
      { provide: AuthService, useValue: { isLoggedIn: new BehaviorSubject(signedIn) } },
      { provide: AppService, useValue: app },
      { provide: CatalogueModals, useValue: modals },
      { provide: TaxService, useValue: { getTaxes: vi.fn(taxes ?? (async () => rates)) } },
    ],
  });
  // Without the option no setting is written, which is a different case from a setting whose value
  // is off.
  if (guestCheckout !== undefined) {
    TestBed.inject(SettingService).settings.set([new Setting().prepare({ key: 'ALLOW_GUEST_CHECKOUT', value: guestCheckout })]);
  }
  const carts = TestBed.inject(CartService);
  const harness = await RouterTestingHarness.create();
  // Lines go in before the navigation, so the page is created over a filled cart. Passing CartPage
  // makes the harness throw if another component is activated. Its plain router outlet fires no
  // Ionic page hooks, so ionViewWillEnter() does not run in these tests.
  const start = async (...lines: (ProductItem | MenuItem)[]) => {
    for (const line of lines) carts.addItem(line);
    await harness.navigateByUrl('/tabs/cart', CartPage);
    await render();
  };
  const root = () => harness.fixture.nativeElement as HTMLElement;
  // The timer lets promise callbacks already queued, such as the answer of the tax request, finish
  // before change detection draws their result.
  const render = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  /** Each match's text, its children's texts joined by one blank. */
  const text = (selector: string) =>
    Array.from(root().querySelectorAll(selector)).map((e) =>
      (e.children.length ? Array.from(e.children).map((child) => child.textContent) : [e.textContent])
        .map((part) => part?.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' '),
    );
  // The accessible name can sit on the host or on the button inside its shadow root, and otherwise
  // the visible text serves, hence three lookups in that order.
  const named = (name: string) =>
    Array.from(root().querySelectorAll('ion-button')).filter(
      (b) =>
        (b.getAttribute('aria-label') || b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') || b.textContent?.trim()) ===
        name,
    ) as HTMLElement[];
  const click = async (element: HTMLElement) => {
    element.click();
    await render();
  };
  return { harness, start, root, render, text, named, click, carts, app, modals, router: TestBed.inject(Router) };
}

describe('cart screen', () => {
  it('an empty cart shows only the empty view', async () => {
    const { start, root, text } = await setUp();
    await start();
    expect(text('.empty-page')).toEqual(['Your cart is empty']);
    expect(root().querySelector('.totals')).toBeNull();
    expect(root().querySelector('ion-footer')).toBeNull();
  });

  // Each tax is taken from the full 25,00: 7% gives 1,75 and 19% gives 4,75, so the total is 25,00
  // + 6,50 = 31,50. The text helper turns whitespace, no-break spaces included, into plain blanks,
  // so the expected texts can be typed normally.
  it('lists the lines with their prices and the totals with one row per tax', async () => {
    const { start, text } = await setUp();
    await start(product('Pizza', 20), menu('Lunch', 5));
    expect(text('.line .name')).toEqual(['Pizza', 'Lunch']);
    expect(text('.line .price')).toEqual(['20,00 €', '5,00 €']);
    expect(text('.totals ion-item')).toEqual([
      'Subtotal 25,00 €',
      'Delivery Price 0,00 €',
      'VAT 7% 1,75 €',
      'VAT 19% 4,75 €',
      'Total 31,50 €',
    ]);
  });

  // The tax base is 20,00 + 2,50 = 22,50, so 10% is 2,25 and the total 24,75, while the subtotal
  // row leaves the delivery out.
  it('shows a delivery price kept from an earlier checkout in the rows and taxes it', async () => {
    const { start, text, carts } = await setUp({ taxes: async () => [new Tax().prepare({ name: 'VAT', value: 10 })] });
    carts.setDelivery(2.5);
    await start(product('Pizza', 20));
    expect(text('.totals ion-item')).toEqual(['Subtotal 20,00 €', 'Delivery Price 2,50 €', 'VAT 2,25 €', 'Total 24,75 €']);
  });

  it('changes quantities within the lines’ own bounds and reprices at once', async () => {
    const pizza = product('Pizza', 4);
    const lunch = menu('Lunch', 10);
    const { start, named, click, text } = await setUp();
    await start(pizza, lunch);
    // These elements stay usable over many clicks because the page tracks its rows by line object
    // and keeps their DOM when it redraws.
    const [pizzaUp, lunchUp] = named('Increase quantity');
    const [pizzaDown] = named('Decrease quantity');
    await click(pizzaDown);
    expect(pizza.qty).toBe(1);
    // Seven clicks from 1 would reach 8, but the menu line stops at 6; nine clicks take the
    // product line from 1 to exactly 10. That makes 40,00 + 60,00 = 100,00, and both taxes, 26%
    // together, bring the total to 126,00.
    for (let i = 0; i < 7; i++) await click(lunchUp);
    expect(lunch.qty).toBe(6);
    for (let i = 0; i < 9; i++) await click(pizzaUp);
    expect(pizza.qty).toBe(10);
    expect(text('.qty-value')).toEqual(['10', '6']);
    expect(text('.line .price')).toEqual(['40,00 €', '60,00 €']);
    expect(text('.totals .total')).toEqual(['Total 126,00 €']);
  });

  it('removes a line at once; removing the last one shows the empty view', async () => {
    const { start, named, click, text, root, carts } = await setUp();
    await start(product('Pizza', 4), product('Pasta', 6));
    await click(named('Remove')[0]);
    expect(text('.line .name')).toEqual(['Pasta']);
    // Looked up again, since the first row and its button are gone and Pasta has moved to position
    // 0.
    await click(named('Remove')[0]);
    expect(carts.getCart().items).toEqual([]);
    expect(text('.empty-page')).toEqual(['Your cart is empty']);
    expect(root().querySelector('ion-footer')).toBeNull();
  });

  it('reopens a line in its configuration screen with its position', async () => {
    const pasta = product('Pasta', 6);
    const lunch = menu('Lunch', 10);
    const { start, root, render, modals } = await setUp();
    await start(product('Pizza', 4), pasta, lunch);
    const rows = root().querySelectorAll<HTMLButtonElement>('.configuration');
    // Positions count from 0, so pasta is 1 and lunch 2; the type of the line picks editProduct or
    // editMenu.
    rows[1].click();
    rows[2].click();
    await render();
    expect(modals.editProduct).toHaveBeenCalledWith(pasta, 1);
    expect(modals.editMenu).toHaveBeenCalledWith(lunch, 2);
  });

  it('keeps the cart’s rates when the tax request fails', async () => {
    const offline = new Error('offline');
    const { start, text, carts, app } = await setUp({ taxes: () => Promise.reject(offline) });
    // The cart gets its 10% before the page opens. With the request rejected there is no tax row,
    // yet the total still includes the rate: 10,00 + 1,00 = 11,00.
    carts.setTaxes([new Tax().prepare({ name: 'old', value: 10 })]);
    await start(product('Pizza', 10));
    expect(text('.totals ion-item')).toEqual(['Subtotal 10,00 €', 'Delivery Price 0,00 €', 'Total 11,00 €']);
    expect(app.requestFailed).toHaveBeenCalledWith(offline);
  });
});

describe('going to checkout', () => {
  // The third value tells whether the login question is expected. The sign-in address has no route
  // of its own here and falls to the wildcard, so only the URL is checked. The cases that end at
  // checkout also have to pass checkoutGuard, which runs on that route.
  it.each([
    ['a signed-in customer goes straight on', { signedIn: true }, false, '/tabs/cart/checkout'],
    ['a guest without guest checkout goes to sign-in', { guestCheckout: '' }, false, '/tabs/guest'],
    ['a missing setting counts as off', {}, false, '/tabs/guest'],
    ['a guest who chooses "Login"', { guestCheckout: true, confirmLogin: true }, true, '/tabs/guest'],
    ['a guest who chooses "Checkout as Guest" or dismisses', { guestCheckout: '1', confirmLogin: false }, true, '/tabs/cart/checkout'],
  ])('%s', async (_, options: Options, asked, url) => {
    const { start, named, click, app, router, harness } = await setUp(options);
    await start(product('Pizza', 4));
    await click(named('Checkout')[0]);
    await harness.fixture.whenStable();
    expect(app.askForLogin).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(router.url).toBe(url);
  });

  it.each([
    ['signed out with guest checkout off lands on sign-in', false, '', '/tabs/guest'],
    ['signed out with guest checkout on opens', false, 'yes', '/tabs/cart/checkout'],
    ['signed in opens', true, '', '/tabs/cart/checkout'],
  ])('opening checkout directly: %s', async (_, signedIn, guestCheckout, url) => {
    // Goes to the address without the page's button, so checkoutGuard alone decides.
    const { router } = await setUp({ signedIn, guestCheckout });
    await router.navigateByUrl('/tabs/cart/checkout');
    expect(router.url).toBe(url);
  });
});
