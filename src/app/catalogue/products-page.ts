import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { TranslatePipe } from '../config/translate-pipe';
import { EarlyIcon } from '../widgets/early-icon';
import { AppService } from '../foundation/app-service';
import { iconFiles } from '../foundation/icon-files';
import { ENVIRONMENT } from '../foundation/environment';
import { inNextTask } from '../foundation/next-task';
import { RetryPanel } from '../widgets/retry-panel';
import { CatalogueModals } from './catalogue-modals';
import { Category } from './category';
import { Menu, PROMOTION_MENU } from './menu';
import { Product } from './product';
import { ProductList } from './product-list';
import { ProductService } from './product-service';
import { IonRouterLinkWithHref } from '../foundation/ionic-navigation';
import { PageHeader } from '../widgets/page-header';

export type ViewType = 'menu' | 'list';

/** Cards built with the answers, promotions and the menus card among them; the rest follow a task later, so the first ones need not wait for them. */
const FIRST_CARDS = 3;

/** The products tab: picture cards of promotions, menus and categories, or one category's products. */
@Component({
  selector: 'app-products-page',
  imports: [
    PageHeader,
    EarlyIcon,
    IonButton,
    IonButtons,
    IonContent,
    IonRouterLinkWithHref,
    IonToolbar,
    ProductList,
    RetryPanel,
    RouterLink,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './products-page.html',
  styleUrl: './catalogue-cards.scss',
})
export class ProductsPage implements OnInit {
  private readonly service = inject(ProductService);
  private readonly modals = inject(CatalogueModals);
  private readonly app = inject(AppService);
  private readonly promotionOnTop = inject(ENVIRONMENT).displayPromotionMenuOnTop;

  readonly viewType = signal<ViewType>('menu');
  readonly categories = signal<Category[]>([]);
  readonly menus = signal<Menu[]>([]);
  readonly menu = computed<Menu | undefined>(() => this.menus()[0]);
  readonly promotionMenus = computed(() => this.menus().filter((menu) => menu.type === PROMOTION_MENU));
  readonly displayPromotionMenuOnTop = computed(() => this.promotionOnTop && this.promotionMenus().length > 0);
  /**
   * The card on top, whose picture is fetched before the others. It stays lazy too: made eager it
   * starts while the first screen is still being built and, measured, arrives later.
   */
  readonly firstCard = computed(() => (this.displayPromotionMenuOnTop() ? 'promotion' : this.menu() ? 'menus' : 'category'));
  private readonly cardLimit = signal(FIRST_CARDS);
  private readonly cardsAbove = computed(
    () => (this.displayPromotionMenuOnTop() ? this.promotionMenus().length : 0) + (this.menu() ? 1 : 0),
  );
  readonly cardCategories = computed(() => this.categories().slice(0, Math.max(0, this.cardLimit() - this.cardsAbove())));
  readonly products = signal<Product[]>([]);
  readonly selectedCategory = signal<Category | undefined>(undefined);
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);
  /** The page is built a task after the tab bar's frame, so that neither holds the main thread long. */
  protected readonly built = signal(false);
  private categoriesLoaded = false;
  private menusLoaded = false;

  constructor() {
    // From the copied files: importing `ionicons/icons` here would put every screen's icons on the first screen.
    addIcons(iconFiles(['grid', 'list'], inject(DOCUMENT).baseURI));
    const view = inject(ChangeDetectorRef);
    inNextTask(inject(DestroyRef), () => {
      this.built.set(true);
      // Now, in this task: a scheduled render would gather the tab bar's buttons into it too.
      view.detectChanges();
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  /** Coming back to a screen whose list failed asks again. */
  ionViewWillEnter(): void {
    if (this.failed() && !this.loading()) void this.load();
  }

  /**
   * Categories and menus together, shown together: a menus card arriving after the categories
   * would push their cards down. The retry asks again for what failed.
   */
  protected async load(): Promise<void> {
    this.loading.set(true);
    const [categories, menus] = await Promise.all([
      this.categoriesLoaded ? this.categories() : answerOf(() => this.service.getCategories(), 'categories'),
      this.menusLoaded ? this.menus() : answerOf(() => this.service.getMenus(), 'menus'),
    ]);
    if (menus) {
      this.menus.set(menus);
      this.menusLoaded = true;
    }
    if (categories && !this.categoriesLoaded) {
      this.categories.set(categories);
      this.categoriesLoaded = true;
      setTimeout(() => this.cardLimit.set(Infinity));
    }
    this.failed.set(!categories || !menus);
    this.loading.set(false);
  }

  protected showList(): void {
    this.viewType.set('list');
    const first = this.categories()[0];
    if (first) void this.selectCategory(first);
  }

  protected showCards(): void {
    this.viewType.set('menu');
    this.products.set([]);
  }

  /** Every answer is shown as it arrives, so the last one to arrive wins. */
  protected async selectCategory(category: Category): Promise<void> {
    try {
      const answer = await this.service.getProducts(category.id);
      this.products.set(answer.products);
      this.selectedCategory.set(answer.category);
    } catch (failure) {
      // The list stays as it was; tapping the category again is the way back.
      void this.app.requestFailed(failure);
    }
  }

  protected openProduct(product: Product): void {
    void this.modals.openProduct(product, this.selectedCategory()?.id);
  }

  protected openMenu(menu: Menu): void {
    void this.modals.openMenu(menu);
  }
}

/** A list's answer, or nothing when the call failed (noted in the debug log; the page shows the retry panel). */
async function answerOf<T>(request: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await request();
  } catch (failure) {
    console.debug(`${what} failed:`, failure);
    return undefined;
  }
}
