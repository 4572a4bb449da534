import { Injector, afterNextRender, signal } from '@angular/core';
import { Pagination } from './pagination';

export interface Page<T> {
  items: T[];
  pagination: Pagination;
}

export type LoadKind = 'load' | 'refresh' | 'more';

/**
 * A list read page by page: a load starts again from page 1, a load-more appends the next page
 * until the last one. An answer that arrives after a newer load has started is dropped, so an
 * older query never mixes into the list; a failure keeps what was shown.
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  readonly pagination = signal<Pagination | undefined>(undefined);
  /** The infinite scroll: switched off when a load-more finds the last page, on again by every load. */
  readonly scrollOn = signal(true);
  /** A load from page 1 is on its way. */
  readonly loading = signal(false);
  /** What failed last, until the next attempt. */
  readonly failed = signal<LoadKind | null>(null);
  /** The last page read. */
  page = 1;

  private generation = 0;
  private more: Promise<void> | undefined;
  private filling = false;

  constructor(private readonly fetch: (page: number) => Promise<Page<T>>) {}

  async load(kind: 'load' | 'refresh' = 'load'): Promise<void> {
    const generation = ++this.generation;
    this.scrollOn.set(true);
    this.loading.set(true);
    this.failed.set(null);
    try {
      const page = await this.fetch(1);
      if (generation !== this.generation) return;
      this.page = 1;
      this.items.set(page.items);
      this.pagination.set(page.pagination);
    } catch {
      if (generation === this.generation) this.failed.set(kind);
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
  }

  loadMore(): Promise<void> {
    // The scroll asks again only once its indicator has ended; a second ask waits for the first.
    this.more ??= this.fetchNext().finally(() => (this.more = undefined));
    return this.more;
  }

  /**
   * Asks for the next pages while `short()` finds that the rows do not fill the screen yet: a list
   * that does not scroll never reaches its infinite scroll. It stops at the last page and at a failure.
   */
  async fill(short: () => Promise<boolean>): Promise<void> {
    // Every new row asks again; while one fill runs, it is the one that looks.
    if (this.filling) return;
    this.filling = true;
    try {
      while (this.pagination() && !this.failed() && this.page < this.pagination()!.pageCount() && (await short())) {
        await this.loadMore();
      }
    } finally {
      this.filling = false;
    }
  }

  private async fetchNext(): Promise<void> {
    // `>=`: a reply with no pages (0) is the last page too.
    if (this.page >= (this.pagination()?.pageCount() ?? 0)) {
      this.scrollOn.set(false);
      return;
    }
    const generation = this.generation;
    const next = this.page + 1;
    this.failed.set(null);
    try {
      const page = await this.fetch(next);
      if (generation !== this.generation) return;
      // The page counts only once read, so a failed load-more asks for the same page again.
      this.page = next;
      this.items.update((items) => [...items, ...page.items]);
      this.pagination.set(page.pagination);
    } catch {
      if (generation === this.generation) this.failed.set('more');
    }
  }
}

/**
 * Whether the content's rows, once rendered, leave too little to scroll for the infinite scroll to be
 * reached. A content not (or no longer) on the page counts as filled, so nothing more is asked for it.
 */
export async function contentShort(
  content: { getScrollElement(): Promise<HTMLElement> } | undefined,
  rendered: () => Promise<void>,
): Promise<boolean> {
  if (!content) return false;
  await rendered();
  const scroller = await content.getScrollElement();
  if (!scroller.isConnected || scroller.clientHeight === 0) return false;
  // The infinite scroll asks once the end is this close (its default 15 %): rows that end nearer than
  // that leave nothing to scroll towards it.
  return scroller.scrollHeight - scroller.clientHeight <= scroller.clientHeight * SCROLL_THRESHOLD;
}

const SCROLL_THRESHOLD = 0.15;

/**
 * Once Angular has rendered the new rows and Ionic's elements in them have drawn themselves (a
 * frame later), so their height is the one they keep.
 */
export function renderedRows(injector: Injector): Promise<void> {
  return new Promise<void>((resolve) =>
    afterNextRender(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { injector }),
  );
}

interface Completable {
  complete(): Promise<void> | void;
}

/** Ends the spinner of the infinite scroll or refresher that asked, once its load is done. */
export async function completeAfter(load: Promise<void>, asker: EventTarget | null | undefined): Promise<void> {
  await load;
  await (asker as Completable | null | undefined)?.complete();
}
