/*
 * Renders the product and menu configuration screens with real records and a fake cart, service,
 * overlay and app service, then checks what the customer sees and what ends up in the cart. Small
 * builders make the JSON, `setUp` registers the fakes, and `render` opens a screen and returns
 * helpers that pick and press on it. `setUp` has to come before `render`, because the test module
 * can't be configured once a component has been created from it. The last groups check the values
 * handed to the modal and the helper functions for slot titles and completeness.
 */
import { provideHttpClient } from '@angular/common/http';
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { Overlays } from '../foundation/overlays';
import { CartLines, isProductComplete, slotTitle } from './line-editing';
import { CatalogueModals } from './catalogue-modals';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { MenuPage } from './menu-page';
import { Product } from './product';
import { ProductItem } from './product-item';
import { ProductPage } from './product-page';
import { ProductService } from './product-service';
import { Size } from './size';

/**
 * Nested records and lists sit under `data` in this JSON. An extra's `prices` is the exception and
 * stays a plain list.
 */
const wrap = <T>(data: T) => ({ data });
/**
 * Builds the expected text with the German currency format, which puts a no-break space before the
 * euro sign; a price typed by hand with a normal space would not match.
 */
const euro = (amount: number) => new Intl.NumberFormat('de', { style: 'currency', currency: 'EUR' }).format(amount);
/**
 * The category's name matters as well as the size's: slot titles are made of both, as in "Pizza -
 * Small".
 */
const size = (id: number, name: string, price: number | string, category = 'Pizza') => ({
  id,
  name,
  price,
  category: wrap({ id: 100, name: category }),
});
/**
 * One size price is a string and the other a number, so the records have to cope with both forms.
 * `extra` is spread last and can therefore replace any default, the sizes included.
 */
const product = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  categoryId: 3,
  sizes: wrap([size(1, 'Small', '7.50'), size(2, 'Large', 9.5)]),
  ...extra,
});
/**
 * `more` comes last so that a caller can turn `hasChild` on and attach a menu.
 */
const option = (id: number, name: string, price: number | string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  price,
  hasChild: false,
  ...more,
});
/**
 * Every slot offers the same products: `childMenu(2, [71, 72])` gives two slots, each with a
 * choice between drinks 71 and 72. With two products on offer, both slots start empty and the box
 * is incomplete.
 */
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
  // Marked as loaded because the service fake has no product details to answer with.
  record.loaded = true;
  return record;
}

/** The cart as the configuration screens fill it: its lines in order, and how often one was replaced by its edit. */
class CartFake extends CartLines {
  readonly cart = { items: [] as (ProductItem | MenuItem)[] };
  edits = 0;
  addItem(line: ProductItem | MenuItem): void {
    this.cart.items.push(line);
  }
  removeItem(index: number): void {
    this.cart.items.splice(index, 1);
  }
  /**
   * Keeps the line's position and is the only method that counts, so `edits` tells a replacement
   * apart from a removal followed by an addition.
   */
  replaceItem(index: number, line: ProductItem | MenuItem): void {
    this.cart.items[index] = line;
    this.edits++;
  }
}

/**
 * `details.menu` is the JSON the service fake answers with; without it the fetched menu is an
 * empty record.
 */
function setUp(details: { menu?: Record<string, unknown> } = {}) {
  const app = { showLoading: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined), showAlert: vi.fn() };
  const overlays = { dismissModal: vi.fn(async () => true), openModal: vi.fn() };
  // Each call builds a new `Menu`, so the fetched record is a different object from the one a test
  // opens the screen with.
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
  // The cast holds because `CartLines` is provided by `CartFake` above; a test reads the same
  // instance that the screen writes to.
  return { app, overlays, service, cart: TestBed.inject(CartLines) as CartFake };
}

