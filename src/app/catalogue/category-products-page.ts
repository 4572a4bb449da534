import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { CatalogueModals } from './catalogue-modals';
import { Category } from './category';
import { filter } from './filter-pipe';
import { Product } from './product';
import { ProductList } from './product-list';
import { ProductService } from './product-service';

/** One category's products with a search field, at `/tabs/products/categories/:categoryId/products`. */
@Component({
  selector: 'app-category-products-page',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonSearchbar, IonTitle, IonToolbar, ProductList, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/products"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ category()?.name ?? '' }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="'Search' | translate"
          [debounce]="0"
          [value]="query()"
          (ionInput)="query.set($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (category()?.description; as description) {
        <p class="category-description">{{ description }}</p>
      }
      <app-product-list [products]="shown()" (choose)="openProduct($event)" />
    </ion-content>
  `,
  styles: `
    .category-description {
      margin: 0;
      padding: 14px 16px;
      color: var(--ion-color-medium);
      line-height: 1.45;
    }
  `,
})
export class CategoryProductsPage implements OnInit {
  private readonly service = inject(ProductService);
  private readonly modals = inject(CatalogueModals);

  /** From the route. */
  readonly categoryId = input.required<string>();
  readonly products = signal<Product[]>([]);
  readonly category = signal<Category | undefined>(undefined);
  readonly query = signal('');
  /** Rows are tracked by id, so a keystroke only adds and removes the rows that change. */
  protected readonly shown = computed(() => filter(this.products(), this.query()));

  async ngOnInit(): Promise<void> {
    try {
      const answer = await this.service.getProducts(this.categoryId());
      this.products.set(answer.products);
      this.category.set(answer.category);
    } catch {
      // The pipeline reports it; the list stays empty.
    }
  }

  protected openProduct(product: Product): void {
    void this.modals.openProduct(product, this.category()?.id);
  }
}
