import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListPricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { RetryPanel } from '../widgets/retry-panel';
import { Overlays } from '../foundation/overlays';
import { ExtrasList } from './extras-list';
import {
  CartLines,
  checkboxChoices,
  isMenuComplete,
  putLineInCart,
  putProductInSlot,
  singleChoice,
  slotTitle,
  withQuery,
} from './line-editing';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { Product } from './product';
import { ProductService } from './product-service';
import { QuantityFooter } from './quantity-footer';
import { Id } from '../foundation/relations';
import { SlotPicker } from './slot-picker';
import { MultiChoice, SingleChoice } from './variant-choices';
import { VariantSelection } from './variant-selection';

/** Composes one combination menu as a cart line, or edits a menu line that is already in the cart. */
@Component({
  selector: 'app-menu-page',
  imports: [
    ExtrasList,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItemDivider,
    IonItemGroup,
    IonListHeader,
    IonTitle,
    IonToolbar,
    MultiChoice,
    ListPricePipe,
    QuantityFooter,
    RetryPanel,
    SingleChoice,
    SlotPicker,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-page.html',
  styleUrl: './configure-page.scss',
})
export class MenuPage implements OnInit {
  private readonly service = inject(ProductService);
  private readonly cart = inject(CartLines);
  private readonly app = inject(AppService);
  private readonly overlays = inject(Overlays);

  /** A new line: the menu as the opener has it, possibly without its entries. */
  readonly menu = input<Menu>();
  /** Editing: the cart's own line and its position. */
  readonly menuItem = input<MenuItem>();
  readonly index = input<number>();

  readonly shown = signal<Menu | undefined>(undefined);
  readonly line = signal<MenuItem | undefined>(undefined);
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);
  /** One search text per slot. */
  readonly query = signal<string[]>([]);
  readonly version = signal(0);

  protected readonly checkboxChoices = checkboxChoices;
  protected readonly singleChoice = singleChoice;
  protected readonly slotTitle = slotTitle;

  readonly total = computed(() => {
    this.version();
    const item = this.line();
    if (!item) return 0;
    const price = item.getItemPrice();
    return item.isPriced() ? price : null;
  });
  readonly complete = computed(() => {
    this.version();
    const item = this.line();
    return !!item && isMenuComplete(item) && item.isPriced();
  });

  async ngOnInit(): Promise<void> {
    const editing = this.menuItem();
    if (editing) {
      this.shown.set(editing.getMenu());
      this.line.set(editing);
      return;
    }
    const menu = this.menu();
    if (!menu) return;
    this.shown.set(menu);
    if (menu.loaded) {
      this.line.set(new MenuItem().prepare(menu));
      return;
    }
    await this.loadDetails();
  }

  /** Without details there is no line to configure: a failure says so and offers to try again. */
  protected async loadDetails(): Promise<void> {
    const menu = this.menu();
    if (!menu) return;
    this.failed.set(false);
    this.loading.set(true);
    await this.app.showLoading();
    try {
      const full = await this.service.getMenuDetails(menu.id);
      full.loaded = true;
      const item = new MenuItem().prepare(full);
      // A slot with a single product on offer needs no choice.
      full.items.forEach((entry, n) => {
        if (entry.products.length === 1) {
          item.items[n].product = entry.products[0];
          item.setExtrasForChosenProduct(n);
        }
      });
      this.shown.set(full);
      this.line.set(item);
    } catch (failure) {
      console.debug('menu details failed:', failure);
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  protected chooseProduct(item: MenuItem, n: number, product: Product): void {
    if (putProductInSlot(item, n, product)) this.changed();
  }

  protected setQuery(n: number, text: string | null | undefined): void {
    this.query.update((texts) => withQuery(texts, n, text));
  }

  protected tick(entry: { selected: boolean } | undefined, selected: boolean): void {
    if (!entry) return;
    entry.selected = selected;
    this.changed();
  }

  protected choose(selection: VariantSelection | undefined, optionId: Id | null): void {
    if (!selection) return;
    selection.value = optionId;
    this.changed();
  }

  protected step(item: MenuItem, by: 1 | -1): void {
    if (by > 0) item.add();
    else item.subtract();
    this.changed();
  }

  protected async addMenuToCart(): Promise<void> {
    const item = this.line();
    if (!item || !this.complete()) return;
    await putLineInCart(item, this.index(), { cart: this.cart, overlays: this.overlays, app: this.app });
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }

  changed(): void {
    this.version.update((n) => n + 1);
    if (this.index() !== undefined) this.cart.changed();
  }
}
