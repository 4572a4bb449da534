import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { CatalogueRow } from './catalogue-row';
import { Product } from './product';
import { TextOverflowPipe } from './text-overflow-pipe';

/** Rows are added in pages as the list nears its end, so a long category opens and filters quickly. */
export const PRODUCT_PAGE_SIZE = 30;

@Component({
  selector: 'app-product-list',
  imports: [CatalogueRow, IonInfiniteScroll, IonInfiniteScrollContent, TextOverflowPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="rows">
      @for (product of shown(); track product.id) {
        <li>
          <app-catalogue-row
            [name]="product.name"
            [description]="product.description | textOverflow"
            [price]="product.size?.price"
            [picture]="product.hasPoster ? product.getPoster('circle') : undefined"
            (choose)="choose.emit(product)"
          />
        </li>
      }
    </ul>
    <ion-infinite-scroll threshold="800px" [disabled]="shown().length >= products().length" (ionInfinite)="showMore($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      content-visibility: auto;
      contain-intrinsic-size: auto 88px;
    }
  `,
})
export class ProductList {
  readonly products = input.required<readonly Product[]>();
  readonly choose = output<Product>();
  private readonly limit = signal(PRODUCT_PAGE_SIZE);
  protected readonly shown = computed(() => this.products().slice(0, this.limit()));

  protected showMore(event: Event): void {
    this.limit.update((n) => n + PRODUCT_PAGE_SIZE);
    const target = event.target as HTMLIonInfiniteScrollElement;
    requestAnimationFrame(() => void target.complete());
  }
}
