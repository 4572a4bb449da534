import { ChangeDetectionStrategy, Component, Signal, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { ListPricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';

/** The foot of a configuration screen: the quantity stepper, the running total and "Add to Cart". */
@Component({
  selector: 'app-quantity-footer',
  imports: [IonButton, IonIcon, ListPricePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="total" [attr.aria-label]="'Total' | translate">
      <div class="qty">
        <ion-button fill="outline" shape="round" size="small" [attr.aria-label]="'Decrease quantity' | translate" (click)="step.emit(-1)">
          <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
        </ion-button>
        <span class="qty-value" aria-live="polite">{{ qty() }}</span>
        <ion-button fill="outline" shape="round" size="small" [attr.aria-label]="'Increase quantity' | translate" (click)="step.emit(1)">
          <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <p class="total-price">
        <span class="total-label">{{ 'Total' | translate }}</span>
        <output class="total-value" aria-live="polite" data-testid="total">{{ total()() | listPrice }}</output>
      </p>
    </section>
    <ion-button class="add-to-cart" expand="block" [disabled]="!ready()" (click)="addToCart.emit()">
      {{ 'Add to Cart' | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    .total {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .qty {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .qty-value {
      min-width: 2ch;
      font-size: 1.6rem;
      font-weight: 750;
      text-align: center;
    }
    .total-price {
      display: grid;
      margin: 0;
      text-align: end;
    }
    .total-label {
      color: var(--ion-color-medium);
      font-size: 0.8rem;
      text-transform: uppercase;
      letter-spacing: 0.06em;
    }
    .total-value {
      font-size: 1.4rem;
      font-weight: 800;
    }
    .add-to-cart {
      margin-top: 6px;
      --border-radius: 14px;
      min-height: 48px;
      font-weight: 700;
    }
  `,
})
export class QuantityFooter {
  readonly qty = input(1);
  /**
   * The line's running price, read here rather than by the screen: a change of price then
   * re-checks this footer alone, not the whole configuration screen above it.
   */
  /** null: a price of the line cannot be read. */
  readonly total = input<Signal<number | null>>(signal(0));
  /** Whether the line may go into the cart. */
  readonly ready = input(false);
  /** One more (1) or one less (-1). */
  readonly step = output<1 | -1>();
  readonly addToCart = output();

  constructor() {
    addIcons({ add, remove });
  }
}
