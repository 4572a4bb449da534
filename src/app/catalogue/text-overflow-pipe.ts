import { Pipe, PipeTransform } from '@angular/core';

export const TEXT_OVERFLOW_LENGTH = 50;

/** A text cut to its first 50 UTF-16 code units followed by "..."; shorter texts stay whole. */
export function textOverflow(text: string | null | undefined, ..._ignored: unknown[]): string {
  if (!text) return '';
  return text.length > TEXT_OVERFLOW_LENGTH ? `${text.slice(0, TEXT_OVERFLOW_LENGTH)}...` : text;
}

@Pipe({ name: 'textOverflow' })
export class TextOverflowPipe implements PipeTransform {
  transform(text: string | null | undefined, ...ignored: unknown[]): string {
    return textOverflow(text, ...ignored);
  }
}
