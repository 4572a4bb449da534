import { Injectable, inject } from '@angular/core';
import { RequestFailure } from '../foundation/request-failure';
import { ApiService } from '../api/api-service';
import { TranslationTable, Translations } from '../foundation/translations';
import { PreferencesStore } from '../platform/preferences-store';

@Injectable({ providedIn: 'root' })
export class TranslateService {
  private readonly api = inject(ApiService);
  private readonly preferences = inject(PreferencesStore);
  private readonly translations = inject(Translations);

  async getTranslations(): Promise<void> {
    const lang = this.preferences.get('lang');
    const text = await this.api.get<unknown>(`${this.api.endpoint}/translations`, { lang });
    this.translations.use(parseTable(text));
  }

  /** The entry for the exact English text, even an empty one; else the text itself. */
  getTranslation(key: string): string {
    return this.translations.get(key);
  }
}

/** The backend sends the table as a text holding a JSON object; anything else fails the load. */
export function parseTable(text: unknown): TranslationTable {
  if (typeof text !== 'string') throw new RequestFailure(200, text, 'translations: the answer is not a text');
  let table: unknown;
  try {
    table = JSON.parse(text);
  } catch {
    throw new RequestFailure(200, text, 'translations: the text is not JSON');
  }
  if (!table || typeof table !== 'object' || Array.isArray(table)) throw new RequestFailure(200, text, 'translations: not a JSON object');
  return table as TranslationTable;
}
