import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { LocaleNames } from '../config/locale-names';
import { TranslatePipe } from '../config/translate-pipe';
import { ENVIRONMENT } from '../foundation/environment';
import { DateTimeField } from '../widgets/date-time-field';
import { FormField } from '../widgets/form-field';
import { MomentTexts } from '../widgets/moment';
import { SelectChoice, SelectField } from '../widgets/select-field';
import { ORDER_FORM_OF_PAGE } from './checkout-section';
import { CheckoutState } from './checkout-state';
import { DeliverySlot } from './delivery-time';

/** When the order is wanted, and the notes that go with it. */
@Component({
  selector: 'app-checkout-time',
  imports: [
    DateTimeField,
    FormField,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    ReactiveFormsModule,
    SelectField,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  viewProviders: ORDER_FORM_OF_PAGE,
  templateUrl: './checkout-time.html',
  styleUrls: ['./checkout-sections.scss', './checkout-time.scss'],
})
export class CheckoutTime {
  protected readonly state = inject(CheckoutState);
  protected readonly buttons = new LocaleNames(inject(ENVIRONMENT).locale).buttons;
  protected readonly timeChoices: SelectChoice[] = [
    { value: 'now', label: 'Now', disabled: this.state.closedNow },
    { value: 'later', label: 'Let me choose the time' },
  ];
  private readonly texts = new MomentTexts(this.state.locale);

  protected readonly datePickerOpen = signal(false);
  /** The picker's day and slot until "Apply". */
  protected readonly draftDay = signal('');
  protected readonly draftSlot = signal('');
  protected readonly draftSlots = computed(() => this.state.window().day(this.draftDay())?.slots ?? []);

  /** The sheet starts at the chosen time, or the first one left; with none left it stays closed. */
  protected readonly openDatePicker = (): boolean => {
    this.state.refreshWindow();
    const window = this.state.window();
    const slot = window.slot(this.state.form.controls.deliverDate.value) ?? window.first();
    if (!slot) return false;
    this.draftDay.set(slot.date);
    this.draftSlot.set(slot.value);
    return true;
  };

  /** Another day keeps the time where that day has it, else starts at its first slot. */
  protected chooseDay(date: unknown): void {
    const window = this.state.window();
    const day = window.day(String(date));
    if (!day) return;
    const time = window.slot(this.draftSlot())?.time;
    this.draftDay.set(day.date);
    this.draftSlot.set((day.slots.find((slot) => slot.time === time) ?? day.slots[0]!).value);
  }

  /** Only a time of the day shown counts: the time wheel may settle while its options change with the day. */
  protected chooseSlot(value: unknown): void {
    const slot = this.state.window().slot(value);
    if (slot?.date === this.draftDay()) this.draftSlot.set(slot.value);
  }

  protected applyDate(): void {
    this.state.pickDate(this.draftSlot());
    this.datePickerOpen.set(false);
  }

  protected dayText(date: string): string {
    return this.texts.day(date);
  }

  /** The clock time; in the hour the clocks repeat, with the zone's name, as the two are different moments. */
  protected timeText(slot: DeliverySlot): string {
    if (!slot.repeated) return slot.time;
    const zone = this.texts.zoneName(slot.at);
    return zone ? `${slot.time} ${zone}` : slot.time;
  }

  protected dateText(value: string | null | undefined): string {
    const slot = this.state.window().slot(value);
    const at = slot?.at ?? new Date(value ?? '').getTime();
    if (Number.isNaN(at)) return '';
    return slot ? `${this.texts.dayAndMonth(at)}, ${this.timeText(slot)}` : this.texts.moment(at);
  }
}
