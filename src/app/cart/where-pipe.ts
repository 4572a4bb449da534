import { Pipe, PipeTransform } from '@angular/core';

/**
 * The elements, in order, that have `field` as their own member with exactly `value`: no type
 * conversion, so the number 1 does not match the text "1".
 */
export function where<T extends object>(list: readonly T[] | null | undefined, field: string, value: unknown): T[] {
  return (list ?? []).filter((element) => Object.hasOwn(element, field) && (element as Record<string, unknown>)[field] === value);
}

@Pipe({ name: 'where' })
export class WherePipe implements PipeTransform {
  transform<T extends object>(list: readonly T[] | null | undefined, field: string, value: unknown): T[] {
    return where(list, field, value);
  }
}
