/*
 * Turns an option's raw record into an object: all keys are copied first, then the raw `menu`
 * gives way to a prepared `Menu`.
 */
import { Amount } from '../api/amount';
import { Menu } from './menu';
import { Id, Json, relation } from '../foundation/relations';

export class Option {
  id!: Id;
  name = '';
  price: Amount = 0;
  /** Choosing this option means composing its child `menu`. */
  hasChild = false;
  menu?: Menu;
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.menu = relation(json['menu'], (data) => new Menu().prepare(data));
    return this;
  }
}
