import { Option } from './option';
import { Id, Json, relationList } from '../foundation/relations';

export type VariantType = 'select' | 'checkbox' | (string & {});

/** A group of a product's options: one chosen ("select") or any number ticked ("checkbox"). */
export class Variant {
  id!: Id;
  name = '';
  type: VariantType = '';
  required = false;
  options: Option[] = [];
  [other: string]: unknown;

  prepare(json: Json): this {
    Object.assign(this, json);
    this.options = relationList(json['options'], (data) => new Option().prepare(data));
    return this;
  }

  /** How many options open a child menu; callers read it as yes/no. */
  hasOptionWithChild(): number {
    return this.options.filter((option) => option.hasChild === true).length;
  }

  getOption(optionId: Id | null | undefined): Option | undefined {
    return this.options.find((option) => option.id === optionId);
  }
}
