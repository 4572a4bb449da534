import { ChangeDetectionStrategy, Component, Signal, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { ListPricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AllergenNamesPipe } from './allergen-mark';

/** What the foot shows of the line being configured and what its buttons do. */
export interface LineFoot {
  readonly qty: Signal<number>;
  /** null: a price of the line cannot be read. */
  readonly total: Signal<number | null>;
  /** Whether the line may go into the cart. */
  readonly complete: Signal<boolean>;
  /** One more (1) or one less (-1). */
  step(by: 1 | -1): void;
  addToCart(): Promise<void>;
}

/** The foot of a configuration screen: the quantity stepper, the running total and "Add to Cart". */
@Component({
  selector: 'app-quantity-footer',
  imports: [AllergenNamesPipe, IonButton, IonIcon, ListPricePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="total" [attr.aria-label]="'Total' | translate">
      <div class="qty">
        <ion-button fill="outline" shape="round" size="small" [attr.aria-label]="'Decrease quantity' | translate" (click)="line().step(-1)">
          <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
        </ion-button>
        <span class="qty-value" aria-live="polite">{{ line().qty() }}</span>
        <ion-button fill="outline" shape="round" size="small" [attr.aria-label]="'Increase quantity' | translate" (click)="line().step(1)">
          <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <p class="total-price">
        <span class="total-label">{{ 'Total' | translate }}</span>
        <output class="total-value" aria-live="polite" data-testid="total">{{ line().total() | listPrice }}</output>
      </p>
    </section>
    @if (allergens().length) {
      <p class="allergen-warning" data-testid="allergen-warning">
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2 1 21h22L12 2zm1 15h-2v2h2v-2zm0-7h-2v5h2v-5z" /></svg>
        <span>{{ 'This contains your allergens: :allergens' | translate | allergenNames: allergens() }}</span>
      </p>
    }
    <ion-button class="add-to-cart" expand="block" [disabled]="!line().complete()" (click)="line().addToCart()">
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
    .allergen-warning {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      margin: 8px 0 0;
      padding: 8px 12px;
      border-radius: 10px;
      background: #fdecea;
      color: #8a1c12;
      font-weight: 650;
      line-height: 1.35;
    }
    .allergen-warning svg {
      flex: 0 0 auto;
      width: 20px;
      height: 20px;
      fill: currentColor;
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
  /**
   * The line's signals, read here rather than by the screen: a change of the quantity or the
   * price then re-checks this footer alone, not the whole configuration screen above it.
   */
  readonly line = input.required<LineFoot>();
  /** The customer's allergens the line is known to contain: warned of, never blocking. */
  readonly allergens = input<readonly string[]>([]);

  constructor() {
    addIcons({ add, remove });
  }
}
