import { Injectable } from '@angular/core';

/** `order.<code>`: what this device needs to order that order again. */
export type AppStorageKey = 'token' | 'branchUrl' | 'appId' | `order.${string}`;

/** Asynchronous storage that survives restarts: the sign-in token, the chosen branch, the lines of orders placed here. */
export abstract class AppStorage {
  /** Resolves once the storage can be read and written. */
  abstract ready(): Promise<void>;
  abstract get(key: AppStorageKey): Promise<string | null>;
  abstract set(key: AppStorageKey, value: string): Promise<void>;
  abstract remove(key: AppStorageKey): Promise<void>;
}

/** The browser has no keychain: values live in the origin's localStorage. */
@Injectable()
export class BrowserAppStorage extends AppStorage {
  private readonly prefix = 'app.';

  async ready(): Promise<void> {}

  async get(key: AppStorageKey): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }

  async set(key: AppStorageKey, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: AppStorageKey): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

/**
 * On phones the bearer token goes to the Keychain / Keystore; the branch values are not
 * secrets and live in plain preferences. Plugins load on first use.
 */
@Injectable()
export class CapacitorAppStorage extends AppStorage {
  private readonly secretKeys: ReadonlySet<AppStorageKey> = new Set(['token']);

  async ready(): Promise<void> {}

  async get(key: AppStorageKey): Promise<string | null> {
    if (this.secretKeys.has(key)) {
      const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
      // A missing key rejects instead of giving null.
      const keys = (await SecureStoragePlugin.keys()).value;
      return keys.includes(key) ? (await SecureStoragePlugin.get({ key })).value : null;
    }
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  }

  async set(key: AppStorageKey, value: string): Promise<void> {
    if (this.secretKeys.has(key)) {
      const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
      await SecureStoragePlugin.set({ key, value });
      return;
    }
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }

  async remove(key: AppStorageKey): Promise<void> {
    if (this.secretKeys.has(key)) {
      const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
      const keys = (await SecureStoragePlugin.keys()).value;
      if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
      return;
    }
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  }
}
