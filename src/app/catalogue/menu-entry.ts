import { Product } from './product';
import { Json, relation, relationList } from '../foundation/relations';
import { Size } from './size';

/** One slot of a menu: the size its product is served in and the products that may fill it. */
export class MenuEntry {
  size?: Size;
  products: Product[] = [];
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.size = relation(json['size'], (data) => new Size().prepare(data));
    this.products = relationList(json['products'], (data) => new Product().prepare(data));
    return this;
  }
}
