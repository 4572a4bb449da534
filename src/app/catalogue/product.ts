import { Amount } from '../api/amount';
import { Additive, Allergen } from './product-note';
import { noteAllergenFacts } from './allergen-facts';
import { Extra } from './extra';
import { MediaHolder } from '../foundation/media';
import { Option } from './option';
import { Id, Json, relationList } from '../foundation/relations';
import { Size } from './size';
import { Variant } from './variant';

export class Product extends MediaHolder {
  id!: Id;
  name = '';
  description?: string;
  categoryId?: Id;
  sizes: Size[] = [];
  /** The first size; it never changes, the customer's choice lives in the line. */
  size?: Size;
  /** The current size's price, as it came. */
  price?: Amount;
  variants: Variant[] = [];
  extras: Extra[] = [];
  additives: Additive[] = [];
  allergens: Allergen[] = [];
  /** Set by the screen that fetched the full record. */
  loaded = false;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.prepareMedia(json);
    if (json['sizes'] != null) {
      this.sizes = relationList(json['sizes'], (data) => new Size().prepare(data));
      this.size = this.sizes[0];
      // A single size is no choice, so no screen shows its name.
      if (this.sizes.length === 1) this.sizes[0].name = '';
    } else {
      this.sizes = [];
    }
    this.price = this.size?.price;
    this.variants = relationList(json['variants'], (data) => new Variant().prepare(data));
    this.extras = relationList(json['extras'], (data, index) => new Extra().prepare(data, index));
    this.additives = relationList(json['additives'], (data) => new Additive().prepare(data));
    this.allergens = relationList(json['allergens'], (data) => new Allergen().prepare(data));
    noteAllergenFacts(this, json['allergens']);
    return this;
  }

  getVariant(variantId: Id): Variant | undefined {
    return this.variants.find((variant) => variant.id === variantId);
  }

  getOption(variantId: Id, optionId: Id | null | undefined): Option | undefined {
    return this.getVariant(variantId)?.getOption(optionId);
  }

  getExtra(extraId: Id): Extra | undefined {
    return this.extras.find((extra) => extra.id === extraId);
  }
}
