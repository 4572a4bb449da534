import { Pipe, PipeTransform } from '@angular/core';

/**
 * The items whose `field` contains the query, ignoring letter case and taking every character
 * literally, in list order. No query keeps every item; no list gives an empty one.
 */
export function filter<T>(list: readonly T[] | null | undefined, query?: string | null, field = 'name'): T[] {
  return searchable(list, field)(query);
}

/**
 * `filter` for one list searched again and again: the texts are lowered once, so a keystroke only
 * compares them.
 */
export function searchable<T>(list: readonly T[] | null | undefined, field = 'name'): (query?: string | null) => T[] {
  if (!list) return () => [];
  const texts = list.map((item) => {
    const text = (item as Record<string, unknown> | null)?.[field];
    return text === null || text === undefined ? null : String(text).toLowerCase();
  });
  return (query) => {
    if (!query) return [...list];
    const needle = query.toLowerCase();
    return list.filter((_, i) => texts[i]?.includes(needle) ?? false);
  };
}

@Pipe({ name: 'filter' })
export class FilterPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, query?: string | null, field = 'name'): T[] {
    return filter(list, query, field);
  }
}
