/*
 * Runs the home screen against fake catalogue, modal and settings services, so each test decides
 * what the server answers. The shared setup creates the page, lets its chained loads and delayed
 * build finish, and hands back the rendered root together with the fakes. Tests then read the
 * section headings, the recorded order of calls, or click rows and look at which modal was asked
 * for. The two helper functions for card count and slides are checked directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestPlatform } from '../../testing/test-environment';
import { SettingService } from '../config/setting-service';
import { provideIonic } from '../foundation/ionic';
import { CatalogueModals } from './catalogue-modals';
import { HomePage, homeSlides, slidesPerViewFor } from './home-page';
import { Menu } from './menu';
import { MostSaleEntry } from './most-sale-entry';
import { ProductService } from './product-service';

const menus = (n: number) => Array.from({ length: n }, (_, i) => new Menu().prepare({ id: i + 1, name: `Menu ${i + 1}`, price: 10 }));

/**
 * `calls` records only the menu and promotion requests, in the order they start; best sellers load
 * beside them and would make that order meaningless.
 */
async function setUp({ menuCount = 5, failMenus = false } = {}) {
  const calls: string[] = [];
  const service = {
    getMenus: vi.fn(async () => {
      calls.push('menus');
      // Rejects the promise, since the function is async; `loadMenus` catches it and returns
      // before reaching the promotions.
      if (failMenus) throw { message: 'down' };
      return menus(menuCount);
    }),
    getPromotionMenus: vi.fn(async () => {
      calls.push('promotions');
      return [new Menu().prepare({ id: 9, name: 'Pizza Tuesday', type: 'promotion' })];
    }),
    getMostSaleProducts: vi.fn(async () => [
      new MostSaleEntry().prepare({
        type: 'product',
        item: { data: { id: 7, name: 'Margherita', categoryId: 3, sizes: { data: [{ id: 1, price: 7.5 }] } } },
      }),
      new MostSaleEntry().prepare({ type: 'menu', item: { data: { id: 2, name: 'Lunch', price: 12.9 } } }),
      new MostSaleEntry().prepare({ type: 'combo', item: { data: { id: 3, name: 'Pizza & Drink', price: 11.5 } } }),
    ]),
  };
  const modals = { openMenu: vi.fn(), openProduct: vi.fn() };
  // Only the logo has a value, so `HOME_SLIDER` yields neither a list nor pictures and the page
  // has no slides.
  const settings = { value: (key: string) => (key === 'LOGO' ? 'logo.png' : undefined), find: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform({ hideHome: false }),
      provideIonic({ mode: 'md' }),
      provideRouter([]),
      { provide: ProductService, useValue: service },
      { provide: CatalogueModals, useValue: modals },
      { provide: SettingService, useValue: settings },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  // The page is built in a later task and the promotions wait for the menus, so one pass is not
  // enough. Each round lets pending promises and a timer task run, then renders what they set.
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const root = fixture.nativeElement as HTMLElement;
  const headings = () => Array.from(root.querySelectorAll('h2')).map((h) => h.textContent?.trim());
  return { page: fixture.componentInstance, root, calls, service, modals, headings };
}

describe('home screen', () => {
  // The pairs sit on both sides of the limits: 499 is still below 500, and 1023 is below 1024
  // while 1024 itself already gets the widest layout.
  it.each([
    [400, 2.6],
    [499, 2.6],
    [800, 3.6],
    [1023, 3.6],
    [1024, 4.6],
  ])('shows %s px wide windows %s menu cards at a time', (width, cards) => expect(slidesPerViewFor(width)).toBe(cards));

  it('asks for the promotions only after the menus, and shows no more cards at a time than there are menus', async () => {
    const { page, calls, headings } = await setUp({ menuCount: 2 });
    expect(calls).toEqual(['menus', 'promotions']);
    // Two menus are fewer than even the narrowest layout's 2.6 cards, so this holds whatever
    // window width the test environment reports.
    expect(page.slidesPerView()).toBe(2);
    expect(headings()).toEqual(['Menus', 'Most Sale Products', 'Promotion Menus']);
  });

  it('without the menus asks for no promotions and shows neither section', async () => {
    const { calls, headings, service } = await setUp({ failMenus: true });
    expect(calls).toEqual(['menus']);
    expect(service.getPromotionMenus).not.toHaveBeenCalled();
    // Best sellers load independently of the menus, so their section survives the failure.
    expect(headings()).toEqual(['Most Sale Products']);
  });

  it('opens a best seller by its type: a product with its own category, a menu and any other type as a menu', async () => {
    const { root, modals } = await setUp();
    const rows = root.querySelectorAll<HTMLButtonElement>('.rows app-catalogue-row button');
    rows[0].click();
    expect(modals.openProduct).toHaveBeenCalledWith(expect.objectContaining({ name: 'Margherita' }), 3);
    rows[1].click();
    expect(modals.openMenu).toHaveBeenCalledWith(expect.objectContaining({ name: 'Lunch' }));
    rows[2].click();
    // `openMenu` was already called for Lunch, so only the latest call tells whether the combo
    // arrived.
    expect(modals.openMenu).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'Pizza & Drink' }));
    expect(modals.openProduct).toHaveBeenCalledTimes(1);
  });

  it('takes the slides from the setting’s value, else from its slider pictures', () => {
    const slide = { wide_big: 's.jpg' };
    expect(homeSlides([slide, { wide: 'no-big.jpg' }], undefined)).toEqual([slide]);
    // An empty string is not a list, so the slider pictures are used; an empty array would count
    // as the value and give no slides.
    expect(homeSlides('', [slide])).toEqual([slide]);
    expect(homeSlides(undefined, undefined)).toEqual([]);
  });
});
