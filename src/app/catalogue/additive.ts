/*
 * Holds one additive, copying every field of its JSON.
 */
import { Json } from '../foundation/relations';

export class Additive {
  name = '';
  description = '';
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}
