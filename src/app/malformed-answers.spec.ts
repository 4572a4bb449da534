/*
 * Runs generated, mostly malformed bodies through the record builders, the cart's arithmetic, the
 * order view and the services, and checks that nothing crashes and that amounts stay finite. The
 * first suite calls the classes directly, turning a body into an object where a builder needs one.
 * The second suite replaces `ApiService` with a stub that resolves to the shared `answer`, so a
 * test has to assign `answer` before it reads through a service. Its last part swaps the generated
 * bodies for fixed shapes, to pin down which answers a list reader refuses and which it accepts.
 */
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { provideTestPlatform, TEST_ENDPOINT } from '../testing/test-environment';
import { formatAmount } from './account/amount-pipe';
import { AuthService } from './account/auth-service';
import { Order, OrderPayment } from './account/order';
import { OrderService } from './account/order-service';
import { deliveryPreference, lineSummary, lineView, priceRows } from './account/order-view';
import { Pagination } from './account/pagination';
import { Transaction } from './account/transaction';
import { TransactionService } from './account/transaction-service';
import { toAmount } from './api/amount';
import { ApiService } from './api/api-service';
import { RequestFailure } from './foundation/request-failure';
import { unwrapEnvelope } from './api/response-interceptor';
import { AddressService } from './addresses/address-service';
import { Cart } from './cart/cart';
import { CheckoutService } from './cart/checkout-service';
import { Tax, TaxService } from './cart/tax-service';
import { Additive, Allergen } from './catalogue/product-note';
import { Category } from './catalogue/category';
import { Extra } from './catalogue/extra';
import { Menu } from './catalogue/menu';
import { MenuEntry } from './catalogue/menu-entry';
import { MenuItem } from './catalogue/menu-item';
import { MostSaleEntry } from './catalogue/most-sale-entry';
import { Option } from './catalogue/option';
import { Product } from './catalogue/product';
import { ProductItem } from './catalogue/product-item';
import { ProductService } from './catalogue/product-service';
import { Size } from './catalogue/size';
import { Variant } from './catalogue/variant';
import { LanguageService } from './config/language-service';
import { PageService } from './config/page-service';
import { Setting, SettingService } from './config/setting-service';
import { TranslateService } from './config/translate-service';
import { WorkingHoursService } from './config/working-hours-service';

/** Cases per property: every builder and reader sees at least this many bodies. */
const RUNS = 1000;

/** The members the records read, so generated bodies reach past the first `typeof` check. */
const MEMBERS = [
  ...['id', 'name', 'description', 'type', 'key', 'value', 'price', 'prices', 'qty', 'min', 'max', 'isDefault', 'default'],
  ...['sizes', 'size', 'sizeId', 'variants', 'options', 'optionIds', 'extras', 'items', 'products', 'product', 'menu'],
  ...['categoryId', 'category', 'poster', 'icon', 'slider', 'allergens', 'additives', 'data', 'meta', 'loaded', 'isPopup'],
  ...['isOpenNow', 'nextOpen', 'isActive', 'days', 'from', 'to', 'code', 'lang', 'profit', 'email', 'phone', 'text'],
];

/**
 * The constants are texts that random generation would hardly hit. As numbers, '1e400' overflows
 * to Infinity, '7,50' is NaN because of its comma and '0x10' is 16; '__proto__' and 'constructor'
 * name members that plain objects inherit.
 */
const oddText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 2000 }),
  fc.constantFrom('', ' ', '7.50', '7,50', '1e400', '-1e400', 'NaN', 'Infinity', '0x10', '__proto__', 'constructor', '<b>x</b>'),
);
/**
 * `fc.double()` also yields NaN and both infinities, which JSON itself cannot carry. 1e308 is
 * finite, but adding it to itself gives Infinity, so it tests sums and not just single values; 2
 * ** 53 + 1 rounds to 9007199254740992.
 */
const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 1e308, -1e308, Number.MAX_SAFE_INTEGER, Number.MIN_VALUE, 2 ** 53 + 1),
);

