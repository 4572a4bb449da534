import { Amount, toAmount } from '../api/amount';
import { listWithMetaAnswer } from '../api/answer-shape';
import { Json } from '../foundation/relations';

/** `meta.pagination` of a paged list, every member as it came. */
export class Pagination {
  total: Amount = 0;
  total_pages: Amount = 0;
  [other: string]: unknown;

  prepare(json: Json | null | undefined): this {
    Object.assign(this, json ?? {});
    return this;
  }

  /** Pages in all: 0 when the reply had none or a value that is no number. */
  pageCount(): number {
    return Math.max(0, Math.floor(toAmount(this.total_pages)));
  }
}

/** A page of a paged list: its records and its pagination; an answer of another shape fails. */
export function pageOf(reply: unknown, what: string): { list: Json[]; pagination: Pagination } {
  const { list, meta } = listWithMetaAnswer(reply, what);
  const pagination = meta['pagination'];
  return {
    list,
    pagination: new Pagination().prepare(pagination !== null && typeof pagination === 'object' ? (pagination as Json) : undefined),
  };
}
