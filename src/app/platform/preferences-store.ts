import { Injectable } from '@angular/core';
import { webStorage } from './app-storage';

/**
 * The small synchronous store for `lang`; localStorage on every platform, since it must be read
 * before anything is loaded (memory where the browser refuses storage).
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly storage = webStorage();

  get(key: 'lang'): string | null {
    return this.storage.getItem(key);
  }

  set(key: 'lang', value: string): void {
    this.storage.setItem(key, value);
  }
}
