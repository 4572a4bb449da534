import { RequestFailure } from '../foundation/request-failure';
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { FirstLists } from './first-lists';
import { Category } from './category';
import { Menu } from './menu';
import { MostSaleEntry } from './most-sale-entry';
import { MyAllergens } from './my-allergens';
import { Product } from './product';
import { listAnswer, listWithMetaAnswer } from '../api/answer-shape';
import { Id, Json, relation } from '../foundation/relations';

/** A category's products together with the category they belong to. */
export interface CategoryProducts {
  products: Product[];
  category?: Category;
}

/** A list answer of the wrong shape fails, as a failed request does. */
const list = <T>(answer: unknown, what: string, build: (json: Json) => T): T[] => listAnswer(answer, what).map(build);

/** The catalogue's calls; every answer is built into fresh records, nothing is cached. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly api = inject(ApiService);
  /** The first tab's lists, which it may have asked for early. */
  private readonly firstLists = inject(FirstLists);
  private readonly allergens = inject(MyAllergens);

  async getMenus(): Promise<Menu[]> {
    return list(await this.firstLists.get('/products/menus'), 'menus', (json) => new Menu().prepare(json));
  }

  async getPromotionMenus(): Promise<Menu[]> {
    return list(await this.firstLists.get('/products/menus/promotions'), 'promotion menus', (json) => new Menu().prepare(json));
  }

  async getCategories(): Promise<Category[]> {
    return list(await this.firstLists.get('/products/categories'), 'categories', (json) => new Category().prepare(json));
  }

  async getMostSaleProducts(): Promise<MostSaleEntry[]> {
    const entries = list(await this.firstLists.get('/products/most-sale'), 'best sellers', (json) => new MostSaleEntry().prepare(json));
    this.allergens.learn(entries.map((entry) => (entry.item instanceof Product ? entry.item : undefined)));
    return entries;
  }

  /** The whole body arrives here when it carries `meta`: `data` holds the products, `meta.category` the category. */
  async getProducts(categoryId: Id): Promise<CategoryProducts> {
    const body = await this.api.get(`${this.api.endpoint}/products/categories/${encodeURIComponent(categoryId)}/products`);
    const { list: found, meta } = listWithMetaAnswer(body, 'category products');
    const products = found.map((json) => new Product().prepare(json));
    this.allergens.learn(products);
    return { products, category: relation(meta['category'], (json) => new Category().prepare(json)) };
  }

  /** The names of the allergens the restaurant uses, where the backend offers such a list. */
  async getAllergenList(): Promise<string[]> {
    const answer = await this.api.get<unknown>(`${this.api.endpoint}/products/allergens`);
    const names = list(answer, 'allergens', (json) => json['name']).filter((name): name is string => typeof name === 'string');
    this.allergens.offer(names);
    return names;
  }

  async getProductDetails(categoryId: Id, productId: Id): Promise<Product> {
    const json = await this.api.get<unknown>(
      `${this.api.endpoint}/products/categories/${encodeURIComponent(categoryId)}/products/${encodeURIComponent(productId)}`,
    );
    const product = new Product().prepare(namedRecord(json, 'product'));
    this.allergens.learn([product], true);
    return product;
  }

  async getMenuDetails(menuId: Id): Promise<Menu> {
    const json = await this.api.get<unknown>(`${this.api.endpoint}/products/menus/${encodeURIComponent(menuId)}`);
    const menu = new Menu().prepare(namedRecord(json, 'menu'));
    this.allergens.learn(menu.items.flatMap((entry) => entry.products));
    return menu;
  }
}

/**
 * A record a screen is built from must say which one it is: without an id or a name (null, a
 * text, an empty object, no body) the answer is a failure, not a nameless form at 0.
 */
export function namedRecord(json: unknown, what: string): Json {
  const record = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Json) : undefined;
  const id = record?.['id'];
  const name = record?.['name'];
  const identified = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (!record || !identified || typeof name !== 'string' || name.trim() === '')
    throw new RequestFailure(200, json, `${what}: the answer has no id or name`);
  return record;
}
