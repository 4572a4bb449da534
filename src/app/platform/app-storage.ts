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

/**
 * The origin's localStorage, or, where the browser refuses it (storage blocked in a frame of
 * another site), the memory of this run: the app works, and forgets on the next start.
 */
export function webStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    const storage = window.localStorage;
    const probe = '__storage_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch (refusal) {
    console.debug('storage refused, keeping values in memory for this run:', refusal);
    const memory = new Map<string, string>();
    return {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, String(value)),
      removeItem: (key) => void memory.delete(key),
    };
  }
}

/** The browser has no keychain: values live in the origin's localStorage, or in memory where it is refused. */
@Injectable()
export class BrowserAppStorage extends AppStorage {
  private readonly prefix = 'app.';
  private readonly storage = webStorage();

  async ready(): Promise<void> {}

  async get(key: AppStorageKey): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: AppStorageKey, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: AppStorageKey): Promise<void> {
    this.storage.removeItem(this.prefix + key);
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
