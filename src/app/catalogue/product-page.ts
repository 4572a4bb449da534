import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, informationCircle } from 'ionicons/icons';
import { ListPricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { RetryPanel } from '../widgets/retry-panel';
import { Overlays } from '../foundation/overlays';
import { Additive, Allergen } from './product-note';
import { ExtrasList } from './extras-list';
import {
  CartLines,
  checkboxChoices,
  childMenuChoices,
  isProductComplete,
  putLineInCart,
  putProductInSlot,
  singleChoice,
  withQuery,
} from './line-editing';
import { MenuItem } from './menu-item';
import { MyAllergens } from './my-allergens';
import { OptionLabel } from './option-label';
import { Product } from './product';
import { ProductItem } from './product-item';
import { ProductService } from './product-service';
import { QuantityFooter } from './quantity-footer';
import { Id } from '../foundation/relations';
import { SlotPicker } from './slot-picker';
import { Variant } from './variant';
import { MultiChoice, SingleChoice } from './variant-choices';
import { VariantSelection } from './variant-selection';

interface VariantSection {
  variant: Variant;
  /** Position of the variant, and so of its selection in `optionIds`. */
  position: number;
}

/** Configures one product as a cart line, or edits a line that is already in the cart. */
@Component({
  selector: 'app-product-page',
  imports: [
    ExtrasList,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
    MultiChoice,
    OptionLabel,
    ListPricePipe,
    QuantityFooter,
    RetryPanel,
    SingleChoice,
    SlotPicker,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-page.html',
  styleUrl: './configure-page.scss',
})
export class ProductPage implements OnInit {
  private readonly service = inject(ProductService);
  private readonly cart = inject(CartLines);
  private readonly app = inject(AppService);
  private readonly overlays = inject(Overlays);
  protected readonly allergens = inject(MyAllergens);

  /** A new line: the product as the opener has it, and its category for fetching the full record. */
  readonly product = input<Product>();
  readonly categoryId = input<Id>();
  /** Editing: the cart's own line and its position. */
  readonly productItem = input<ProductItem>();
  readonly index = input<number>();

  readonly shown = signal<Product | undefined>(undefined);
  readonly line = signal<ProductItem | undefined>(undefined);
  protected readonly failed = signal(false);
  protected readonly loading = signal(false);
  readonly showAllergens = signal(false);
  readonly showAdditives = signal(false);
  /** Search texts of the child-menu slots, by slot position. */
  readonly query = signal<string[]>([]);
  /** The line is a plain record changed in place; this marks each change for the screen. */
  readonly version = signal(0);
  /** Marks a change of the price alone, while the extras screen covers this one. */
  private readonly priced = signal(0);

  protected readonly checkboxChoices = checkboxChoices;
  protected readonly childMenuChoices = childMenuChoices;
  protected readonly singleChoice = singleChoice;

  protected readonly selectVariants = computed(() => this.sections('select'));
  protected readonly checkboxVariants = computed(() => this.sections('checkbox'));
  protected readonly selectedExtras = computed(() => {
    this.version();
    const item = this.line();
    return item ? item.product.extras.filter((extra) => item.extraIds[extra.index]?.selected) : [];
  });
  readonly total = computed(() => {
    this.version();
    this.priced();
    const item = this.line();
    if (!item) return 0;
    const price = item.getItemPrice();
    return item.isPriced() ? price : null;
  });
  readonly complete = computed(() => {
    this.version();
    const item = this.line();
    return !!item && isProductComplete(item) && item.isPriced();
  });

  constructor() {
    addIcons({ add, 'information-circle': informationCircle });
  }

  async ngOnInit(): Promise<void> {
    const editing = this.productItem();
    if (editing) {
      this.shown.set(editing.getProduct());
      this.line.set(editing);
      return;
    }
    const product = this.product();
    if (!product) return;
    this.shown.set(product);
    if (product.loaded) {
      this.line.set(new ProductItem().prepare(product));
      return;
    }
    await this.loadDetails();
  }

  /** Without details there is no line to configure: a failure says so and offers to try again. */
  protected async loadDetails(): Promise<void> {
    const product = this.product();
    if (!product) return;
    this.failed.set(false);
    this.loading.set(true);
    // Shown before the call, so that the answer finds the overlay to close.
    await this.app.showLoading();
    try {
      const full = await this.service.getProductDetails(this.categoryId() ?? product.categoryId ?? '', product.id);
      full.loaded = true;
      this.shown.set(full);
      this.line.set(new ProductItem().prepare(full));
    } catch (failure) {
      console.debug('product details failed:', failure);
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  protected toggleAllergens(): void {
    this.showAllergens.update((open) => !open);
    this.showAdditives.set(false);
  }

  protected toggleAdditives(): void {
    this.showAdditives.update((open) => !open);
    this.showAllergens.set(false);
  }

  protected explain(entry: Allergen | Additive): void {
    if (entry.description) void this.app.showAlert(entry.description, entry.name);
  }

  protected setSize(item: ProductItem, sizeId: Id | undefined): void {
    if (sizeId === undefined || sizeId === null) return;
    item.sizeId = sizeId;
    this.changed();
  }

  protected choose(selection: VariantSelection | undefined, optionId: Id | null): void {
    if (!selection) return;
    selection.value = optionId;
    this.changed();
  }

  protected tick(entry: { selected: boolean } | undefined, selected: boolean): void {
    if (!entry) return;
    entry.selected = selected;
    this.changed();
  }

  protected chooseSlotProduct(menuItem: MenuItem, slot: number, product: Product): void {
    if (putProductInSlot(menuItem, slot, product)) this.changed();
  }

  protected setQuery(slot: number, text: string | null | undefined): void {
    this.query.update((texts) => withQuery(texts, slot, text));
  }

  protected step(item: ProductItem, by: 1 | -1): void {
    if (by > 0) item.add();
    else item.subtract();
    this.changed();
  }

  protected async openExtras(item: ProductItem): Promise<void> {
    const { ExtrasPage } = await import('./extras-page');
    // While the extras screen covers this one, a tick redraws the total alone, a frame after the
    // tick itself is drawn; the Extras section and the cart follow as the cover goes.
    let frame: number | undefined;
    const ticked = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        this.priced.update((n) => n + 1);
      });
    };
    const modal = await this.overlays.openModal({ component: ExtrasPage, componentProps: { productItem: item, ticked } });
    void modal.onWillDismiss().then(() => this.changed());
  }

  protected async addProductToCart(): Promise<void> {
    const item = this.line();
    if (!item || !this.complete()) return;
    await putLineInCart(item, this.index(), { cart: this.cart, overlays: this.overlays, app: this.app });
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }

  /** Edits of a cart line show at once on the cart screen too. */
  changed(): void {
    this.version.update((n) => n + 1);
    if (this.index() !== undefined) this.cart.changed();
  }

  private sections(type: 'select' | 'checkbox'): VariantSection[] {
    const product = this.line()?.product;
    if (!product) return [];
    return product.variants.map((variant, position) => ({ variant, position })).filter((section) => section.variant.type === type);
  }
}