/** Opens a screen the way the modal does: every given value through `setInput`. */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  // The inputs are set before the first change detection, so the screen's initialisation already
  // sees them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Opening awaits the overlay and then the details.
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    // A timer fires only after the promise callbacks already queued have run, so each round lets
    // one more awaited step finish before the view is refreshed.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const root = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text or the label, so "Increase quantity" finds a button that shows
  // just an icon. The lookup runs afresh at each call and sees the current state of the page.
  const button = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find(
      // Ionic moves an icon button's aria-label onto the button inside it.
      (b) => b.textContent?.trim() === name || b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name,
    )!;
  const addButton = () => button('Add to Cart');
  /** Picks the product `id` in the `n`th slot picker, as the picker's "Apply" does. */
  const pick = async (n: number, id: number) => {
    const select = root.querySelectorAll('ion-select')[n]!;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const press = async (name: string) => {
    button(name).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, root, page: fixture.componentInstance, addButton, pick, press };
}

describe('product configuration screen', () => {
  // The JSON lists Dips before Crust, so the expected order shows that the screen sorts by kind of
  // variant. Drinks has no heading here, and its two slots are told apart by the number in the
  // label.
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
    const { page, addButton, pick, press, root } = await render(ProductPage, { product: box(), categoryId: 3 });
    // Kept for the comparison below, which shows that picking a drink leaves the earlier line as
    // it was.
    const opened = page.editor.line()!;
    expect(page.editor.complete()).toBe(false);
    // The disabled state may sit on the element as an attribute or as a property, so either one
    // counts.
    expect(addButton().hasAttribute('disabled') || (addButton() as HTMLIonButtonElement).disabled).toBe(true);
    await pick(0, 71);
    expect(page.editor.complete()).toBe(false);
    await pick(1, 72);
    expect(page.editor.complete()).toBe(true);
    const line = page.editor.line()!;
    // Every choice is a new line; the one it came from keeps its empty slots.
    expect(line).not.toBe(opened);
    expect(isProductComplete(opened)).toBe(false);
    expect((addButton() as HTMLIonButtonElement).disabled).toBe(false);
    // The required crust starts on its first option: the total is Small's price alone.
    expect(root.querySelector('[data-testid="total"]')?.textContent?.trim()).toBe(euro(7.5));

    await press('Add to Cart');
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
    const { page, pick, press } = await render(ProductPage, { productItem: first, index: 0 });
    // Opening a cart line for editing makes no copy; a new line appears only with the first
    // change.
    expect(page.editor.line()).toBe(first);
    await press('Increase quantity');
    // The change reaches the cart at once, without "Add to Cart" being pressed.
    expect(cart.cart.items[0]).toBe(page.editor.line());
    expect(cart.cart.items[0]!.qty).toBe(2);
    expect(cart.edits).toBe(1);
    await pick(0, 71);
    await pick(1, 72);
    const edited = page.editor.line()!;
    // Both lines come from the same box, but only the edited one has quantity 2 and its drinks
    // picked, so comparing by value still reveals their order.
    expect(cart.cart.items).toEqual([edited, other]);
    await press('Add to Cart');
    // The cart still holds two lines: the edited one has left index 0 and been appended, not
    // duplicated.
    expect(cart.cart.items).toEqual([other, edited]);
    expect(edited.qty).toBe(2);
  });
});

describe('allergen and additive chips', () => {
  it('open one list at a time, and explain only entries with a description', async () => {
    const { app } = setUp();
    // Gluten has a description and Eggs has none, which is the difference the last check relies
    // on.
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
    // A second tap on the open chip closes its list, leaving none open.
    tap(chip('Additives'));
    expect(facts()).toEqual([]);
    tap(chip('Allergens'));
    tap(root.querySelectorAll<HTMLElement>('.facts .fact')[0]);
    // The description is the alert's message and comes first; the name follows as the second
    // argument.
    expect(app.showAlert).toHaveBeenCalledWith('Wheat', 'Gluten');
    // Two allergens are listed but just Gluten is a button, since Eggs has nothing to explain.
    expect(root.querySelectorAll('.facts button.fact')).toHaveLength(1);
  });
});

