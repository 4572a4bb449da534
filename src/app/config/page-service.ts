import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiService } from '../api/api-service';
import { SettingService } from './setting-service';

export interface Page {
  id: number;
  name: string;
  text: string;
  onMobile?: unknown;
  isPopup?: unknown;
  [other: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class PageService {
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingService);
  readonly pages = signal<Page[]>([]);
  /** Every page published here opens in the page modal, the same page again too. */
  readonly activePage = new Subject<Page>();

  async getPages(): Promise<void> {
    this.pages.set(await this.api.get<Page[]>(`${this.api.endpoint}/pages`));
  }

  getMobilePages(): Page[] {
    return this.pages().filter((page) => page.onMobile === true);
  }

  /** The page whose id a setting (TERMS_AND_CONDITIONS, PRIVACY_POLICY) holds, if there is one. */
  pageBySetting(key: string): Page | undefined {
    const setting = this.settings.find(key);
    if (!setting || setting.value === '' || setting.value === null || setting.value === undefined) return undefined;
    const id = Number(setting.value);
    return Number.isNaN(id) ? undefined : this.pages().find((candidate) => Number(candidate.id) === id);
  }

  /** Opens the page a setting names; nothing opens for an unknown id. */
  openPageBySetting(key: string): void {
    const page = this.pageBySetting(key);
    if (page) this.activePage.next(page);
  }
}
