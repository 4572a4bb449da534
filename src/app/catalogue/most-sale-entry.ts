import { Menu } from './menu';
import { Product } from './product';
import { Json, relation } from '../foundation/relations';

/** One best seller: a product when `type` is "product", a menu for any other type. */
export class MostSaleEntry {
  type = '';
  item?: Product | Menu;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.item = relation(json['item'], (data) => (this.type === 'product' ? new Product().prepare(data) : new Menu().prepare(data)));
    return this;
  }
}
