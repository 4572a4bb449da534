import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { LocaleNames } from '../config/locale-names';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { RetryPanel } from '../widgets/retry-panel';
import { ENVIRONMENT } from '../foundation/environment';
import { Overlays } from '../foundation/overlays';
import { Extra } from './extra';
import { filter } from './filter-pipe';
import { checkboxChoices, isAboveZero, isMenuComplete, slotTitle, putLineInCart, CartLines } from './line-editing';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { ProductService } from './product-service';
import { Id } from '../foundation/relations';

/** Composes one combination menu as a cart line, or edits a menu line that is already in the cart. */
@Component({
  selector: 'app-menu-page',
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    PricePipe,
    RetryPanel,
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
  // Plain inputs: the modal hands them over by assignment or by `setInput`, and both reach these.
  @Input() menu?: Menu;
  /** Editing: the cart's own line and its position. */
  @Input() menuItem?: MenuItem;
  @Input() index?: number;

  readonly shown = signal<Menu | undefined>(undefined);
  readonly line = signal<MenuItem | undefined>(undefined);
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);
  /** One search text per slot. */
  readonly query = signal<string[]>([]);
  readonly version = signal(0);

  protected readonly buttons = new LocaleNames(inject(ENVIRONMENT).locale).buttons;
  protected readonly isAboveZero = isAboveZero;
  protected readonly checkboxChoices = checkboxChoices;
  protected readonly slotTitle = slotTitle;

  readonly total = computed(() => {
    this.version();
    return this.line()?.getItemPrice() ?? 0;
  });
  readonly complete = computed(() => {
    this.version();
    const item = this.line();
    return !!item && isMenuComplete(item);
  });

  constructor() {
    addIcons({ add, remove });
  }

  async ngOnInit(): Promise<void> {
    const editing = this.menuItem;
    if (editing) {
      this.shown.set(editing.getMenu());
      this.line.set(editing);
      return;
    }
    const menu = this.menu;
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
    const menu = this.menu;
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

  protected chooseProduct(item: MenuItem, n: number, productId: Id | undefined): void {
    const product = item.menu.items[n]?.products.find((candidate) => candidate.id === productId);
    const slot = item.items[n];
    if (!product || !slot || slot.product === product) return;
    slot.product = product;
    item.setExtrasForChosenProduct(n);
    this.changed();
  }

  protected slotExtras(n: number, extras: Extra[]): Extra[] {
    return filter(extras, this.query()[n]);
  }

  protected setQuery(n: number, text: string | null | undefined): void {
    this.query.update((texts) => {
      const next = [...texts];
      next[n] = text ?? '';
      return next;
    });
  }

  protected tick(entry: { selected: boolean } | undefined, selected: boolean): void {
    if (!entry) return;
    entry.selected = selected;
    this.changed();
  }

  protected choose(item: MenuItem, n: number, position: number, optionId: Id | null | undefined, required: boolean): void {
    const selection = item.items[n]?.optionIds[position];
    if (!selection) return;
    if ((optionId === undefined || optionId === null) && required) return;
    selection.value = optionId ?? null;
    this.changed();
  }

  protected add(item: MenuItem): void {
    item.add();
    this.changed();
  }

  protected subtract(item: MenuItem): void {
    item.subtract();
    this.changed();
  }

  protected async addMenuToCart(): Promise<void> {
    const item = this.line();
    if (!item || !this.complete()) return;
    await putLineInCart(item, this.index, { cart: this.cart, overlays: this.overlays, app: this.app });
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }

  changed(): void {
    this.version.update((n) => n + 1);
    if (this.index !== undefined) this.cart.changed();
  }
}
