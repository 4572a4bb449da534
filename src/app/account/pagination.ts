import { Amount, toAmount } from '../api/amount';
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

/** A paged reply as the pipeline hands it over: the list under `data`, the pagination under `meta`. */
export interface PagedReply {
  data?: unknown;
  meta?: { pagination?: Json | null } | null;
}

export function paginationOf(reply: PagedReply | null | undefined): Pagination {
  return new Pagination().prepare(reply?.meta?.pagination ?? undefined);
}

export function listOf(reply: PagedReply | null | undefined): Json[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.filter((item): item is Json => item !== null && typeof item === 'object' && !Array.isArray(item)) : [];
}
