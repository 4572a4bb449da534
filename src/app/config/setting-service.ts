import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../api/api-service';
import { RequestFailure } from '../foundation/request-failure';
import { MediaHolder } from '../foundation/media';

export class Setting extends MediaHolder {
  key = '';
  value: unknown;
  [other: string]: unknown;

  /** Image settings end with a plain URL in `value`: the poster's, or the icon's, which wins. */
  prepare(json: Record<string, unknown>): this {
    Object.assign(this, json);
    this.prepareMedia(json);
    if (this.poster) this.value = this.poster.poster;
    if (this.icon) this.value = this.icon.favicon;
    return this;
  }
}

@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly api = inject(ApiService);
  readonly settings = signal<Setting[]>([]);

  async getSettings(): Promise<void> {
    const list = await this.api.get<unknown>(`${this.api.endpoint}/settings`);
    // Without the list the app cannot be set up: the load fails and the start-up tries again.
    if (!Array.isArray(list)) throw new RequestFailure(200, list, 'settings: the answer is not a list');
    this.settings.set(
      list.filter((json): json is Record<string, unknown> => !!json && typeof json === 'object').map((json) => new Setting().prepare(json)),
    );
  }

  find(key: string): Setting | undefined {
    return this.settings().find((setting) => setting.key === key);
  }

  value(key: string): unknown {
    return this.find(key)?.value;
  }
}

/** Off for the empty text, false, 0 and absent; on for anything else. */
export function isOn(value: unknown): boolean {
  return Boolean(value);
}

/** Only the boolean true turns the switch on. */
export function isTrueOnly(value: unknown): boolean {
  return value === true;
}
