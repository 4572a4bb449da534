/*
 * Runs ProductService against a stubbed ApiService that answers from a table of paths. Each test
 * supplies the JSON per path and checks the records the service builds from it, or the failure it
 * raises. The stub also logs the full URLs, which shows how ids end up in a path. The stub has to
 * be registered before the service is injected, so both happen in one helper.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api-service';
import { Category } from './category';
import { Menu } from './menu';
import { Product } from './product';
import { ProductService } from './product-service';
import { RequestFailure } from '../foundation/request-failure';

const API = 'https://shop.example.test/api';

function setUp(answers: Record<string, unknown>) {
  const urls: string[] = [];
  const api = {
    endpoint: API,
    get: vi.fn(async (url: string) => {
      urls.push(url);
      const path = url.slice(API.length);
      // `in` asks for the key, not the value, so a table can answer with undefined or null, as the
      // cases without a body do. The function is async, so the throw reaches the service as a
      // rejected promise.
      if (!(path in answers)) throw { message: `no answer for ${path}` };
      return answers[path];
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return { service: TestBed.inject(ProductService), urls };
}

/**
 * sizes(8.5, 11) gives S1 with id 1 at 8.5 and S2 with id 2 at 11, inside a `data` wrapper.
 */
const sizes = (...prices: number[]) => ({ data: prices.map((price, i) => ({ id: i + 1, name: `S${i + 1}`, price })) });

describe('ProductService', () => {
  it('builds the lists into records, in the order sent', async () => {
    const { service } = setUp({
      '/products/menus': [
        { id: 2, name: 'Lunch', price: '9.90', type: 'promotion' },
        { id: 1, name: 'Family' },
      ],
      '/products/menus/promotions': [{ id: 2, name: 'Lunch', poster: { data: { wide: 'w.jpg' } } }],
      '/products/categories': [{ id: 'c1', name: 'Pizza', description: '' }],
      '/products/most-sale': [
        { type: 'product', item: { data: { id: 7, name: 'Margherita', categoryId: 3, sizes: sizes(8.5) } } },
        { type: 'menu', item: { data: { id: 2, name: 'Lunch', price: 9.9 } } },
      ],
    });
    const menus = await service.getMenus();
    // Comparing constructors tells a built record from plain JSON. The second menu is sent without
    // a type and must come out with an empty one.
    expect(menus.map((m) => [m.constructor, m.name, m.type])).toEqual([
      [Menu, 'Lunch', 'promotion'],
      [Menu, 'Family', ''],
    ]);
    expect((await service.getPromotionMenus())[0].getPoster('wide')).toBe('w.jpg');
    expect((await service.getCategories())[0]).toBeInstanceOf(Category);
    const best = await service.getMostSaleProducts();
    expect(best[0].item).toBeInstanceOf(Product);
    // The answer gives the product no price of its own, so 8.5 has to come from its one size.
    expect((best[0].item as Product).price).toBe(8.5);
    expect(best[1].item).toBeInstanceOf(Menu);
  });

  it('takes a category’s products from `data` and the category from `meta`', async () => {
    const { service, urls } = setUp({
      '/products/categories/3/products': {
        data: [{ id: 7, name: 'Margherita', sizes: sizes(8.5, 11) }],
        meta: { category: { data: { id: 3, name: 'Pizza', description: 'Stone oven' } } },
      },
    });
    const { products, category } = await service.getProducts(3);
    expect(urls).toEqual([`${API}/products/categories/3/products`]);
    expect(products[0]).toBeInstanceOf(Product);
    expect(products[0].size?.name).toBe('S1');
    expect(category).toBeInstanceOf(Category);
    expect(category?.name).toBe('Pizza');
  });

  it('fetches details by id, and keeps an id from outside within its path segment', async () => {
    const { service, urls } = setUp({
      '/products/categories/3/products/7': { id: 7, name: 'Margherita', sizes: sizes(8.5), extras: { data: [{ id: 1, name: 'Olives' }] } },
      '/products/menus/2': { id: 2, name: 'Lunch', items: { data: [{ size: { data: { id: 1, name: 'Default Size' } } }] } },
      '/products/categories/..%2F..%2Fme/products': { data: [] },
    });
    const product = await service.getProductDetails(3, 7);
    // The answer carries no `index`; it is added while the record is built, and the product page
    // looks up ticked extras by it.
    expect(product.extras[0].index).toBe(0);
    const menu = await service.getMenuDetails(2);
    expect(menu.items[0].size?.name).toBe('Default Size');
    expect((await service.getProducts('../../me')).products).toEqual([]);
    // Encoded slashes keep '../../me' a single segment. Unencoded, the dots would climb two levels
    // and the request would go to /me/products under the API.
    expect(urls.at(-1)).toBe(`${API}/products/categories/..%2F..%2Fme/products`);
  });

  it('passes a failure on to the caller', async () => {
    const { service } = setUp({});
    // The stub's own error object has to arrive with its content unchanged, not wrapped in another
    // failure.
    await expect(service.getCategories()).rejects.toEqual({ message: 'no answer for /products/categories' });
  });
});

describe('ProductService details without an id or a name', () => {
  // These answers arrive as successful responses, so the service itself has to raise the failure.
  // The list is refused although its one element has both an id and a name.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Margherita'],
    ['an empty object', {}],
    ['no body', undefined],
    ['the empty text of an empty 200', ''],
    ['a name without id', { name: 'Margherita', sizes: sizes(8.5) }],
    ['an id without name', { id: 7, sizes: sizes(8.5) }],
    ['a blank name', { id: 7, name: '  ' }],
    ['a list', [{ id: 7, name: 'Margherita' }]],
  ])('fail for %s, for products and menus alike', async (_, answer) => {
    const { service } = setUp({ '/products/categories/3/products/7': answer, '/products/menus/2': answer });
    await expect(service.getProductDetails(3, 7)).rejects.toBeInstanceOf(RequestFailure);
    await expect(service.getMenuDetails(2)).rejects.toBeInstanceOf(RequestFailure);
  });

  // An id and a name are enough, even without sizes. 'p7' also shows that the id sent back need
  // not equal the 7 asked for.
  it.each<[string, unknown]>([
    ['a number id', { id: 7, name: 'Margherita' }],
    ['a text id', { id: 'p7', name: 'Margherita' }],
  ])('build the record for %s', async (_, answer) => {
    const { service } = setUp({ '/products/categories/3/products/7': answer });
    expect((await service.getProductDetails(3, 7)).name).toBe('Margherita');
  });
});
