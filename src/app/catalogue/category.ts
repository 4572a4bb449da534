import { MediaHolder } from '../foundation/media';
import { Id, Json } from '../foundation/relations';

export class Category extends MediaHolder {
  id!: Id;
  name = '';
  /** The empty text means there is none. */
  description = '';
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.prepareMedia(json);
    return this;
  }
}
