import { Pipe, PipeTransform } from '@angular/core';

/**
 * The items whose `field` contains the query, ignoring letter case and taking every character
 * literally, in list order. No query keeps every item; no list gives an empty one.
 */
export function filter<T>(list: readonly T[] | null | undefined, query?: string | null, field = 'name'): T[] {
  if (!list) return [];
  if (!query) return [...list];
  const needle = query.toLowerCase();
  return list.filter((item) => {
    const text = (item as Record<string, unknown> | null)?.[field];
    return text !== null && text !== undefined && String(text).toLowerCase().includes(needle);
  });
}

@Pipe({ name: 'filter' })
export class FilterPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, query?: string | null, field = 'name'): T[] {
    return filter(list, query, field);
  }
}
