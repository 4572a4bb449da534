/*
 * Feeds every accepted backend answer to the app's services and checks that records come out. Each
 * test puts the parsed answer in a shared variable, the stubbed `ApiService` hands it over
 * unwrapped to whichever service asks, and the reader filed under the answer's route template
 * returns what that service built. Some cases have a further check, found by the case's name.
 */
import { TestBed } from '@angular/core/testing';
import { ACCEPTED } from '../../demo-backend/answer-cases';
import { provideTestPlatform, TEST_ENDPOINT } from '../testing/test-environment';
import { OrderService } from './account/order-service';
import { TransactionService } from './account/transaction-service';
import { AddressService } from './addresses/address-service';
import { AreaService } from './addresses/area-service';
import { toAmount } from './api/amount';
import { ApiService } from './api/api-service';
import { unwrapEnvelope } from './api/response-interceptor';
import { TaxService, taxRate } from './cart/tax-service';
import { Menu } from './catalogue/menu';
import { Product } from './catalogue/product';
import { ProductService } from './catalogue/product-service';
import { PageService } from './config/page-service';
import { SettingService } from './config/setting-service';
import { TranslateService } from './config/translate-service';
import { WorkingHoursService } from './config/working-hours-service';

/**
 * Bound because `inject` is a method that needs its `TestBed`; each call asks the injector of the
 * test then running, so the readers can be declared once out here.
 */
const inject = TestBed.inject.bind(TestBed);

/** What the app reads from an answer to each route: the records it built, as many as it found. */
const READERS: Record<string, () => Promise<unknown[]>> = {
  '/settings': async () => {
    // The loading call's own result is not used: the service keeps what it read, and the reader
    // takes it from there.
    await inject(SettingService).getSettings();
    return inject(SettingService).settings();
  },
  '/translations': async () => {
    await inject(TranslateService).getTranslations();
    // A text equal to its key counts as not translated and is dropped, so an answer whose
    // translation was not picked up gives an empty list and fails the length check.
    return [inject(TranslateService).getTranslation('Checkout')].filter((text) => text !== 'Checkout');
  },
  '/pages': async () => {
    await inject(PageService).getPages();
    return inject(PageService).pages();
  },
  '/working-hours': async () => {
    await inject(WorkingHoursService).getHours();
    // Without hours the single entry is `undefined` and is filtered out, which leaves the list
    // empty.
    return [inject(WorkingHoursService).workingHours()?.workingHours].filter(Boolean);
  },
  '/products/categories': () => inject(ProductService).getCategories(),
  '/products/categories/{categoryId}/products': async () => (await inject(ProductService).getProducts(3)).products,
  '/products/categories/{categoryId}/products/{productId}': async () => [await inject(ProductService).getProductDetails(3, 11)],
  '/products/most-sale': () => inject(ProductService).getMostSaleProducts(),
  '/products/menus': () => inject(ProductService).getMenus(),
  '/products/menus/{menuId}': async () => [await inject(ProductService).getMenuDetails(201)],
  '/taxes': () => inject(TaxService).getTaxes(),
  '/areas': () => inject(AreaService).getAreas(),
  '/me/orders/v2': async () => (await inject(OrderService).getOrders({ page: 1, startAt: '', endAt: '', status: [] })).orders,
  '/me/transactions': async () => (await inject(TransactionService).getTransactions({ page: 1 })).transactions,
  '/me/addresses': () => inject(AddressService).getAddressList(),
};

/** Beyond reading them at all: what the app makes of the answers whose notes say it does something of its own. */
const READS: Record<string, (records: unknown[]) => void> = {
  'a setting the app does not read': () => expect(inject(SettingService).value('SITE_TITLE')).toBe('Trattoria'),
  'the slides in the value instead of the slider': () =>
    expect(inject(SettingService).value('HOME_SLIDER')).toEqual([{ wide_big: 'https://shop.example/media/slide.jpg' }]),
  'a page id as a text, and a page not listed by a number': () => expect(inject(PageService).getMobilePages()).toEqual([]),
  'a product without variants, extras, additives and allergens': ([product]) =>
    expect(product).toMatchObject({ name: 'Margherita', variants: [], extras: [], additives: [], allergens: [] }),
  'a best seller of another type, read as a menu': (entries) => {
    // The order of the entries matters: the first must be built as a product, the second as a
    // menu.
    expect((entries[0] as { item: unknown }).item).toBeInstanceOf(Product);
    expect((entries[1] as { item: unknown }).item).toBeInstanceOf(Menu);
  },
  'a menu without entries': ([menu]) => expect(menu).toMatchObject({ name: 'Lunch Menu', items: [] }),
  'taxes as a number and as a text with a percent sign': (taxes) =>
    expect(taxes.map((tax) => taxRate((tax as { value: string | number }).value))).toEqual([7.5, 19]),
  'a transaction that spends points': ([transaction]) => expect(toAmount((transaction as { amount: string }).amount)).toBe(-2.5),
};

describe('answers another backend may give, which the backend check accepts', () => {
  // The stub reads this when a service calls it, not when the providers are set up, so a test may
  // assign it late but must do so before running its reader.
  let answer: unknown;
  beforeEach(() => {
    // The stub ignores the path it is asked for: a service that made several requests would get
    // the same answer to each.
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform(),
        { provide: ApiService, useValue: { endpoint: TEST_ENDPOINT, get: async () => unwrapEnvelope(answer) } },
      ],
    });
  });

  // The name stands beside the case in each row so that `%s` prints it as the test's title.
  it.each(ACCEPTED.map((c) => [c.name, c] as const))('the app reads %s', async (name, accepted) => {
    const read = READERS[accepted.template];
    // A route without a reader fails here with its template in the message, rather than as a call
    // on `undefined` below.
    expect(read, `a reader for ${accepted.template}`).toBeDefined();
    answer = JSON.parse(accepted.text);
    const records = await read!();
    expect(records.length).toBeGreaterThan(0);
    // Optional by design: a case without an entry in `READS` ends with the length check. Entries
    // match by the exact name, so a renamed case needs its key renamed too, or its further check
    // no longer runs.
    READS[name]?.(records);
  });
});
