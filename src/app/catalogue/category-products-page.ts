import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { RetryPanel } from '../widgets/retry-panel';
import { CatalogueModals } from './catalogue-modals';
import { Category } from './category';
import { Product } from './product';
import { ProductList } from './product-list';
import { ProductService } from './product-service';
import { SearchField } from './search-field';
import { IonBackButton } from '../foundation/ion-back-button';

/** One category's products with a search field, at `/tabs/products/categories/:categoryId/products`. */
@Component({
  selector: 'app-category-products-page',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ProductList, RetryPanel, SearchField, TranslatePipe],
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
        <app-search-field [placeholder]="'Search' | translate" [text]="query" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (failed()) {
        <app-retry-panel
          title="The list cannot be loaded right now"
          text="Please check your connection and try again."
          [busy]="loading()"
          (retry)="load()"
        ></app-retry-panel>
      }
      @if (category()?.description; as description) {
        <p class="category-description">{{ description }}</p>
      }
      <app-product-list [products]="products()" [query]="query()" (choose)="openProduct($event)" />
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

  protected readonly failed = signal(false);
  protected readonly loading = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  /** Coming back to a screen whose list failed asks again. */
  ionViewWillEnter(): void {
    if (this.failed() && !this.loading()) void this.load();
  }

  protected async load(): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.service.getProducts(this.categoryId());
      this.products.set(answer.products);
      this.category.set(answer.category);
      this.failed.set(false);
    } catch (failure) {
      console.debug('category products failed:', failure);
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  protected openProduct(product: Product): void {
    void this.modals.openProduct(product, this.category()?.id);
  }
}
