import { Json } from '../foundation/relations';

/** A note on a product that the customer may ask about: its name, and a description shown on request; other keys are kept as they came. */
export class ProductNote {
  name = '';
  description = '';
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    return this;
  }
}

/** An additive the product contains. */
export class Additive extends ProductNote {}

/** An allergen the product contains. */
export class Allergen extends ProductNote {}
