import { Injectable } from '@angular/core';
import { webStorage } from './app-storage';

/** `lang`, and the customer's own allergens, which never leave the device. */
export type PreferenceKey = 'lang' | 'allergens';

/**
 * The small synchronous store for `lang`; localStorage on every platform, since it must be read
 * before anything is loaded (memory where the browser refuses storage).
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly storage = webStorage();

  get(key: PreferenceKey): string | null {
    return this.storage.getItem(key);
  }

  set(key: PreferenceKey, value: string): void {
    this.storage.setItem(key, value);
  }
}
