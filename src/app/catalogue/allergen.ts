/*
 * Holds one allergen; texts its JSON lacks stay empty.
 */
import { Json } from '../foundation/relations';

export class Allergen {
  name = '';
  description = '';
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}