describe('menu configuration screen', () => {
  // The first slot offers a single product and the second offers two, so one can be filled without
  // asking and the other can't.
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
    // Has no items and isn't loaded, so the screen must fetch the details by its id.
    const opener = new Menu().prepare({ id: 204, name: 'Margherita Menu', price: 9.9 });
    const { page, root } = await render(MenuPage, { menu: opener });
    expect(app.showLoading).toHaveBeenCalled();
    expect(service.getMenuDetails).toHaveBeenCalledWith(204);
    // The opener's record stays unloaded because the details arrive in a separate object, which
    // the editor shows instead.
    expect(opener.loaded).toBe(false);
    expect(page.editor.shown()?.loaded).toBe(true);
    const line = page.editor.line()!;
    // `?? null` gives an empty slot a definite value to compare, so the list reads Margherita,
    // then nothing chosen.
    expect(line.items.map((slot) => slot.product?.name ?? null)).toEqual(['Margherita', null]);
    expect(page.editor.complete()).toBe(false);
    // "Default Size" is left out of a title, so the drinks slot shows its category alone.
    expect(Array.from(root.querySelectorAll('.slot-divider h2')).map((h) => h.textContent?.trim())).toEqual(['Pizza - Small', 'Drinks']);
  });

  it('is ready at once when every slot offers one product', async () => {
    // Keeps the first slot and cuts the second down to Cola, leaving no choice open.
    const single = {
      ...menuJson,
      items: wrap([menuJson.items.data[0], { ...menuJson.items.data[1], products: wrap([product(1701, 'Cola')]) }]),
    };
    setUp({ menu: single });
    const { page } = await render(MenuPage, { menu: new Menu().prepare({ id: 204, name: 'Margherita Menu' }) });
    expect(page.editor.complete()).toBe(true);
  });
});

describe('choices and slot extras on both screens', () => {
  // The two sizes have different prices, so a label shows which size it was priced for.
  const olives = (id: number, name: string) => ({
    id,
    name,
    prices: [
      { sizeId: 1, price: '1.00' },
      { sizeId: 2, price: 1.2 },
    ],
  });
  /** A pizza with a free and a charged option in each kind of variant, and three extras. */
  const pizza = (id: number) =>
    product(id, `Pizza ${id}`, {
      variants: wrap([
        {
          id: 1,
          name: 'Crust',
          type: 'select',
          required: true,
          options: wrap([option(21, 'Classic', 0), option(22, 'Wholegrain', '1.00')]),
        },
        {
          id: 2,
          name: 'Dips',
          type: 'checkbox',
          required: false,
          options: wrap([option(11, 'Garlic', '0.80'), option(12, 'Plain', '0.00')]),
        },
      ]),
      extras: wrap([olives(5, 'Mozzarella'), olives(6, 'Buffalo mozzarella'), olives(7, 'Olives')]),
    });
  // Both slots have size 2 and one product each, so they are filled on opening and their extras
  // lists show at once.
  const menuJson = {
    id: 9,
    name: 'Two Pizzas',
    price: 20,
    items: wrap([
      { size: wrap(size(2, 'Large', 0)), products: wrap([pizza(1)]) },
      { size: wrap(size(2, 'Large', 0)), products: wrap([pizza(2)]) },
    ]),
  };
  // Collapses ordinary spaces, line breaks and tabs but not the no-break space inside a price.
  // With `\s` that space would change too, and the labels would no longer equal the text from
  // `euro`.
  const labels = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('app-option-label')).map((label) => label.textContent?.replace(/[ \n\t]+/g, ' ').trim());

  // Each row calls `setUp` itself, since only the menu screen needs details from the service.
  it.each([
    [
      'product',
      async () => {
        setUp();
        const record = new Product().prepare(pizza(1));
        record.loaded = true;
        return render(ProductPage, { product: record, categoryId: 3 });
      },
    ],
    [
      'menu',
      async () => {
        setUp({ menu: menuJson });
        return render(MenuPage, { menu: new Menu().prepare({ id: 9, name: 'Two Pizzas' }) });
      },
    ],
  ])('the %s screen shows a charged option as "+ " and its price, a free one by its name alone', async (_, open) => {
    const { root } = await open();
    const shown = labels(root);
    // Garlic's '0.80' becomes a price, while Plain's '0.00' must count as free although a
    // non-empty string is truthy. The check looks only for presence, as the screens also show
    // extras and the menu repeats the options per slot.
    for (const label of ['Classic', `Wholegrain + ${euro(1)}`, `Garlic + ${euro(0.8)}`, 'Plain']) expect(shown).toContain(label);
  });

  it("narrows one slot's extras by its own search and ticks the extra shown, at the slot's size", async () => {
    setUp({ menu: menuJson });
    const { page, root, fixture } = await render(MenuPage, { menu: new Menu().prepare({ id: 9, name: 'Two Pizzas' }) });
    const lists = () => Array.from(root.querySelectorAll('app-extras-list'));
    const rows = (list: Element) => labels(list as HTMLElement);
    // 1.2 is the price for size 2, the size of both slots; size 1 would give 1.00.
    expect(lists().map(rows)).toEqual([
      [`Mozzarella + ${euro(1.2)}`, `Buffalo mozzarella + ${euro(1.2)}`, `Olives + ${euro(1.2)}`],
      [`Mozzarella + ${euro(1.2)}`, `Buffalo mozzarella + ${euro(1.2)}`, `Olives + ${euro(1.2)}`],
    ]);

    lists()[0]!
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'OLI' } }));
    fixture.detectChanges();
    // Upper-case "OLI" still finds Olives, and the second slot keeps its three rows because its
    // search is separate.
    expect(lists().map((list) => rows(list).length)).toEqual([1, 3]);

    lists()[0]!
      .querySelector('ion-checkbox')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    const line = page.editor.line()!;
    // Olives is the first row of the narrowed list but the third extra of the product. Ticking by
    // row position would have selected Mozzarella.
    expect(line.items[0]!.extras.map((extra) => extra.selected)).toEqual([false, false, true]);
    expect(line.items[1]!.extras.every((extra) => !extra.selected)).toBe(true);
    // The menu's 20 plus 1.2 for the one extra makes 21.2.
    expect(root.querySelector('[data-testid="total"]')?.textContent?.trim()).toBe(euro(20 + 1.2));
  });
});

