/*
 * Shows the part of the checkout form that says how the order reaches the customer, and turns
 * lists into choices for its selects. The data stays in the injected CheckoutState; this class
 * derives its choices from the state's lists by computed signals, so a list that arrives late
 * updates them by itself. Refusals come through the same state, as the signal that the checkout's
 * feedback updates.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SEARCH_FAILED } from '../addresses/place-search';
import { TranslatePipe } from '../config/translate-pipe';
import { DefaultLabels } from '../foundation/default-labels';
import { FieldMessages } from '../widgets/field-messages';
import { FormField } from '../widgets/form-field';
import { SelectChoice, SelectField } from '../widgets/select-field';
import { CheckoutAreaChips } from './checkout-area-chips';
import { ORDER_FORM_OF_PAGE } from './checkout-section';
import { CheckoutState } from './checkout-state';

/** How the order is handed over: the delivery option, a guest's contact data and address, a customer's address. */
@Component({
  selector: 'app-checkout-handover',
  imports: [
    CheckoutAreaChips,
    DefaultLabels,
    FieldMessages,
    FormField,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonSpinner,
    ReactiveFormsModule,
    SelectField,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  viewProviders: ORDER_FORM_OF_PAGE,
  templateUrl: './checkout-handover.html',
  styleUrls: ['./checkout-sections.scss', './checkout-handover.scss'],
})
export class CheckoutHandover {
  protected readonly state = inject(CheckoutState);
  protected readonly errors = this.state.feedback.errors;
  /**
   * An area with zipcode 10179 and name Hafen reads '10179 - Hafen'; an absent part becomes the
   * empty text, and the dash stays.
   */
  protected readonly areaChoices = computed((): SelectChoice[] =>
    this.state.areas.items().map((area) => ({ value: area.id, label: `${area.zipcode ?? ''} - ${area.name ?? ''}` })),
  );
  protected readonly addressChoices = computed((): SelectChoice[] =>
    this.state.addresses.items().map((address) => ({ value: address.id, label: address.name })),
  );
  /**
   * A template cannot see imports, so the constant needs a field of its own.
   */
  protected readonly searchFailed = SEARCH_FAILED;
}
