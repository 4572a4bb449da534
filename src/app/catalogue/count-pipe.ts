import { Pipe, PipeTransform } from '@angular/core';

/** Puts a number in for `:count` in a translated text. */
@Pipe({ name: 'count' })
export class CountPipe implements PipeTransform {
  transform(text: string, count: number): string {
    return text.replace(':count', String(count));
  }
}