/** JSON as a broken backend might send it: wrong types, missing, extra and null members, wrapped relations. */
const { body } = fc.letrec<{ value: unknown; body: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    oddNumber,
    oddText,
    tie('record'),
    fc.array(tie('value'), { maxLength: 4 }),
    tie('record').map((record) => ({ data: record })),
    fc.array(tie('record'), { maxLength: 4 }).map((records) => ({ data: records })),
  ),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...MEMBERS), fc.string({ maxLength: 8 })), tie('value'), { maxKeys: 8 }),
  body: fc.oneof(tie('value'), tie('record'), fc.array(tie('record'), { maxLength: 5 })),
}));

/**
 * The builders take an object, so null, a primitive or an array becomes an empty record: `[{ id: 1
 * }]` turns into `{}`. Wrong types inside an object are left as they are.
 */
const asJson = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * The message puts the amount into the failure, where `toBe(true)` alone would report just false.
 * `Number.isFinite` does not convert its argument, so a price left as the text '7.50' fails as
 * well.
 */
const expectFinite = (amount: number) => expect(Number.isFinite(amount), `${amount} is a finite amount`).toBe(true);

describe('records built from malformed bodies', () => {
  // Each arrow creates a new record, so a failing body can be shrunk without leftovers from the
  // bodies before it. `Pagination` is asked for its page count too, which runs the calculation on
  // the members it has just read.
  const builders: [string, (json: Record<string, unknown>) => unknown][] = [
    ['Product', (json) => new Product().prepare(json)],
    ['Category', (json) => new Category().prepare(json)],
    ['Menu', (json) => new Menu().prepare(json)],
    ['MenuEntry', (json) => new MenuEntry().prepare(json)],
    ['MostSaleEntry', (json) => new MostSaleEntry().prepare(json)],
    ['Size', (json) => new Size().prepare(json)],
    ['Variant', (json) => new Variant().prepare(json)],
    ['Option', (json) => new Option().prepare(json)],
    ['Extra', (json) => new Extra().prepare(json)],
    ['Allergen', (json) => new Allergen().prepare(json)],
    ['Additive', (json) => new Additive().prepare(json)],
    ['Setting', (json) => new Setting().prepare(json)],
    ['Tax', (json) => new Tax().prepare(json)],
    ['Order', (json) => new Order().prepare(json)],
    ['OrderPayment', (json) => new OrderPayment().prepare(json)],
    ['Transaction', (json) => new Transaction().prepare(json)],
    ['Pagination', (json) => new Pagination().prepare(json).pageCount()],
  ];

  it.each(builders)('%s never throws', (_, build) => {
    fc.assert(
      fc.property(body, (json) => {
        // An exception is what fails this property. The braces drop the built record, because
        // fast-check would take a returned value as the verdict.
        build(asJson(json));
      }),
      { numRuns: RUNS },
    );
  });

  it('a product line from any product has a finite price, also after adding and taking away', () => {
    fc.assert(
      fc.property(body, (json) => {
        // The body passes two steps, first into a product and then into a line made from it, so a
        // bad member may show up only when the price is worked out.
        const line = new ProductItem().prepare(new Product().prepare(asJson(json)));
        expectFinite(line.getItemPrice());
        // Both quantity steps run before the second reading. The price is checked for being finite
        // again, not for being equal to the first.
        line.add();
        line.subtract();
        expectFinite(line.getItemPrice());
      }),
      { numRuns: RUNS },
    );
  });

  it('a menu line from any menu has a finite price', () => {
    fc.assert(
      fc.property(body, (json) => {
        const line = new MenuItem().prepare(new Menu().prepare(asJson(json)));
        expectFinite(line.getItemPrice());
        line.add();
        expectFinite(line.getItemPrice());
      }),
      { numRuns: RUNS },
    );
  });

  // Every input is generated on its own, so bad lines meet bad taxes and bad points in one cart.
  // Both arrays may be empty, which covers the cart without lines or rates.
  it('a cart of such lines, with any taxes, tip, delivery and points, has finite totals', () => {
    fc.assert(
      fc.property(
        fc.array(body, { maxLength: 4 }),
        fc.array(body, { maxLength: 3 }),
        body,
        body,
        body,
        (lines, taxes, tip, delivery, points) => {
          const cart = new Cart();
          for (const json of lines) cart.addItem(new ProductItem().prepare(new Product().prepare(asJson(json))));
          // The rates are kept in a variable because `calculateTax` is asked below about the same
          // `Tax` objects the cart was given.
          const rates = taxes.map((json) => new Tax().prepare(asJson(json)));
          cart.setTax(rates);
          // `as never` gets the raw body past the parameter type, so the cart may receive an
          // object, a text or null where it expects an amount.
          cart.addTip(tip as never);
          cart.setDelivery(delivery as never);
          cart.applyPoints(points as never);
          // The totals are read once lines, taxes, tip, delivery and points are all set, so they
          // reflect the whole mixture.
          expectFinite(cart.getPrice());
          expectFinite(cart.getTotalPrice());
          for (const rate of rates) expectFinite(cart.calculateTax(rate));
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('an order of any body is shown without throwing, its amounts as money or a dash, never NaN', () => {
    fc.assert(
      fc.property(body, (json) => {
        const order = new Order().prepare(asJson(json));
        // The results of these two calls are dropped; they run to show that they do not throw on
        // this order.
        lineSummary(order.items);
        deliveryPreference(order);
        // An order may come out without a payment, in which case the first amount is undefined and
        // `priceRows` receives undefined as well. `formatAmount` has to cope with such a value.
        const amounts = [order.payment?.price, ...priceRows(order.payment).map((row) => row.amount)];
        for (const line of order.items) amounts.push(lineView(line).price);
        // The pattern includes ∞ because locale-aware number formatting writes an infinite value
        // with that sign and not as the word.
        for (const amount of amounts) expect(formatAmount(amount, 'de', 'EUR')).not.toMatch(/NaN|Infinity|∞/);
      }),
      { numRuns: RUNS },
    );
  });

  it('any amount converts to a finite number', () => {
    fc.assert(
      fc.property(fc.oneof(oddText, oddNumber, fc.constant(null)), (raw) => {
        expectFinite(toAmount(raw));
      }),
      { numRuns: RUNS },
    );
  });

  it('the envelope is unwrapped without throwing', () => {
    fc.assert(
      fc.property(body, (answer) => {
        // The answer goes in without `asJson`, so null, arrays and bare primitives reach the
        // function too.
        unwrapEnvelope(answer);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('service answers that are malformed', () => {
  // The stub reads this variable when it is called, so a new value changes the next answer without
  // configuring the test bed again.
  let answer: unknown;
  // This runs once per test, not once per generated body. All 1000 bodies of a property therefore
  // meet the same injected service, along with whatever it kept from earlier ones.
  beforeEach(() => {
    // Every refused shape is noted in the debug log; thousands of them would bury the test report.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform(),
        { provide: ApiService, useValue: { endpoint: TEST_ENDPOINT, get: async () => answer, post: async () => answer } },
      ],
    });
  });

  // The table is built before any `beforeEach` has run, so the injection sits inside the arrows
  // and happens when a test calls them.
  const readers: [string, () => Promise<unknown>][] = [
    ['ProductService.getMenus', () => TestBed.inject(ProductService).getMenus()],
    ['ProductService.getPromotionMenus', () => TestBed.inject(ProductService).getPromotionMenus()],
    ['ProductService.getCategories', () => TestBed.inject(ProductService).getCategories()],
    ['ProductService.getMostSaleProducts', () => TestBed.inject(ProductService).getMostSaleProducts()],
    ['ProductService.getProducts', () => TestBed.inject(ProductService).getProducts(3)],
    ['ProductService.getProductDetails', () => TestBed.inject(ProductService).getProductDetails(3, 1)],
    ['ProductService.getMenuDetails', () => TestBed.inject(ProductService).getMenuDetails(1)],
    ['TaxService.getTaxes', () => TestBed.inject(TaxService).getTaxes()],
    ['SettingService.getSettings', () => TestBed.inject(SettingService).getSettings()],
    ['TranslateService.getTranslations', () => TestBed.inject(TranslateService).getTranslations()],
    ['PageService.getPages', () => TestBed.inject(PageService).getPages()],
    ['WorkingHoursService.getHours', () => TestBed.inject(WorkingHoursService).getHours()],
    ['LanguageService.getLanguages', () => TestBed.inject(LanguageService).getLanguages()],
    ['AuthService.checkIsLoggedIn', () => TestBed.inject(AuthService).checkIsLoggedIn()],
    ['OrderService.getOrders', () => TestBed.inject(OrderService).getOrders({ page: 1, startAt: '', endAt: '', status: [] })],
    ['OrderService.getOrderDetails', () => TestBed.inject(OrderService).getOrderDetails('K7Q2')],
    ['TransactionService.getTransactions', () => TestBed.inject(TransactionService).getTransactions({ page: 1 })],
  ];

  it.each(readers)('%s reads any body, or refuses it as a failed request, never by crashing', async (_, read) => {
    // The property is asynchronous, so the assertion returns a promise. Without `await` the test
    // would end before its cases had run.
    await fc.assert(
      fc.asyncProperty(body, async (generated) => {
        answer = generated;
        // A start-up load may refuse a body it cannot use; that is a failed request, which the start-up retries.
        await read().catch((failure: unknown) => expect(failure).toBeInstanceOf(RequestFailure));
      }),
      { numRuns: RUNS },
    );
  });

  it('the tax rates of any answer give finite taxes on a cart', async () => {
    await fc.assert(
      fc.asyncProperty(body, oddNumber, async (generated, delivery) => {
        // fast-check waits for one case to finish before it starts the next, so the shared
        // variable is not overwritten during a read.
        answer = generated;
        const cart = new Cart();
        cart.setDelivery(delivery);
        // An answer that is no list is a failed request, which the cart tells; it gives no rates.
        const taxes = await TestBed.inject(TaxService)
          .getTaxes()
          .catch((failure: unknown) => {
            // Any other kind of error makes this expectation throw inside the handler, which
            // rejects the promise and fails the case.
            expect(failure).toBeInstanceOf(RequestFailure);
            return [];
          });
        // After a refusal the list is empty: the loop below checks nothing, but the total with its
        // odd delivery amount is still checked.
        cart.setTax(taxes);
        for (const tax of taxes) expectFinite(cart.calculateTax(tax));
        expectFinite(cart.getTotalPrice());
      }),
      { numRuns: RUNS },
    );
  });

  /** The lists screens show, each read from the answer it takes and counted by what it gives. */
  const lists: [string, () => Promise<number>][] = [
    ['categories', async () => (await TestBed.inject(ProductService).getCategories()).length],
    ['a category’s products', async () => (await TestBed.inject(ProductService).getProducts(3)).products.length],
    ['menus', async () => (await TestBed.inject(ProductService).getMenus()).length],
    ['orders', async () => (await TestBed.inject(OrderService).getOrders({ page: 1, startAt: '', endAt: '', status: [] })).orders.length],
    ['addresses', async () => (await TestBed.inject(AddressService).getAddressList()).length],
    ['transactions', async () => (await TestBed.inject(TransactionService).getTransactions({ page: 1 })).transactions.length],
    ['taxes', async () => (await TestBed.inject(TaxService).getTaxes()).length],
    ['payment providers', async () => (await TestBed.inject(CheckoutService).getPaymentProviders()).length],
  ];
  /** What the pipeline hands over for each wrong shape: `data: null`, 204 and an empty 200 all come as nothing. */
  const wrongShapes: [string, unknown][] = [
    ['data null, no content or an empty body', null],
    ['no data member', undefined],
    ['a text', 'Pizza'],
    ['the empty text', ''],
    ['a number', 0],
    ['an object where a list belongs', { id: 1, name: 'Pizza' }],
    ['a paged body whose data is no list', { data: { id: 1 }, meta: { pagination: { total_pages: 1 } } }],
  ];

  // Eight lists times seven wrong shapes give 56 refusal tests, plus two tests per list for
  // answers that are accepted.
  describe.each(lists)('%s', (_, read) => {
    it.each(wrongShapes)('refuse %s as a failed request', async (_, shape) => {
      answer = shape;
      // This is stricter than the property above, which also accepts a read that resolves: here a
      // wrong shape must not pass for an empty list.
      await expect(read()).rejects.toBeInstanceOf(RequestFailure);
    });

    // Zero records is a valid answer, unlike null or the empty text. The paged readers for orders
    // and transactions get a bare list here, without any `meta`.
    it('are empty for an empty list', async () => {
      answer = [];
      await expect(read()).resolves.toBe(0);
    });

    it('keep the records of a list and leave out entries that are none', async () => {
      // Of the four entries, null and 'x' are no records, so two remain. One bad entry must not
      // cost the customer the whole list.
      answer = [{ id: 1, name: 'A' }, null, 'x', { id: 2, name: 'B' }];
      await expect(read()).resolves.toBe(2);
    });
  });
});
