import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';

/** The catalogue tabs the app can open on. */
export type FirstTab = 'products' | 'home';

const LISTS: Record<FirstTab, string[]> = {
  products: ['/products/categories', '/products/menus'],
  home: ['/products/menus', '/products/menus/promotions', '/products/most-sale'],
};

/** An answer asked for early is used only this soon after: a tab opened later asks afresh. */
const LIFETIME = 30_000;

/**
 * The lists of the tab the app opens on, asked for beside the start-up loads instead of after
 * them. Each answer is taken once, by that tab. Small and without the catalogue's records, since
 * it is part of the app's first download.
 */
@Injectable({ providedIn: 'root' })
export class FirstLists {
  private readonly api = inject(ApiService);
  private readonly early = new Map<string, { answer: Promise<unknown>; sent: number }>();

  ask(tab: FirstTab): void {
    for (const path of LISTS[tab]) {
      const answer = this.api.get(`${this.api.endpoint}${path}`);
      // The tab asks again when it takes a failed one; until then it is no unhandled rejection.
      answer.catch((failure: unknown) => console.debug('early catalogue call failed:', path, failure));
      this.early.set(path, { answer, sent: Date.now() });
    }
  }

  /** The answer to `path` (on the endpoint): the early one if it is fresh and did not fail, else a new call. */
  get(path: string): Promise<unknown> {
    const early = this.early.get(path);
    this.early.delete(path);
    const ask = () => this.api.get(`${this.api.endpoint}${path}`);
    if (!early || Date.now() - early.sent > LIFETIME) return ask();
    return early.answer.catch(ask);
  }
}
