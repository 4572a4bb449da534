import { provideHttpClient } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { Overlays } from '../foundation/overlays';
import { CartLines, isProductComplete, slotTitle } from './line-editing';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { MenuPage } from './menu-page';
import { Product } from './product';
import { ProductItem } from './product-item';
import { ProductPage } from './product-page';
import { ProductService } from './product-service';
import { Size } from './size';

const wrap = <T>(data: T) => ({ data });
const size = (id: number, name: string, price: number | string, category = 'Pizza') => ({
  id,
  name,
  price,
  category: wrap({ id: 100, name: category }),
});
const product = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  categoryId: 3,
  sizes: wrap([size(1, 'Small', '7.50'), size(2, 'Large', 9.5)]),
  ...extra,
});
const option = (id: number, name: string, price: number | string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  price,
  hasChild: false,
  ...more,
});
const childMenu = (slots: number, products: number[]) =>
  wrap({
    id: 300,
    name: 'Two drinks',
    price: 0,
    items: wrap(
      Array.from({ length: slots }, () => ({
        size: wrap(size(7, '0.33 l', 0, 'Drinks')),
        products: wrap(products.map((id) => product(id, `Drink ${id}`))),
      })),
    ),
  });

/** A box whose variants come in the order checkbox, select, select with child menus. */
function box(): Product {
  const json = product(10, 'Party Box', {
    variants: wrap([
      { id: 1, name: 'Dips', type: 'checkbox', required: false, options: wrap([option(11, 'Garlic', '0.80')]) },
      { id: 2, name: 'Crust', type: 'select', required: true, options: wrap([option(21, 'Classic', 0), option(22, 'Wholegrain', '1.00')]) },
      {
        id: 3,
        name: 'Drinks',
        type: 'select',
        required: true,
        options: wrap([option(31, 'Soft drinks', 0, { hasChild: true, menu: childMenu(2, [71, 72]) })]),
      },
    ]),
    extras: wrap([
      {
        id: 5,
        name: 'Olives',
        prices: [
          { sizeId: 1, price: 1 },
          { sizeId: 2, price: 1.2 },
        ],
      },
    ]),
  });
  const record = new Product().prepare(json);
  record.loaded = true;
  return record;
}

/** The cart as the configuration screens fill it: its lines in order, and how often one was edited in place. */
class CartFake extends CartLines {
  readonly cart = { items: [] as (ProductItem | MenuItem)[] };
  edits = 0;
  addItem(line: ProductItem | MenuItem): void {
    this.cart.items.push(line);
  }
  removeItem(index: number): void {
    this.cart.items.splice(index, 1);
  }
  changed(): void {
    this.edits++;
  }
}

function setUp(details: { menu?: Record<string, unknown> } = {}) {
  const app = { showLoading: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined), showAlert: vi.fn() };
  const overlays = { dismissModal: vi.fn(async () => true), openModal: vi.fn() };
  const service = { getMenuDetails: vi.fn(async () => new Menu().prepare(details.menu ?? {})), getProductDetails: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideHttpClient(),
      provideIonic({ mode: 'md' }),
      { provide: AppService, useValue: app },
      { provide: Overlays, useValue: overlays },
      { provide: ProductService, useValue: service },
      { provide: CartLines, useClass: CartFake },
    ],
  });
  return { app, overlays, service, cart: TestBed.inject(CartLines) as CartFake };
}

async function render<T>(component: Type<T>, inputs: Partial<T>) {
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  // Opening awaits the overlay and then the details.
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const root = fixture.nativeElement as HTMLElement;
  const addButton = () => Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.includes('Add to Cart'))!;
  return { fixture, root, page: fixture.componentInstance, addButton };
}

describe('product configuration screen', () => {
  it('orders the sections size, extras, select variants, then checkbox variants; child-menu pickers are labelled by slot', async () => {
    setUp();
    const { root } = await render(ProductPage, { product: box(), categoryId: 3 });
    expect(Array.from(root.querySelectorAll('.section > h2')).map((h) => h.textContent?.trim())).toEqual([
      'Size',
      'Extras',
      'Crust',
      'Dips',
    ]);
    expect(
      Array.from(root.querySelectorAll('ion-select')).map((s) => s.getAttribute('label') ?? (s as HTMLIonSelectElement).label),
    ).toEqual(['Drinks (1)', 'Drinks (2)']);
  });

  it('enables "Add to Cart" only once every child-menu slot has a product, and adds the line', async () => {
    const { cart, app, overlays } = setUp();
    const { page, addButton, fixture } = await render(ProductPage, { product: box(), categoryId: 3 });
    const line = page.line()!;
    expect(page.complete()).toBe(false);
    expect(addButton().hasAttribute('disabled') || (addButton() as HTMLIonButtonElement).disabled).toBe(true);
    const child = (line.optionIds[2].value as { menuItem: import('./menu-item').MenuItem }[])[0].menuItem;
    const choose = (slot: number, id: number) =>
      (page as unknown as { chooseSlotProduct: ProductPage['chooseSlotProduct'] }).chooseSlotProduct(child, slot, id);
    choose(0, 71);
    expect(page.complete()).toBe(false);
    choose(1, 72);
    expect(page.complete()).toBe(true);
    fixture.detectChanges();
    expect((addButton() as HTMLIonButtonElement).disabled).toBe(false);
    // The required crust starts on its first option: the total is Small's price alone.
    expect(page.total()).toBe(7.5);

    await (page as unknown as { addProductToCart(): Promise<void> }).addProductToCart();
    expect(cart.cart.items).toEqual([line]);
    expect(app.successToast).toHaveBeenCalledWith('Product has been added to your cart');
    expect(overlays.dismissModal).toHaveBeenCalled();
  });

  it('editing moves the cart line to the end on "Add to Cart" and edits it in place before', async () => {
    const { cart } = setUp();
    const first = new ProductItem().prepare(box());
    const other = new ProductItem().prepare(box());
    cart.addItem(first);
    cart.addItem(other);
    const { page } = await render(ProductPage, { productItem: first, index: 0 });
    expect(page.line()).toBe(first);
    (page as unknown as { add(item: ProductItem): void }).add(first);
    expect(cart.cart.items[0].qty).toBe(2);
    expect(cart.edits).toBeGreaterThan(0);
    for (const [slot, id] of [
      [0, 71],
      [1, 72],
    ]) {
      const child = (first.optionIds[2].value as { menuItem: import('./menu-item').MenuItem }[])[0].menuItem;
      (page as unknown as { chooseSlotProduct: ProductPage['chooseSlotProduct'] }).chooseSlotProduct(child, slot, id);
    }
    await (page as unknown as { addProductToCart(): Promise<void> }).addProductToCart();
    expect(cart.cart.items).toEqual([other, first]);
  });
});

