import { Amount } from '../api/amount';
import { Category } from './category';
import { Id, Json, relation } from '../foundation/relations';

/** The backend's default size, whose name menu slots do not show. */
export const DEFAULT_SIZE_NAME = 'Default Size';

export class Size {
  id!: Id;
  name = '';
  price: Amount = 0;
  /** The category of sizes; its name titles a menu slot. */
  category?: Category;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.category = relation(json['category'], (data) => new Category().prepare(data));
    return this;
  }
}
