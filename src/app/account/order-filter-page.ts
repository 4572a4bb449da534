/*
 * Holds a draft of the order list's filter: two picked days in a signal and the statuses in a form
 * control, both filled from the `params` input on init. The template shows one inline picker per
 * day and sends picks to `pick`. `apply` copies the draft into the very object the opener passed
 * in and closes the modal with `true`; `cancel` closes it with `false` and leaves that object as
 * it was. `formatFilterDay` turns a picked value into the text a field shows.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LocaleNames } from '../config/locale-names';
import { resolveLocale } from '../config/locale';
import { TranslatePipe } from '../config/translate-pipe';
import { ENVIRONMENT } from '../foundation/environment';
import { Overlays } from '../foundation/overlays';
import { datePart, newOrderQuery, OrderQuery } from './order-service';
import { DefaultLabels } from '../foundation/default-labels';
import { DateTimeField } from '../widgets/date-time-field';
import { PageHeader } from '../widgets/page-header';
import { SelectField } from '../widgets/select-field';

/** A picked day as "DD MMMM YYYY, DDDD" in the locale's names: "05 Dezember 2026, Samstag". */
export function formatFilterDay(value: string, names: LocaleNames): string {
  // `datePart` drops any time first, so `2026-12-05T10:00:00` matches as `2026-12-05`; an empty or
  // differently shaped value ends as empty text.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(datePart(value));
  if (!match) return '';
  // The first element is the whole match, which `Number` turns into NaN, so the destructuring
  // skips it.
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  // Noon in UTC, read back in UTC, keeps the device's time zone from moving the day. Months count
  // from 0 here: 2026-12-05 becomes month 11 and gives 6, Saturday, so the list of day names must
  // start with Sunday.
  const weekday = new Date(Date.UTC(year, month - 1, day, 12)).getUTCDay();
  return `${String(day).padStart(2, '0')} ${names.months.getFullNames()[month - 1]} ${year}, ${names.days.getFullNames()[weekday]}`;
}

type DateKey = 'startAt' | 'endAt';

export const STATUS_CHOICES = [
  { label: 'Pending Approval', value: 'pending_approval' },
  { label: 'Approved', value: 'approved' },
  { label: 'Completed', value: 'completed' },
] as const;

/** The order list's filter, over the list; it writes into the list's query only on "Filter". */
@Component({
  selector: 'app-order-filter-page',
  imports: [
    DefaultLabels,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonFooter,
    IonToolbar,
    DateTimeField,
    PageHeader,
    SelectField,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="Filter" back="none">
      <ion-buttons slot="end">
        <ion-button (click)="cancel()">{{ 'Cancel' | translate }}</ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content class="ion-padding">
      @for (field of dateFields; track field.key) {
        <app-date-time-field
          look="box"
          popup="inline"
          [name]="field.key"
          [label]="field.label"
          [text]="values()[field.key] ? formatDay(values()[field.key]) : ''"
          [picker]="picker"
          [open]="open() === field.key"
          (openChange)="open.set($event ? field.key : null)"
        />
        <ng-template #picker>
          <!-- Own buttons: the built-in ones would also close the filter screen around the picker. -->
          <ion-datetime
            #datetime
            presentation="date"
            [locale]="locale"
            [firstDayOfWeek]="1"
            [value]="values()[field.key] || null"
            [attr.aria-label]="field.label | translate"
            (ionChange)="pick(field.key, $event.detail.value)"
          >
            <ion-buttons slot="buttons">
              <ion-button (click)="open.set(null)">{{ buttons.CANCEL | translate }}</ion-button>
              <ion-button (click)="datetime.confirm()">{{ buttons.APPLY | translate }}</ion-button>
            </ion-buttons>
          </ion-datetime>
        </ng-template>
      }
      <form [formGroup]="form">
        <app-select-field look="box" control="status" field="status" label="Order Status" [multiple]="true" [choices]="statusChoices" />
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <!-- The footer button's label is shown untranslated. -->
        <ion-button expand="block" class="apply" (click)="apply()">Filter</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .field {
      margin-bottom: 1.25rem;
    }
    ion-datetime {
      margin-top: 0.5rem;
      border-radius: 8px;
    }
    .apply {
      margin: 0 0.5rem;
    }
  `,
})
export class OrderFilterPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly environment = inject(ENVIRONMENT);
  /**
   * Reads `environment`, so it has to be declared after it; `buttons` below depends on this field
   * in the same way.
   */
  private readonly names = new LocaleNames(this.environment.locale);

  /** The list's own query object. */
  readonly params = input<OrderQuery>(newOrderQuery());

  protected readonly locale = resolveLocale(this.environment.locale);
  protected readonly buttons = this.names.buttons;
  protected readonly statusChoices = STATUS_CHOICES;
  protected readonly dateFields: { key: DateKey; label: string }[] = [
    { key: 'startAt', label: 'Start Date' },
    { key: 'endAt', label: 'End Date' },
  ];
  /**
   * Empty text stands for no day picked; the template then shows an empty field and hands null to
   * the picker.
   */
  protected readonly values = signal<Record<DateKey, string>>({ startAt: '', endAt: '' });
  protected readonly form = new FormGroup({ status: new FormControl<string[]>([], { nonNullable: true }) });
  /**
   * Holds one key at most, so opening one day's picker closes the other.
   */
  protected readonly open = signal<DateKey | null>(null);

  /**
   * Inputs are not yet set while the fields are initialised, so the draft is filled here.
   */
  ngOnInit(): void {
    const params = this.params();
    this.values.set({ startAt: params.startAt, endAt: params.endAt });
    // A copy of the array, so the form does not share it with the query.
    this.form.controls.status.setValue([...params.status]);
  }

  protected formatDay(value: string): string {
    return formatFilterDay(value, this.names);
  }

  protected toggle(key: DateKey): void {
    this.open.update((open) => (open === key ? null : key));
  }

  protected pick(key: DateKey, value: string | string[] | null | undefined): void {
    // The picker's type allows an array, of which the first day counts; with an empty value the
    // old day is kept and the picker just closes.
    const picked = Array.isArray(value) ? value[0] : value;
    // A day once chosen stays: only a refresh of the list clears the filter.
    if (picked) this.values.update((values) => ({ ...values, [key]: picked }));
    this.open.set(null);
  }

  protected cancel(): void {
    void this.overlays.dismissModal(false, 'cancel');
  }

  /**
   * Writes into the existing object, as the opener keeps its own reference to it and would not see
   * a replacement. The writes come before the dismissal, because `true` makes the list load again
   * from that query. `page` is left alone.
   */
  protected apply(): void {
    const { startAt, endAt } = this.values();
    const params = this.params();
    params.startAt = startAt;
    params.endAt = endAt;
    const status = this.form.controls.status.value;
    params.status = Array.isArray(status) ? status.map(String) : [];
    void this.overlays.dismissModal(true, 'confirm');
  }
}
