import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { iconFiles } from '../foundation/icon-files';
import { FieldErrors, FormService } from '../api/form-service';
import { resolveLocale } from '../config/locale';
import { LocaleNames } from '../config/locale-names';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { ENVIRONMENT } from '../foundation/environment';
import { PhoneDirective } from '../widgets/phone-directive';
import { GUEST_COUNTS, ReservationService } from './reservation-service';
import { displayMoment, earliestReservation, isoWithOffset, latestReservation, parsePickerValue, pickerValue } from './reservation-time';
import { injectBackTarget } from './back-target';
import { IonBackButton } from '../foundation/ion-back-button';
import { DescribedBy } from '../widgets/described-by';
import { FieldMessagePipe, FieldMessages } from '../widgets/field-messages';
import { formComplete } from '../widgets/form-complete';
import { LegalLinks } from '../widgets/legal-links';
import { RefusedMark } from '../widgets/refused-mark';
import { DefaultLabels } from '../foundation/default-labels';

/** Field errors this screen shows at a field; any other refusal is told in a dialog. */
const SHOWN_ERRORS = ['reservedAt', 'guests', 'name', 'email', 'username', 'phone', 'notes', 'terms'];

/** A table request for guests and customers alike; the restaurant confirms by its own means. */
@Component({
  selector: 'app-reservation-page',
  imports: [
    DefaultLabels,
    ReactiveFormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonInput,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    PhoneDirective,
    DescribedBy,
    FieldMessagePipe,
    FieldMessages,
    LegalLinks,
    RefusedMark,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservation-page.html',
  styleUrl: './reservation-page.scss',
})
export class ReservationPage {
  protected readonly backHref = injectBackTarget();
  private readonly reservations = inject(ReservationService);
  private readonly app = inject(AppService);
  private readonly locale = resolveLocale(inject(ENVIRONMENT).locale);

  protected readonly i18n = new LocaleNames(inject(ENVIRONMENT).locale);
  protected readonly guestCounts = GUEST_COUNTS;
  /** Taken once: the earliest choice stays where it was when the screen opened. */
  private readonly opened = new Date();
  protected readonly min = pickerValue(earliestReservation(this.opened));
  protected readonly max = pickerValue(latestReservation(this.opened));
  protected readonly pickerLocale = this.locale;
  protected readonly pickerOpen = signal(false);

  protected readonly form = new FormGroup({
    reservedAt: new FormControl('', { nonNullable: true, validators: Validators.required }),
    guests: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
    notes: new FormControl('', { nonNullable: true }),
    terms: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  protected readonly complete = formComplete(this.form);
  private readonly reservedAt = toSignal(this.form.controls.reservedAt.valueChanges, { initialValue: '' });
  protected readonly reservedAtText = computed(() => {
    const date = parsePickerValue(this.reservedAt());
    return date ? displayMoment(date, this.locale) : '';
  });

  protected readonly errors = signal<FieldErrors | null>(null);
  protected readonly sending = signal(false);
  /** Whether the pipeline published field errors since the last send. */
  private refusedFields = false;

  constructor() {
    addIcons(iconFiles(['alert-circle'], inject(DOCUMENT).baseURI));
    inject(FormService)
      .errors.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((errors) => {
        this.errors.set(errors);
        if (errors) this.refusedFields = true;
      });
  }

  protected has(...fields: string[]): boolean {
    const errors = this.errors();
    return fields.some((field) => Boolean(errors?.[field]?.length));
  }

  protected openPicker(): void {
    this.pickerOpen.set(true);
  }

  protected pick(value: string | string[] | null | undefined): void {
    const picked = parsePickerValue(Array.isArray(value) ? value[0] : value);
    if (!picked) return;
    this.form.controls.reservedAt.setValue(pickerValue(picked));
  }

  protected async reserve(): Promise<void> {
    if (this.sending() || !this.complete()) return;
    const value = this.form.getRawValue();
    const moment = parsePickerValue(value.reservedAt);
    if (!moment) return;
    this.sending.set(true);
    this.refusedFields = false;
    try {
      await this.reservations.reserve({ ...value, reservedAt: isoWithOffset(moment) });
    } catch {
      this.sending.set(false);
      this.explainFailure();
      return;
    }
    this.sending.set(false);
    void this.app.success('Your reservation request has been submitted. We will notify you about your reservation status.');
    this.form.reset();
  }

  /** Field errors the screen shows speak for themselves; anything else would go unseen. */
  private explainFailure(): void {
    const errors = this.errors();
    if (this.refusedFields && errors && SHOWN_ERRORS.some((field) => errors[field]?.length)) return;
    const message = this.refusedFields && errors ? Object.values(errors).flat()[0] : undefined;
    void this.app.error(message ?? 'Your reservation request could not be sent. Please try again.');
  }
}
