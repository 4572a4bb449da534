import { Injectable } from '@angular/core';

/** `lang`, and the customer's own allergens, which never leave the device. */
export type PreferenceKey = 'lang' | 'allergens';

/** The small synchronous store for `lang`; localStorage on every platform, since it must be read before anything is loaded. */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  get(key: PreferenceKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: PreferenceKey, value: string): void {
    localStorage.setItem(key, value);
  }
}
