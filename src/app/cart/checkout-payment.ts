import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../config/translate-pipe';
import { DescribedBy } from '../widgets/described-by';
import { followEarlyMessage } from '../widgets/field-errors';
import { FieldMessages } from '../widgets/field-messages';
import { LegalLinks } from '../widgets/legal-links';
import { RefusedMark } from '../widgets/refused-mark';
import { ORDER_FORM_OF_PAGE } from './checkout-section';
import { CheckoutState } from './checkout-state';

/** The payment type, the invoice wish, the terms and the links to read them. */
@Component({
  selector: 'app-checkout-payment',
  imports: [
    DescribedBy,
    FieldMessages,
    IonCheckbox,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    LegalLinks,
    ReactiveFormsModule,
    RefusedMark,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  viewProviders: ORDER_FORM_OF_PAGE,
  templateUrl: './checkout-payment.html',
  styleUrls: ['./checkout-sections.scss', './checkout-payment.scss'],
})
export class CheckoutPayment {
  protected readonly state = inject(CheckoutState);
  /** The terms box was ticked or unticked. */
  readonly termsChanged = output();
  /** Told once the box was left unticked or the order was sent without it. */
  protected readonly termsEarly = followEarlyMessage(
    () => this.state.form.controls.terms,
    () => 'checkbox',
  );
}
