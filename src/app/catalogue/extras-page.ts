import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { Overlays } from '../shell/overlays';
import { filter } from './filter-pipe';
import { isAboveZero } from './line-editing';
import { ProductItem } from './product-item';

/** Ticks a product line's extras, found by name; every tick goes straight into the line. */
@Component({
  selector: 'app-extras-page',
  imports: [
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    PricePipe,
    TranslatePipe,
  ],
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
        <h2>{{ 'Extra' | translate }}</h2>
        <ion-list>
          @for (extra of shown(); track extra.id) {
            @let price = extra.findSizePrice(item.sizeId);
            <ion-item>
              <ion-checkbox
                justify="space-between"
                [checked]="item.extraIds[extra.index]?.selected"
                (ionChange)="tick(extra.index, $event.detail.checked)"
              >
                <span class="option"
                  >{{ extra.name }}
                  @if (isAboveZero(price)) {
                    <span class="option-price">+ {{ price | price }}</span>
                  }
                </span>
              </ion-checkbox>
            </ion-item>
          }
        </ion-list>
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
  `,
})
export class ExtrasPage {
  private readonly overlays = inject(Overlays);
  // Plain inputs: the modal hands them over by assignment or by `setInput`, and both reach these.
  @Input({ required: true }) productItem!: ProductItem;
  /** Tells the product screen below that the line changed. */
  @Input() changed: () => void = () => undefined;
  readonly query = signal('');
  protected readonly shown = computed(() => filter(this.productItem.product.extras, this.query(), 'name'));
  protected readonly isAboveZero = isAboveZero;

  /** By the extra's own position, so a narrowed list still ticks the right selection. */
  protected tick(index: number, selected: boolean): void {
    const selection = this.productItem.extraIds[index];
    if (!selection) return;
    selection.selected = selected;
    this.changed();
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }
}