describe('allergen and additive chips', () => {
  it('open one list at a time, and explain only entries with a description', async () => {
    const { app } = setUp();
    const record = new Product().prepare(
      product(1, 'Salame', {
        allergens: wrap([{ name: 'Gluten', description: 'Wheat' }, { name: 'Eggs' }]),
        additives: wrap([{ name: 'Preservatives', description: 'E 250' }]),
      }),
    );
    record.loaded = true;
    const { root, fixture } = await render(ProductPage, { product: record, categoryId: 3 });
    const chip = (name: string) =>
      Array.from(root.querySelectorAll<HTMLButtonElement>('button.chip')).find((b) => b.textContent?.trim() === name)!;
    const facts = () => Array.from(root.querySelectorAll('.facts .fact')).map((f) => f.textContent?.trim());
    const tap = (button: HTMLElement) => {
      button.click();
      fixture.detectChanges();
    };
    tap(chip('Allergens'));
    expect(facts()).toEqual(['Gluten', 'Eggs']);
    expect(chip('Allergens').getAttribute('aria-expanded')).toBe('true');
    tap(chip('Additives'));
    expect(facts()).toEqual(['Preservatives']);
    expect(chip('Allergens').getAttribute('aria-expanded')).toBe('false');
    tap(chip('Additives'));
    expect(facts()).toEqual([]);
    tap(chip('Allergens'));
    tap(root.querySelectorAll<HTMLElement>('.facts .fact')[0]);
    expect(app.showAlert).toHaveBeenCalledWith('Wheat', 'Gluten');
    expect(root.querySelectorAll('.facts button.fact')).toHaveLength(1);
  });
});

describe('menu configuration screen', () => {
  const menuJson = {
    id: 204,
    name: 'Margherita Menu',
    price: 9.9,
    items: wrap([
      { size: wrap(size(1, 'Small', 0)), products: wrap([product(1301, 'Margherita')]) },
      { size: wrap(size(7, 'Default Size', 0, 'Drinks')), products: wrap([product(1701, 'Cola'), product(1702, 'Water')]) },
    ]),
  };

  it('fetches an unloaded menu behind the overlay, fills the single-product slots, and waits for the rest', async () => {
    const { app, service } = setUp({ menu: menuJson });
    const opener = new Menu().prepare({ id: 204, name: 'Margherita Menu', price: 9.9 });
    const { page, root } = await render(MenuPage, { menu: opener });
    expect(app.showLoading).toHaveBeenCalled();
    expect(service.getMenuDetails).toHaveBeenCalledWith(204);
    expect(opener.loaded).toBe(false);
    expect(page.shown()?.loaded).toBe(true);
    const line = page.line()!;
    expect(line.items.map((slot) => slot.product?.name ?? null)).toEqual(['Margherita', null]);
    expect(page.complete()).toBe(false);
    expect(Array.from(root.querySelectorAll('.slot-divider h2')).map((h) => h.textContent?.trim())).toEqual(['Pizza - Small', 'Drinks']);
  });

  it('is ready at once when every slot offers one product', async () => {
    const single = {
      ...menuJson,
      items: wrap([menuJson.items.data[0], { ...menuJson.items.data[1], products: wrap([product(1701, 'Cola')]) }]),
    };
    setUp({ menu: single });
    const { page } = await render(MenuPage, { menu: new Menu().prepare({ id: 204, name: 'Margherita Menu' }) });
    expect(page.complete()).toBe(true);
  });
});

describe('slot titles and completeness', () => {
  it.each([
    ['a size of its category', size(2, 'Large', 0), 'Pizza - Large'],
    ['the default size', size(10, 'Default Size', 0, 'Starters'), 'Starters'],
  ])('titles %s', (_, json, title) => expect(slotTitle(new Size().prepare(json))).toBe(title));

  it('counts a product without child menus as complete from the start', () => {
    expect(isProductComplete(new ProductItem().prepare(new Product().prepare(product(1, 'Plain'))))).toBe(true);
  });
});
