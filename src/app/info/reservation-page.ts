/*
 * Collects a table request in a reactive form, checks it and sends it to the reservation service.
 * The picker writes the chosen time into `reservedAt` as local ISO text; a signal follows that
 * control and feeds the readable date. On submit, `reserve` turns the text into a time with its
 * offset and holds `sending` on until the answer. Success clears the form, while a failure keeps
 * the input and shows its messages at the fields or in a dialog. Field initialisers run from top
 * to bottom, so `locale`, `opened` and `form` must stay above the fields that use them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { resolveLocale } from '../config/locale';
import { LocaleNames } from '../config/locale-names';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { ENVIRONMENT } from '../foundation/environment';
import { DefaultLabels } from '../foundation/default-labels';
import { DateTimeField } from '../widgets/date-time-field';
import { DescribedBy } from '../widgets/described-by';
import { followEarlyMessage, hasError, listenToFieldErrors, revealInvalid } from '../widgets/field-errors';
import { FieldMessages } from '../widgets/field-messages';
import { formComplete } from '../widgets/form-complete';
import { FormField, FormFieldType } from '../widgets/form-field';
import { LegalLinks } from '../widgets/legal-links';
import { MomentTexts, localIso, parseLocalIso, withOffset } from '../widgets/moment';
import { PageHeader } from '../widgets/page-header';
import { RefusedMark } from '../widgets/refused-mark';
import { reportFailure } from '../widgets/report-failure';
import { SelectChoice, SelectField } from '../widgets/select-field';
import { injectBackTarget } from './back-target';
import { GUEST_COUNTS, ReservationService } from './reservation-service';
import { earliestReservation, latestReservation } from './reservation-time';

/** Field errors this screen shows at a field; any other refusal is told in a dialog. */
const SHOWN_ERRORS = ['reservedAt', 'guests', 'name', 'email', 'username', 'phone', 'notes', 'terms'];

/**
 * Describes one text input as data. `control` has to be a key of the form group, and `required`
 * here is separate from the validators, so both must be changed together.
 */
interface TextField {
  control: 'name' | 'email' | 'phone' | 'notes';
  type: FormFieldType;
  autocomplete: string;
  label: string;
  placeholder: string;
  required: boolean;
  /** Error keys that mark the field; its own by default. */
  marks?: string[];
}

/**
 * The e-mail entry lists `username` too, so a refusal under either key marks that one field.
 */
const TEXT_FIELDS: TextField[] = [
  { control: 'name', type: 'text', autocomplete: 'off', label: 'Name & Surname', placeholder: 'Name', required: true },
  {
    control: 'email',
    type: 'email',
    autocomplete: 'email',
    label: 'E-mail Address',
    placeholder: 'E-mail Address',
    required: true,
    marks: ['email', 'username'],
  },
  { control: 'phone', type: 'tel', autocomplete: 'tel-national', label: 'Phone', placeholder: 'Phone', required: true },
  { control: 'notes', type: 'textarea', autocomplete: 'off', label: 'Notes', placeholder: 'Reservation Notes', required: false },
];

/** A table request for guests and customers alike; the restaurant confirms by its own means. */
@Component({
  selector: 'app-reservation-page',
  imports: [
    DefaultLabels,
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonDatetime,
    DateTimeField,
    DescribedBy,
    FieldMessages,
    FormField,
    LegalLinks,
    PageHeader,
    RefusedMark,
    SelectField,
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
  private readonly texts = new MomentTexts(this.locale);

  protected readonly i18n = new LocaleNames(inject(ENVIRONMENT).locale);
  protected readonly guestChoices: SelectChoice[] = GUEST_COUNTS.map((count) => ({ value: count, label: count }));
  protected readonly textFields = TEXT_FIELDS;
  /** Taken once: the earliest choice stays where it was when the screen opened. */
  private readonly opened = new Date();
  protected readonly min = localIso(earliestReservation(this.opened));
  /**
   * Opened on 1 June 2030 at 10:12, the range runs from 10:30 that day to 31 May 2031, 23:30.
   */
  protected readonly max = localIso(latestReservation(this.opened));
  protected readonly pickerLocale = this.locale;
  protected readonly pickerOpen = signal(false);

  /**
   * `nonNullable` makes `reset` return to these start values instead of null, so the sent fields
   * stay strings. The box needs `requiredTrue`, since `required` accepts false as a value. Guests
   * and notes have no validator and may be sent empty.
   */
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
  /**
   * `valueChanges` emits on changes alone, so the initial value repeats the control's empty start.
   * Without the signal, the computed text below would not notice a new date.
   */
  private readonly reservedAt = toSignal(this.form.controls.reservedAt.valueChanges, { initialValue: '' });
  protected readonly reservedAtText = computed(() => {
    const date = parseLocalIso(this.reservedAt());
    return date ? this.texts.moment(date) : '';
  });

  protected readonly errors = listenToFieldErrors();
  protected readonly sending = signal(false);
  protected readonly termsEarly = followEarlyMessage(
    () => this.form.controls.terms,
    () => 'checkbox',
  );
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected has(field: string): boolean {
    return hasError(this.errors(), field);
  }

  /**
   * Ionic's value can be a list, of which the first entry counts. An empty or unreadable value
   * leaves the earlier choice in place.
   */
  protected pick(value: string | string[] | null | undefined): void {
    const picked = parseLocalIso(Array.isArray(value) ? value[0] : value);
    if (!picked) return;
    this.form.controls.reservedAt.setValue(localIso(picked));
  }

  protected async reserve(): Promise<void> {
    // `sending` is tested first, so a further press during a request does nothing at all, not even
    // reveal invalid fields.
    if (this.sending() || revealInvalid(this.form, this.host)) return;
    const value = this.form.getRawValue();
    const moment = parseLocalIso(value.reservedAt);
    if (!moment) return;
    // Set after the last early return; set any sooner, such a return would leave the form locked.
    this.sending.set(true);
    try {
      // The offset is added just for sending: in a zone two hours ahead of UTC,
      // 2030-06-14T19:30:00 leaves as 2030-06-14T19:30:00+02:00.
      await this.reservations.reserve({ ...value, reservedAt: withOffset(moment) });
    } catch (failure) {
      this.sending.set(false);
      // Refusals of the listed fields are already shown in place, so they open no dialog. The last
      // text serves failures that bring no message of their own.
      reportFailure(this.app, failure, SHOWN_ERRORS, 'Your reservation request could not be sent. Please try again.');
      return;
    }
    this.sending.set(false);
    // Not awaited, so the form is cleared at once and not when the dialog is closed.
    void this.app.success('Your reservation request has been submitted. We will notify you about your reservation status.');
    this.form.reset();
  }
}
