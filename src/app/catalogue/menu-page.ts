import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '../config/translate-pipe';
import { RetryPanel } from '../widgets/retry-panel';
import { ExtrasList } from './extras-list';
import { isMenuComplete, singleChoice, slotTitle } from './line-editing';
import { LineEditor } from './line-editor';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { Product } from './product';
import { ConfigureFrame } from './configure-frame';
import { ProductService } from './product-service';
import { MyAllergens } from './my-allergens';
import { QuantityFooter } from './quantity-footer';
import { Id } from '../foundation/relations';
import { SlotPicker } from './slot-picker';
import { MultiChoice, SingleChoice } from './variant-choices';
import { withChoice, withTick } from './variant-selection';

/** Composes one combination menu as a cart line, or edits a menu line that is already in the cart. */
@Component({
  selector: 'app-menu-page',
  imports: [
    ConfigureFrame,
    ExtrasList,
    IonFooter,
    IonItemDivider,
    IonItemGroup,
    IonListHeader,
    MultiChoice,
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
  private readonly allergens = inject(MyAllergens);

  /** A new line: the menu as the opener has it, possibly without its entries. */
  readonly menu = input<Menu>();
  /** Editing: the cart's own line and its position. */
  readonly menuItem = input<MenuItem>();
  readonly index = input<number>();

  readonly editor = new LineEditor<Menu, MenuItem>({
    record: this.menu,
    editing: this.menuItem,
    index: this.index,
    fetch: (menu) => this.service.getMenuDetails(menu.id),
    build: (menu, fetched) => {
      const item = new MenuItem().prepare(menu);
      if (!fetched) return item;
      // A slot with a single product on offer needs no choice.
      return menu.items.reduce(
        (line, entry, n) => (entry.products.length === 1 ? (line.withProduct(n, entry.products[0]!) ?? line) : line),
        item,
      );
    },
    recordOf: (line) => line.getMenu(),
    isComplete: isMenuComplete,
  });
  protected readonly line = this.editor.line;
  /** The slots alone: a new quantity leaves them the same list, and re-checks only the footer. */
  protected readonly slots = computed(() => this.line()?.items);
  protected readonly entries = computed(() => this.line()?.menu.items ?? []);

  protected readonly singleChoice = singleChoice;
  protected readonly slotTitle = slotTitle;

  /** Of the products chosen so far; a new list only when they change. */
  protected readonly chosenAllergens = computed(() => this.allergens.containedInAny(this.line()?.items.map((slot) => slot.product) ?? []), {
    equal: (a, b) => a.length === b.length && a.every((name, i) => name === b[i]),
  });

  ngOnInit(): Promise<void> {
    return this.editor.open();
  }

  protected chooseProduct(n: number, product: Product): void {
    this.editor.update((item) => item.withProduct(n, product));
  }

  protected tickExtra(n: number, index: number, selected: boolean): void {
    this.editor.update((item) => item.withSlotExtra(n, index, selected));
  }

  protected choose(n: number, position: number, optionId: Id | null): void {
    this.editor.update((item) => item.withSlotChoices(n, withChoice(item.items[n]?.optionIds ?? [], position, optionId)));
  }

  protected tickOption(n: number, position: number, i: number, selected: boolean): void {
    this.editor.update((item) => item.withSlotChoices(n, withTick(item.items[n]?.optionIds ?? [], position, i, selected)));
  }
}
