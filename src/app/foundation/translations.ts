import { Injectable } from '@angular/core';

export type TranslationTable = Record<string, string>;

/**
 * The translation table of this run. The configuration loads it from the backend; it is kept
 * here so that the alerts and toasts below the configuration read the same table.
 */
@Injectable({ providedIn: 'root' })
export class Translations {
  private table: TranslationTable = {};

  use(table: TranslationTable): void {
    this.table = table;
  }

  /** The entry for the exact English text, even an empty one; else the text itself. */
  get(key: string): string {
    return Object.hasOwn(this.table, key) ? this.table[key] : key;
  }
}
