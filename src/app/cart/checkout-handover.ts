import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SEARCH_FAILED } from '../addresses/place-search';
import { LocaleNames } from '../config/locale-names';
import { TranslatePipe } from '../config/translate-pipe';
import { DefaultLabels } from '../foundation/default-labels';
import { ENVIRONMENT } from '../foundation/environment';
import { hasError } from '../widgets/field-errors';
import { FieldMessagePipe, FieldMessages } from '../widgets/field-messages';
import { FormField } from '../widgets/form-field';
import { RefusedMark } from '../widgets/refused-mark';
import { CheckoutAreaChips } from './checkout-area-chips';
import { ORDER_FORM_OF_PAGE } from './checkout-section';
import { CheckoutState } from './checkout-state';

/** How the order is handed over: the delivery option, a guest's contact data and address, a customer's address. */
@Component({
  selector: 'app-checkout-handover',
  imports: [
    CheckoutAreaChips,
    DefaultLabels,
    FieldMessagePipe,
    FieldMessages,
    FormField,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    ReactiveFormsModule,
    RefusedMark,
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
  protected readonly buttons = new LocaleNames(inject(ENVIRONMENT).locale).buttons;
  protected readonly hasError = hasError;
  protected readonly searchFailed = SEARCH_FAILED;
}
