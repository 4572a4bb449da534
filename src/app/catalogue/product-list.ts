import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PricePipe } from '../config/price-pipe';
import { searchable } from './filter-pipe';
import { Product } from './product';
import { TextOverflowPipe } from './text-overflow-pipe';

/** Rows shown before the list is scrolled: a little more than a tall phone's screen. */
export const PRODUCT_PAGE_SIZE = 16;
/** Rows changed per frame, so that no keystroke's frame grows long however many rows change. */
export const ROWS_PER_FRAME = 3;

export interface RowStep<T> {
  /** What each row shows. */
  rows: T[];
  /** How many leading rows show what is wanted; the rows after them are still to be rewritten. */
  fresh: number;
  done: boolean;
}

/**
 * One frame's step from the `shown` rows towards the `wanted` ones: from the top, each row that
 * shows something else is given its new item, rows are added or dropped at the end, and each such
 * change costs one of `budget`. A row that already shows its item costs nothing.
 */
export function nextRows<T>(wanted: readonly T[], shown: readonly T[], budget: number): RowStep<T> {
  const rows = [...shown];
  let fresh = 0;
  for (; fresh < wanted.length; fresh++) {
    if (rows[fresh] === wanted[fresh]) continue;
    if (budget === 0) return { rows, fresh, done: false };
    rows[fresh] = wanted[fresh]!;
    budget--;
  }
  rows.length = Math.max(wanted.length, rows.length - budget);
  return { rows, fresh, done: rows.length === wanted.length };
}

/** Lists with the same items in the same order: the rows stay as they are. */
export const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * A long product list that stays smooth on a slow phone: it shows the first rows that match the
 * search and adds more as the list is scrolled. Rows are tracked by position, so a keystroke that
 * changes the matches rewrites rows already built instead of building new ones, a few rows per
 * frame from the top; the rows below show their previous product for those few frames.
 */
@Component({
  selector: 'app-product-list',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, PricePipe, TextOverflowPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="rows">
      @for (product of shown(); track $index) {
        <li>
          <button type="button" class="row" (click)="choose.emit(product)">
            @if (product.hasPoster) {
              <span class="picture">
                <img [src]="product.getPoster('circle')" alt="" loading="lazy" decoding="async" width="64" height="64" />
              </span>
            }
            <span class="text">
              <span class="name">{{ product.name }}</span>
              @if (product.description) {
                <span class="description">{{ product.description | textOverflow }}</span>
              }
              <span class="price">{{ product.size?.price | price }}</span>
            </span>
          </button>
        </li>
      }
    </ul>
    <ion-infinite-scroll threshold="600px" [disabled]="!more()" (ionInfinite)="showMore($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styleUrl: './catalogue-row.scss',
})
export class ProductList {
  readonly products = input.required<readonly Product[]>();
  /** The search text: only rows whose name contains it are shown. */
  readonly query = input('');
  readonly choose = output<Product>();

  protected readonly limit = signal(PRODUCT_PAGE_SIZE);
  private readonly search = computed(() => searchable(this.products()));
  protected readonly matching = computed(() => this.search()(this.query()));
  private readonly wanted = computed(() => this.matching().slice(0, this.limit()), { equal: sameItems });
  protected readonly more = computed(() => this.limit() < this.matching().length);
  protected readonly shown = signal<Product[]>([]);

  constructor() {
    let frame: number | undefined;
    const cancel = () => frame !== undefined && cancelAnimationFrame(frame);
    const grow = () => {
      frame = undefined;
      const step = nextRows(this.wanted(), this.shown(), ROWS_PER_FRAME);
      this.shown.set(step.rows);
      if (!step.done) frame = requestAnimationFrame(grow);
    };
    // Another category starts from its first page again.
    effect(() => {
      this.products();
      untracked(() => this.limit.set(PRODUCT_PAGE_SIZE));
    });
    effect(() => {
      this.wanted();
      untracked(() => {
        cancel();
        grow();
      });
    });
    inject(DestroyRef).onDestroy(cancel);
  }

  protected showMore(event: Event): void {
    this.limit.update((n) => n + PRODUCT_PAGE_SIZE);
    const target = event.target as HTMLIonInfiniteScrollElement;
    requestAnimationFrame(() => void target.complete());
  }
}
