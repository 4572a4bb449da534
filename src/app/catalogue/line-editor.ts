import { Signal, computed, inject, signal } from '@angular/core';
import { AppService } from '../foundation/app-service';
import { Overlays } from '../foundation/overlays';
import { CartLines, putLineInCart, withQuery } from './line-editing';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { Product } from './product';
import { ProductItem } from './product-item';
import { LineFoot } from './quantity-footer';

/** How one configuration screen gets its record and builds its line from it. */
export interface LineKind<R extends Product | Menu, L extends ProductItem | MenuItem> {
  /** A new line: the record as the opener has it. */
  record: Signal<R | undefined>;
  /** Editing: the cart's own line and its position. */
  editing: Signal<L | undefined>;
  index: Signal<number | undefined>;
  /** The full record, for a record the opener had without its relations. */
  fetch(record: R): Promise<R>;
  /** A new line; `fetched` when the record was just loaded for it. */
  build(record: R, fetched: boolean): L;
  recordOf(line: L): R;
  /** Every choice the line needs is made (prices aside). */
  isComplete(line: L): boolean;
}

/**
 * The state of a configuration screen: the record shown and the line being configured, as
 * values. A choice makes a new line; a line from the cart takes its place there at once.
 */
export class LineEditor<R extends Product | Menu, L extends ProductItem | MenuItem> implements LineFoot {
  private readonly cart = inject(CartLines);
  private readonly app = inject(AppService);
  private readonly overlays = inject(Overlays);

  readonly shown = signal<R | undefined>(undefined);
  readonly line = signal<L | undefined>(undefined);
  readonly failed = signal(false);
  readonly loading = signal(false);
  /** Search texts of the slots' extras, by slot position. */
  readonly query = signal<string[]>([]);

  private readonly priced = computed(() => this.line()?.isPriced() ?? false);
  /** The running line price; null when a price of the line cannot be read. */
  readonly total: Signal<number | null> = computed(() => {
    const line = this.line();
    if (!line) return 0;
    return this.priced() ? line.linePrice() : null;
  });
  readonly complete = computed(() => {
    const line = this.line();
    return !!line && this.kind.isComplete(line) && this.priced();
  });
  readonly qty = computed(() => this.line()?.qty ?? 1);

  constructor(private readonly kind: LineKind<R, L>) {}

  async open(): Promise<void> {
    const editing = this.kind.editing();
    if (editing) {
      this.shown.set(this.kind.recordOf(editing));
      this.line.set(editing);
      return;
    }
    const record = this.kind.record();
    if (!record) return;
    this.shown.set(record);
    if (record.loaded) {
      this.line.set(this.kind.build(record, false));
      return;
    }
    await this.loadDetails();
  }

  /** Without details there is no line to configure: a failure says so and offers to try again. */
  async loadDetails(): Promise<void> {
    const record = this.kind.record();
    if (!record) return;
    this.failed.set(false);
    this.loading.set(true);
    // Shown before the call, so that the answer finds the overlay to close.
    await this.app.showLoading();
    try {
      const full = await this.kind.fetch(record);
      full.loaded = true;
      this.shown.set(full);
      this.line.set(this.kind.build(full, true));
    } catch (failure) {
      console.debug('details failed:', failure);
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  /** Makes the next line out of the current one; a cart line is replaced in the cart too. */
  update(change: (line: L) => L | undefined): void {
    const line = this.line();
    const next = line && change(line);
    if (!next || next === line) return;
    this.line.set(next);
    const index = this.kind.index();
    if (index !== undefined) this.cart.replaceItem(index, next);
  }

  step(by: 1 | -1): void {
    this.update((line) => {
      const next = line.stepped(by) as L;
      return next.qty === line.qty ? undefined : next;
    });
  }

  setQuery(n: number, text: string | null | undefined): void {
    this.query.update((texts) => withQuery(texts, n, text));
  }

  async addToCart(): Promise<void> {
    const line = this.line();
    if (!line || !this.complete()) return;
    await putLineInCart(line, this.kind.index(), { cart: this.cart, overlays: this.overlays, app: this.app });
  }

  close(): void {
    void this.overlays.dismissModal();
  }
}
