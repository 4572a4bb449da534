import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  Renderer2,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { Overlays } from '../foundation/overlays';
import { filter } from './filter-pipe';
import { isAboveZero } from './line-editing';
import { ProductItem } from './product-item';

/**
 * Ticks a product line's extras, found by name; every tick goes straight into the line. The box
 * shows its own tick, so a tick is heard outside the template and checks no view here: only the
 * line's total below is redrawn.
 */
@Component({
  selector: 'app-extras-page',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonSearchbar, IonTitle, IonToolbar, PricePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Extras' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">{{ 'Close' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="'Search' | translate"
          [debounce]="0"
          [value]="query()"
          (ionInput)="query.set($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let item = productItem;
      @if (item.product.extras.length) {
        <h2 id="extras-heading">{{ 'Extra' | translate }}</h2>
        <ul #checks class="checks" aria-labelledby="extras-heading">
          @for (extra of item.product.extras; track extra.id) {
            @let price = extra.findSizePrice(item.sizeId);
            <li [hidden]="!shown().has(extra.id)">
              <label class="check">
                <span class="option"
                  >{{ extra.name }}
                  @if (isAboveZero(price)) {
                    <span class="option-price">+ {{ price | price }}</span>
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
    .option {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 10px;
      align-items: baseline;
    }
    .option-price {
      color: var(--ion-color-medium);
      font-size: 0.9rem;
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
  // Plain inputs: the modal hands them over by assignment or by `setInput`, and both reach these.
  @Input({ required: true }) productItem!: ProductItem;
  /** Tells the product screen below that the line's price changed. */
  @Input() ticked: () => void = () => undefined;
  readonly query = signal('');
  /** The extras that pass the search; the others stay built but hidden, so a keystroke rebuilds no row. */
  protected readonly shown = computed(
    () => new Set(filter(this.productItem.product.extras, this.query(), 'name').map((extra) => extra.id)),
  );
  protected readonly isAboveZero = isAboveZero;
  private readonly checks = viewChild<ElementRef<HTMLElement>>('checks');

  constructor() {
    const renderer = inject(Renderer2);
    effect((onCleanup) => {
      const list = this.checks()?.nativeElement;
      if (!list) return;
      onCleanup(
        renderer.listen(list, 'change', (event: Event) => {
          const box = event.target as HTMLInputElement;
          this.tick(Number(box.dataset['index']), box.checked);
        }),
      );
    });
  }

  /** By the extra's own position, so a narrowed list still ticks the right selection. */
  protected tick(index: number, selected: boolean): void {
    const selection = this.productItem.extraIds[index];
    if (!selection) return;
    selection.selected = selected;
    this.ticked();
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }
}
