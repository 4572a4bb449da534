import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../api/api-service';
import { SELECTED_LANGUAGE } from '../api/selected-language';

export interface Language {
  code: string;
  name: string;
}

@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly api = inject(ApiService);
  /** Fixed for the run: choosing another language stores it and restarts the app. */
  readonly selectedLanguage = inject(SELECTED_LANGUAGE);
  readonly languages = signal<Language[]>([]);

  async getLanguages(): Promise<void> {
    this.languages.set(await this.api.get<Language[]>(`${this.api.endpoint}/languages`));
  }
}
