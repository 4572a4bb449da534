import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PricePipe } from '../config/price-pipe';
import { searchable } from './filter-pipe';
import { Product } from './product';
import { Id } from './relations';
import { TextOverflowPipe } from './text-overflow-pipe';

/** Rows shown before the list is scrolled: a little more than a tall phone's screen. */
export const PRODUCT_PAGE_SIZE = 16;
/** New rows built per frame, so that no keystroke's frame grows long however many rows change. */
export const NEW_ROWS_PER_FRAME = 4;

/**
 * The rows of `wanted` to show next: those already shown, and at most `budget` new ones, as an
 * unbroken start of `wanted`, so that rows never appear out of order.
 */
export function nextRows<T extends { id: Id }>(wanted: readonly T[], shown: readonly T[], budget: number): T[] {
  const present = new Set(shown.map((item) => item.id));
  const next: T[] = [];
  for (const item of wanted) {
    if (!present.has(item.id)) {
      if (budget === 0) break;
      budget--;
    }
    next.push(item);
  }
  return next;
}

/**
 * A long product list that stays smooth on a slow phone: it shows the first rows that match the
 * search and adds more as the list is scrolled; rows are tracked by id, so a keystroke keeps the
 * rows that still match and builds the new ones a few per frame.
 */
@Component({
  selector: 'app-product-list',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, PricePipe, TextOverflowPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="rows">
      @for (product of shown(); track product.id) {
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
    <ion-infinite-scroll threshold="600px" [disabled]="limit() >= matching().length" (ionInfinite)="showMore($event)">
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
  private readonly wanted = computed(() => this.matching().slice(0, this.limit()));
  protected readonly shown = signal<Product[]>([]);

  constructor() {
    let frame: number | undefined;
    const cancel = () => frame !== undefined && cancelAnimationFrame(frame);
    const grow = () => {
      frame = undefined;
      const wanted = this.wanted();
      const next = nextRows(wanted, this.shown(), NEW_ROWS_PER_FRAME);
      this.shown.set(next);
      if (next.length < wanted.length) frame = requestAnimationFrame(grow);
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
