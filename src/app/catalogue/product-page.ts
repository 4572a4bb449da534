import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { add, informationCircle } from 'ionicons/icons';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { RetryPanel } from '../widgets/retry-panel';
import { Overlays } from '../foundation/overlays';
import { Additive, Allergen } from './product-note';
import { Extra } from './extra';
import { ExtrasList } from './extras-list';
import { childMenuChoices, isProductComplete, singleChoice } from './line-editing';
import { LineEditor } from './line-editor';
import { MenuItem } from './menu-item';
import { MyAllergens } from './my-allergens';
import { OptionLabel } from './option-label';
import { Product } from './product';
import { ProductItem } from './product-item';
import { ConfigureFrame } from './configure-frame';
import { ProductService } from './product-service';
import { QuantityFooter } from './quantity-footer';
import { Id } from '../foundation/relations';
import { SlotPicker } from './slot-picker';
import { Variant } from './variant';
import { MultiChoice, SingleChoice } from './variant-choices';
import { withChildMenu, withChoice, withTick } from './variant-selection';

interface VariantSection {
  variant: Variant;
  /** Position of the variant, and so of its selection in `optionIds`. */
  position: number;
}

/** Configures one product as a cart line, or edits a line that is already in the cart. */
@Component({
  selector: 'app-product-page',
  imports: [
    ConfigureFrame,
    ExtrasList,
    IonButton,
    IonFooter,
    IonIcon,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    MultiChoice,
    OptionLabel,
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
  private readonly app = inject(AppService);
  private readonly overlays = inject(Overlays);
  private readonly myAllergens = inject(MyAllergens);

  /** A new line: the product as the opener has it, and its category for fetching the full record. */
  readonly product = input<Product>();
  readonly categoryId = input<Id>();
  /** Editing: the cart's own line and its position. */
  readonly productItem = input<ProductItem>();
  readonly index = input<number>();

  readonly editor = new LineEditor<Product, ProductItem>({
    record: this.product,
    editing: this.productItem,
    index: this.index,
    fetch: (product) => this.service.getProductDetails(this.categoryId() ?? product.categoryId ?? '', product.id),
    build: (product) => new ProductItem().prepare(product),
    recordOf: (line) => line.getProduct(),
    isComplete: isProductComplete,
  });
  protected readonly line = this.editor.line;
  readonly showAllergens = signal(false);
  readonly showAdditives = signal(false);

  protected readonly childMenuChoices = childMenuChoices;
  protected readonly singleChoice = singleChoice;

  /*
   * The parts of the line the screen shows, each a signal of its own: a choice re-checks what
   * shows it, and a tick on the extras screen above leaves the sizes and variants alone.
   */
  protected readonly lineProduct = computed(() => this.line()?.product);
  protected readonly sizeId = computed(() => this.line()?.sizeId);
  protected readonly optionIds = computed(() => this.line()?.optionIds ?? []);
  protected readonly selectVariants = computed(() => this.sections('select'));
  protected readonly checkboxVariants = computed(() => this.sections('checkbox'));
  /** The extras screen is over this one. */
  private readonly covered = signal(false);
  /**
   * The ticked extras; while the extras screen covers this list, a tick redraws the total alone,
   * and the list follows as the cover goes (laying out rows nobody sees costs each tick a frame).
   */
  protected readonly selectedExtras = linkedSignal<{ item: ProductItem | undefined; covered: boolean }, Extra[]>({
    source: () => ({ item: this.line(), covered: this.covered() }),
    computation: ({ item, covered }, previous) => {
      if (covered && previous) return previous.value;
      return item ? item.product.extras.filter((extra) => item.extraIds[extra.index]?.selected) : [];
    },
  });
  protected readonly allergens = computed(() => this.myAllergens.contained(this.editor.shown()));

  constructor() {
    addIcons({ add, 'information-circle': informationCircle });
  }

  ngOnInit(): Promise<void> {
    return this.editor.open();
  }

  /** The summary's chips, each opening its list and closing the other's. */
  protected readonly factKinds = [
    { list: 'allergens', label: 'Allergens', shown: this.showAllergens, other: this.showAdditives },
    { list: 'additives', label: 'Additives', shown: this.showAdditives, other: this.showAllergens },
  ] as const;

  protected toggleFacts(kind: (typeof this.factKinds)[number]): void {
    kind.shown.update((open) => !open);
    kind.other.set(false);
  }

  protected explain(entry: Allergen | Additive): void {
    if (entry.description) void this.app.showAlert(entry.description, entry.name);
  }

  protected setSize(sizeId: Id | undefined): void {
    if (sizeId === undefined || sizeId === null) return;
    this.editor.update((item) => (item.sizeId === sizeId ? undefined : item.with({ sizeId })));
  }

  protected tickExtra(index: number, selected: boolean): void {
    this.editor.update((item) => item.withExtra(index, selected));
  }

  protected choose(position: number, optionId: Id | null): void {
    this.editor.update((item) => item.with({ optionIds: withChoice(item.optionIds, position, optionId) }));
  }

  protected tickOption(position: number, i: number, selected: boolean): void {
    this.editor.update((item) => item.with({ optionIds: withTick(item.optionIds, position, i, selected) }));
  }

  /** Slot `n` of child menu `c` of the variant at `position`, changed by `change`. */
  private changeChildMenu(position: number, c: number, change: (menu: MenuItem) => MenuItem | undefined): void {
    this.editor.update((item) => {
      const menu = childMenuChoices(item.optionIds[position])[c]?.menuItem;
      const next = menu && change(menu);
      return next && item.with({ optionIds: withChildMenu(item.optionIds, position, c, next) });
    });
  }

  protected chooseSlotProduct(position: number, c: number, n: number, product: Product): void {
    this.changeChildMenu(position, c, (menu) => menu.withProduct(n, product));
  }

  protected tickSlotExtra(position: number, c: number, n: number, index: number, selected: boolean): void {
    this.changeChildMenu(position, c, (menu) => menu.withSlotExtra(n, index, selected));
  }

  protected async openExtras(): Promise<void> {
    const { ExtrasPage } = await import('./extras-page');
    const modal = await this.overlays.openModal({ component: ExtrasPage, componentProps: { editor: this.editor } });
    this.covered.set(true);
    void modal.onWillDismiss().then(() => this.covered.set(false));
  }

  private sections(type: 'select' | 'checkbox'): VariantSection[] {
    const product = this.lineProduct();
    if (!product) return [];
    return product.variants.map((variant, position) => ({ variant, position })).filter((section) => section.variant.type === type);
  }
}
