import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { PricePipe } from '../config/price-pipe';
import { SettingService } from '../config/setting-service';
import { TranslatePipe } from '../config/translate-pipe';
import { EarlyIcon } from '../widgets/early-icon';
import { iconFiles } from '../foundation/icon-files';
import { inNextTask } from '../foundation/next-task';
import { CatalogueModals } from './catalogue-modals';
import { CatalogueRow } from './catalogue-row';
import { Media } from '../foundation/media';
import { Menu } from './menu';
import { MostSaleEntry } from './most-sale-entry';
import { MyAllergens } from './my-allergens';
import { Product } from './product';
import { ProductService } from './product-service';
import { IonRouterLinkWithHref } from '../foundation/ionic-navigation';
import { PageHeader } from '../widgets/page-header';

/** Menu cards visible at once: a fraction, so the next card peeks in. */
export function slidesPerViewFor(width: number): number {
  if (width < 500) return 2.6;
  if (width < 1024) return 3.6;
  return 4.6;
}

/** The shop window: slide show, logo with shortcuts to the contact screen, menus, best sellers, promotions. */
@Component({
  selector: 'app-home-page',
  imports: [PageHeader, EarlyIcon, CatalogueRow, IonContent, IonRouterLinkWithHref, PricePipe, RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage implements OnInit {
  private readonly service = inject(ProductService);
  private readonly settings = inject(SettingService);
  private readonly modals = inject(CatalogueModals);
  private readonly allergens = inject(MyAllergens);
  private readonly slideShow = viewChild<ElementRef<HTMLElement>>('slideShow');

  readonly menus = signal<Menu[]>([]);
  readonly promotionMenus = signal<Menu[]>([]);
  readonly mostSales = signal<MostSaleEntry[]>([]);
  readonly slidesPerView = signal(2.6);
  readonly slides = computed(() => homeSlides(this.settings.value('HOME_SLIDER'), this.settings.find('HOME_SLIDER')?.slider));
  readonly logo = computed(() => this.settings.value('LOGO') as string | undefined);
  readonly title = computed(() => (this.settings.value('SITE_TITLE') as string | undefined) || 'Logo');
  protected readonly activeSlide = signal(0);
  /** The page is built a task after the tab bar's frame, so that neither holds the main thread long. */
  protected readonly built = signal(false);

  constructor() {
    addIcons(iconFiles(['call', 'map'], inject(DOCUMENT).baseURI));
    const view = inject(ChangeDetectorRef);
    inNextTask(inject(DestroyRef), () => {
      this.built.set(true);
      // Now, in this task: a scheduled render would gather the tab bar's buttons into it too.
      view.detectChanges();
    });
  }

  ngOnInit(): void {
    this.slidesPerView.set(slidesPerViewFor(window.innerWidth));
    void this.loadMenus();
    void this.loadMostSales();
  }

  protected openMenu(menu: Menu): void {
    void this.modals.openMenu(menu);
  }

  protected openMostSale(entry: MostSaleEntry): void {
    const item = entry.item;
    if (!item) return;
    // Built by the same rule as the entry: a product only for "product", a menu for any other type.
    if (item instanceof Product) void this.modals.openProduct(item, item.categoryId);
    else void this.modals.openMenu(item);
  }

  /** A best seller's price: a menu's own, a product's first size's. */
  /** Only a product best seller carries allergens of its own. */
  protected mostSaleAllergens(entry: MostSaleEntry): readonly string[] {
    return this.allergens.contained(entry.item instanceof Product ? entry.item : undefined);
  }

  protected mostSalePrice(entry: MostSaleEntry) {
    return entry.item instanceof Product ? entry.item.size?.price : entry.item?.price;
  }

  protected followSlides(element: HTMLElement): void {
    const width = element.clientWidth || 1;
    this.activeSlide.set(Math.round(Math.abs(element.scrollLeft) / width));
  }

  protected goToSlide(index: number): void {
    const element = this.slideShow()?.nativeElement;
    if (!element) return;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    this.activeSlide.set(index);
  }

  private async loadMenus(): Promise<void> {
    let menus: Menu[];
    try {
      menus = await this.service.getMenus();
    } catch {
      // Without the menus the promotions are not asked for either.
      return;
    }
    if (menus.length < this.slidesPerView()) this.slidesPerView.set(menus.length);
    this.menus.set(menus);
    try {
      this.promotionMenus.set(await this.service.getPromotionMenus());
    } catch {
      // The section stays hidden.
    }
  }

  private async loadMostSales(): Promise<void> {
    try {
      this.mostSales.set(await this.service.getMostSaleProducts());
    } catch {
      // The section stays hidden.
    }
  }
}

/** The slider setting's pictures: its value when that is a list, else its `slider` media. */
export function homeSlides(value: unknown, slider: Media[] | undefined): Media[] {
  const list = Array.isArray(value) ? value : (slider ?? []);
  return list.filter((media): media is Media => !!media && typeof media === 'object' && typeof media['wide_big'] === 'string');
}