describe('opening the configuration screens', () => {
  it.each([
    ['a new product', (modals: CatalogueModals) => modals.openProduct(box(), 3)],
    ['a product line', (modals: CatalogueModals) => modals.editProduct(new ProductItem().prepare(box()), 0)],
    ['a new menu', (modals: CatalogueModals) => modals.openMenu(new Menu().prepare({ id: 1 }))],
    ['a menu line', (modals: CatalogueModals) => modals.editMenu(new MenuItem().prepare(new Menu().prepare({ id: 1 })), 0)],
  ])('hands every value for %s to an input of its screen, as the modal sets them', async (_, open) => {
    const { overlays } = setUp();
    await open(TestBed.inject(CatalogueModals));
    const [{ component, componentProps }] = overlays.openModal.mock.calls[0] as unknown as [
      { component: Type<unknown>; componentProps: object },
    ];
    // Reads the declared inputs from the component class, without rendering it.
    const inputs = reflectComponentType(component)!.inputs.map((input) => input.propName);
    // Passes as long as each key handed over is an input; the screen may have further inputs, and
    // order doesn't matter.
    expect(inputs).toEqual(expect.arrayContaining(Object.keys(componentProps)));
  });
});

describe('slot titles and completeness', () => {
  // The default size has id 10 here and id 7 in the menu above, and both are titled by category
  // alone.
  it.each([
    ['a size of its category', size(2, 'Large', 0), 'Pizza - Large'],
    ['the default size', size(10, 'Default Size', 0, 'Starters'), 'Starters'],
  ])('titles %s', (_, json, title) => expect(slotTitle(new Size().prepare(json))).toBe(title));

  it('counts a product without child menus as complete from the start', () => {
    // Without variants there is no child-menu slot to fill, so nothing keeps the line from being
    // complete.
    expect(isProductComplete(new ProductItem().prepare(new Product().prepare(product(1, 'Plain'))))).toBe(true);
  });
});
