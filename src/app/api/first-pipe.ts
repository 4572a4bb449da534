/*
 * Gives templates and code the first element of a list, or undefined when it is empty or absent.
 */
import { Pipe, PipeTransform } from '@angular/core';

export function first<T>(messages: readonly T[] | null | undefined): T | undefined {
  return messages?.length ? messages[0] : undefined;
}

@Pipe({ name: 'first' })
export class FirstPipe implements PipeTransform {
  transform<T>(messages: readonly T[] | null | undefined): T | undefined {
    return first(messages);
  }
}
