/*
 * Fetches one category by the id in the route and narrows its products in two steps: `filtered`
 * takes out those the allergen toggle hides, then the product list matches the rest against the
 * search text. Both steps depend on signals, so a new answer, a flipped toggle or a changed search
 * updates the view without another request. The search text is held here because the field, the
 * list and the block for an empty result share it. A failed request brings up the retry panel, and
 * `load` runs again from its button or when the screen is next entered.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { RetryPanel } from '../widgets/retry-panel';
import { CatalogueModals } from './catalogue-modals';
import { Category } from './category';
import { CountPipe } from './count-pipe';
import { MyAllergens } from './my-allergens';
import { Product } from './product';
import { ProductList } from './product-list';
import { ProductService } from './product-service';
import { SearchField } from './search-field';
import { PageHeader } from '../widgets/page-header';

/** One category's products with a search field, at `/tabs/products/categories/:categoryId/products`. */
@Component({
  selector: 'app-category-products-page',
  imports: [
    PageHeader,
    CountPipe,
    IonButton,
    IonContent,
    IonItem,
    IonToggle,
    IonToolbar,
    ProductList,
    RetryPanel,
    SearchField,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [text]="category()?.name ?? ''" backHref="/tabs/products">
      <ion-toolbar>
        <app-search-field [placeholder]="'Search' | translate" [text]="query" />
      </ion-toolbar>
    </app-page-header>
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
      @if (allergens.mine().size) {
        <ion-item class="allergen-filter" lines="none">
          <ion-toggle justify="space-between" [checked]="hideMine()" (ionChange)="hideMine.set($event.detail.checked)">
            {{ 'Hide products with my allergens' | translate }}
          </ion-toggle>
        </ion-item>
        @if (hideMine()) {
          <p class="allergen-count" role="status" data-testid="hidden-count">
            {{ 'Hidden because of your allergens: :count' | translate | count: filtered().hidden }}
            @if (filtered().unknown) {
              <br />{{ 'Shown without allergen information: :count' | translate | count: filtered().unknown }}
            }
          </p>
        }
      }
      <app-product-list [products]="filtered().shown" [query]="query()" (choose)="openProduct($event)" />
      <div class="no-match" aria-live="polite">
        @if (noMatch()) {
          <h2>{{ 'No products match your search' | translate }}</h2>
          <p class="searched">
            <q>{{ query() }}</q>
          </p>
          <ion-button fill="outline" (click)="clearSearch()">{{ 'Clear search' | translate }}</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .allergen-filter {
      --background: transparent;
    }
    .allergen-count {
      margin: 0;
      padding: 0 16px 10px;
      color: var(--ion-color-medium-shade);
      font-size: 0.9rem;
    }
    .no-match {
      padding: 2rem 1.5rem;
      text-align: center;
    }
    .no-match:empty {
      display: none;
    }
    .no-match h2 {
      margin: 0 0 0.5rem;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .searched {
      margin: 0 0 1rem;
      overflow-wrap: anywhere;
      color: var(--ion-color-step-700, #4d4d4d);
    }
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
  /**
   * The template hands the search field this signal itself, while the product list gets its
   * current value.
   */
  readonly query = signal('');
  /** Off at every opening: the customer decides each time. */
  readonly hideMine = signal(false);

  protected readonly allergens = inject(MyAllergens);
  /**
   * With the toggle off, the products pass through untouched and both counts are 0. The template
   * reads the counts only while the toggle is on.
   */
  protected readonly filtered = computed(() =>
    this.hideMine() ? this.allergens.hide(this.products()) : { shown: this.products(), hidden: 0, unknown: 0 },
  );

  protected readonly failed = signal(false);
  protected readonly loading = signal(false);

  /**
   * Undefined until the view exists; `noMatch` then compares undefined with 0 and stays false.
   */
  private readonly list = viewChild(ProductList);
  private readonly searchField = viewChild(SearchField);
  /** A search that keeps none of the products; an empty category is not a failed search. */
  protected readonly noMatch = computed(
    () => this.query() !== '' && this.filtered().shown.length > 0 && this.list()?.matching().length === 0,
  );

  ngOnInit(): void {
    // The route's id is a required input, which can't be read in the constructor yet. The promise
    // can be dropped because `load` catches a failed request itself.
    void this.load();
  }

  /** Coming back to a screen whose list failed asks again. */
  ionViewWillEnter(): void {
    // During a retry `failed` is still true, so the check on `loading` is what prevents a second
    // request alongside the first.
    if (this.failed() && !this.loading()) void this.load();
  }

  protected async load(): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.service.getProducts(this.categoryId());
      this.products.set(answer.products);
      this.category.set(answer.category);
      // Cleared only once an answer is in, so the retry panel stays up, marked busy, while a new
      // attempt runs.
      this.failed.set(false);
    } catch (failure) {
      console.debug('category products failed:', failure);
      // Products and category keep their earlier values, so a failed reload doesn't empty the
      // list.
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  /** The cleared field takes the focus, as the button that had it goes away. */
  protected clearSearch(): void {
    // Emptying the text makes `noMatch` false, which takes the block with the pressed button out
    // of the page.
    this.query.set('');
    this.searchField()?.focus();
  }

  protected openProduct(product: Product): void {
    // Products and category are set from the same answer, so the id passed on belongs to the list
    // the product was tapped in.
    void this.modals.openProduct(product, this.category()?.id);
  }
}
