import { readPrice } from '../api/amount';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListPricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { Overlays } from '../foundation/overlays';
import { ExtrasSearch } from './extras-search';
import { filter } from './filter-pipe';
import { isAboveZero } from './line-editing';
import { LineEditor } from './line-editor';
import { Product } from './product';
import { ProductItem } from './product-item';
import { PageHeader } from '../widgets/page-header';

/**
 * Ticks a product line's extras, found by name; every tick makes the editor's next line. The box
 * shows its own tick; the product screen below follows the line.
 */
@Component({
  selector: 'app-extras-page',
  imports: [PageHeader, ExtrasSearch, IonContent, IonToolbar, ListPricePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="Extras" back="none" closable (closed)="close()"
      ><ion-toolbar>
        <app-extras-search [(query)]="query" />
      </ion-toolbar>
    </app-page-header>
    <ion-content>
      @let item = opened();
      @if (item.product.extras.length) {
        <h2 id="extras-heading">{{ 'Extra' | translate }}</h2>
        <ul class="checks" aria-labelledby="extras-heading">
          @for (extra of item.product.extras; track extra.id) {
            <li [hidden]="!shown().has(extra.id)">
              @let price = extra.findSizePrice(item.sizeId);
              <label class="check">
                <!-- The option label written out: a component per row costs each tick several milliseconds on a slow phone. -->
                <span class="option"
                  >{{ extra.name }}
                  @if (!isReadable(price)) {
                    <span class="option-price">{{ price | listPrice }}</span>
                  } @else if (isAboveZero(price)) {
                    <span class="option-price">+ {{ price | listPrice }}</span>
                  }
                </span>
                <input type="checkbox" [attr.data-index]="extra.index" [checked]="item.extraIds[extra.index]?.selected" />
              </label>
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styleUrl: './option-label.scss',
  styles: `
    h2 {
      margin: 0;
      padding: 14px 16px 4px;
      font-size: 1.05rem;
      font-weight: 700;
    }
    .checks {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      // Rows off screen are neither laid out nor painted: a tick repaints its own row.
      content-visibility: auto;
      contain-intrinsic-size: auto 53px;
    }
    li[hidden] {
      display: none;
    }
    .check {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 52px;
      margin-inline-start: 16px;
      padding-inline-end: 16px;
      border-bottom: 1px solid var(--app-border);
      cursor: pointer;
    }
    input {
      flex: 0 0 auto;
      width: 20px;
      height: 20px;
      margin: 0;
      accent-color: var(--ion-color-primary);
    }
  `,
})
export class ExtrasPage {
  private readonly overlays = inject(Overlays);
  readonly editor = input.required<LineEditor<Product, ProductItem>>();
  /**
   * The line as this screen opened: its size and the ticks it started with. Nothing else changes
   * them while it is open, and each box draws its own tick, so a tick re-checks no row here.
   */
  protected readonly opened = computed(() => untracked(this.editor().line)!);
  readonly query = signal('');
  /** The extras that pass the search; the others stay built but hidden, so a keystroke rebuilds no row. */
  protected readonly isAboveZero = isAboveZero;
  protected readonly isReadable = (price: unknown) => readPrice(price) !== null;
  protected readonly shown = computed(() => new Set(filter(this.opened().product.extras, this.query(), 'name').map((extra) => extra.id)));

  constructor() {
    // One listener for all the boxes, and not a template one: that would re-check this whole
    // screen on every tick, and nothing on it changes with a tick but the box, which draws itself.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onChange = (event: Event) => this.tickBox(event.target);
    host.addEventListener('change', onChange);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('change', onChange));
  }

  /** By the extra's own position, so a narrowed list still ticks the right selection. */
  protected tickBox(target: EventTarget | null): void {
    // The search field's own change events pass by here too.
    if (!(target instanceof HTMLInputElement) || target.dataset['index'] === undefined) return;
    const checked = target.checked;
    this.editor().update((item) => item.withExtra(Number(target.dataset['index']), checked));
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }
}
