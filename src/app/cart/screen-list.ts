import { computed, signal } from '@angular/core';

/** One list of the screen: what arrived last, and whether a request for it is on its way. */
export class ScreenList<T> {
  readonly items = signal<T[]>([]);
  readonly loading = signal(false);
  /** On its way while the screen has none of it yet: its section says so rather than look empty. */
  readonly pending = computed(() => this.loading() && this.items().length === 0);

  async load(request: () => Promise<T[]>, failed: () => void): Promise<T[] | undefined> {
    this.loading.set(true);
    try {
      const items = await request();
      this.items.set(items);
      return items;
    } catch {
      // A failed list stays as it was; the screen offers to load again.
      failed();
      return undefined;
    } finally {
      this.loading.set(false);
    }
  }
}
