import { RequestFailure } from '../foundation/request-failure';
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { FirstLists } from './first-lists';
import { Category } from './category';
import { Menu } from './menu';
import { MostSaleEntry } from './most-sale-entry';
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
    return list(await this.firstLists.get('/products/most-sale'), 'best sellers', (json) => new MostSaleEntry().prepare(json));
  }

  /** The whole body arrives here when it carries `meta`: `data` holds the products, `meta.category` the category. */
  async getProducts(categoryId: Id): Promise<CategoryProducts> {
    const body = await this.api.get(`${this.api.endpoint}/products/categories/${encodeURIComponent(categoryId)}/products`);
    const { list: products, meta } = listWithMetaAnswer(body, 'category products');
    return {
      products: products.map((json) => new Product().prepare(json)),
      category: relation(meta['category'], (json) => new Category().prepare(json)),
    };
  }

  async getProductDetails(categoryId: Id, productId: Id): Promise<Product> {
    const json = await this.api.get<unknown>(
      `${this.api.endpoint}/products/categories/${encodeURIComponent(categoryId)}/products/${encodeURIComponent(productId)}`,
    );
    return new Product().prepare(namedRecord(json, 'product'));
  }

  async getMenuDetails(menuId: Id): Promise<Menu> {
    const json = await this.api.get<unknown>(`${this.api.endpoint}/products/menus/${encodeURIComponent(menuId)}`);
    return new Menu().prepare(namedRecord(json, 'menu'));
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
