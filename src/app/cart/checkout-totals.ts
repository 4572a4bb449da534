/*
 * Backs the totals section of the checkout without keeping any amounts itself: the template gets
 * the shared checkout state and a sample tip text. The view providers pass on the surrounding
 * page's form container.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AllergenMark } from '../catalogue/allergen-mark';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { DefaultLabels } from '../foundation/default-labels';
import { ORDER_FORM_OF_PAGE } from './checkout-section';
import { CheckoutState } from './checkout-state';
import { showTip } from './tip-amount';

/** The cart's totals, with the loyalty points and the tip that change them. */
@Component({
  selector: 'app-checkout-totals',
  imports: [
    AllergenMark,
    DefaultLabels,
    IonButton,
    IonCheckbox,
    IonInput,
    IonItem,
    IonLabel,
    PricePipe,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  viewProviders: ORDER_FORM_OF_PAGE,
  templateUrl: './checkout-totals.html',
  styleUrls: ['./checkout-sections.scss', './checkout-totals.scss'],
})
export class CheckoutTotals {
  /**
   * CheckoutState is not provided in root or by this component, so an injector above must supply
   * it, or creating the section fails.
   */
  protected readonly state = inject(CheckoutState);
  /**
   * Must stay below `state`, since field initialisers run in order and this one reads its locale.
   */
  protected readonly tipExample = showTip(2.5, this.state.locale);
}
