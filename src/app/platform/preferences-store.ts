import { Injectable } from '@angular/core';

/** The small synchronous store for `lang`; localStorage on every platform, since it must be read before anything is loaded. */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  get(key: 'lang'): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: 'lang', value: string): void {
    localStorage.setItem(key, value);
  }
}
