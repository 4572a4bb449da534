import { Amount } from '../api/amount';
import { MediaHolder } from '../foundation/media';
import { MenuEntry } from './menu-entry';
import { Id, Json, relationList } from '../foundation/relations';

export const PROMOTION_MENU = 'promotion';

export class Menu extends MediaHolder {
  id!: Id;
  name = '';
  description = '';
  /** The menu's base price, as it came. */
  price: Amount = 0;
  type = '';
  items: MenuEntry[] = [];
  /** Set by the screen that fetched the full record. */
  loaded = false;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.prepareMedia(json);
    this.items = relationList(json['items'], (data) => new MenuEntry().prepare(data));
    return this;
  }
}
