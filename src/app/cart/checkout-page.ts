import { AllergenMark } from '../catalogue/allergen-mark';
import { MyAllergens } from '../catalogue/my-allergens';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { iconFiles } from '../foundation/icon-files';
import { AuthService } from '../account/auth-service';
import { hasError } from '../widgets/field-errors';
import { Amount, toAmount } from '../api/amount';
import { FieldErrors, FormService } from '../api/form-service';
import { Address, findByChosenId } from '../addresses/address';
import { AddressEditorOpener } from '../addresses/address-editor-opener';
import { AddressService } from '../addresses/address-service';
import { Area } from '../addresses/area';
import { areaDelivery } from '../addresses/area-pricing';
import { AreaService } from '../addresses/area-service';
import { PlaceResult } from '../addresses/place';
import { PlaceSearch, SEARCH_FAILED } from '../addresses/place-search';
import { Id } from '../foundation/relations';
import { resolveLocale } from '../config/locale';
import { LocaleNames } from '../config/locale-names';
import { PricePipe } from '../config/price-pipe';
import { SettingService, isOn } from '../config/setting-service';
import { TranslatePipe } from '../config/translate-pipe';
import { RefusedMark } from '../widgets/refused-mark';
import { WorkingHoursService } from '../config/working-hours-service';
import { AppService } from '../foundation/app-service';
import { ENVIRONMENT } from '../foundation/environment';
import { FormField } from '../widgets/form-field';
import { CartService } from './cart-service';
import { CheckoutService } from './checkout-service';
import {
  DeliverType,
  addressSystem,
  deliveryOptions,
  isFormComplete,
  loyaltyDisabled,
  onScreenFields,
  tipPercents,
} from './checkout-rules';
import { DeliverySlot, DeliveryWindow } from './delivery-time';
import { buildOrderPayload } from './order-payload';
import { OrderSubmission } from './order-submission';
import { PaymentProvider } from './payment-provider';
import { Tax, TaxService } from './tax-service';
import { readTip, showTip } from './tip-amount';
import { IonBackButton } from '../foundation/ion-back-button';
import { FieldMessagePipe, FieldMessages } from '../widgets/field-messages';
import { LegalLinks } from '../widgets/legal-links';
import { DefaultLabels } from '../foundation/default-labels';

const DEFAULT_ADDRESS_DELAY_MS = 300;
const SCROLL_DELAY_MS = 300;
const SCROLL_MS = 400;

type Nullable<T> = T | null;

/** The order form: how and when the order is handed over, the totals, the payment type and the terms. */
@Component({
  selector: 'app-checkout-page',
  imports: [
    DefaultLabels,
    AllergenMark,
    RefusedMark,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTitle,
    IonToolbar,
    FieldMessagePipe,
    FieldMessages,
    LegalLinks,
    FormField,
    PricePipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-page.html',
  styleUrl: './checkout-page.scss',
})
export class CheckoutPage {
  private readonly carts = inject(CartService);
  private readonly allergens = inject(MyAllergens);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingService);
  private readonly areaService = inject(AreaService);
  private readonly addressService = inject(AddressService);
  private readonly checkout = inject(CheckoutService);
  private readonly taxService = inject(TaxService);
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly environment = inject(ENVIRONMENT);
  private readonly editor = inject(AddressEditorOpener);
  protected readonly submission = inject(OrderSubmission);
  private readonly content = viewChild(IonContent);

  protected readonly buttons = new LocaleNames(this.environment.locale).buttons;
  protected readonly locale = resolveLocale(this.environment.locale);
  protected readonly tipExample = showTip(2.5, this.locale);
  protected readonly hasError = hasError;
  protected readonly searchFailed = SEARCH_FAILED;

  private cart = this.carts.getCart();
  /** Taken as the screen is created, and again whenever someone signs in or out while it is open. */
  protected readonly user = signal(this.auth.getUser());
  protected readonly profit = computed(() => toAmount(this.user()?.profit as Amount | undefined));
  protected readonly system = addressSystem(this.settings.value('USES_NEW_ADDRESS_SYSTEM'));
  protected readonly options = signal(deliveryOptions((key) => this.settings.value(key)));
  protected readonly tipValues = tipPercents(this.settings.value('TIP_PERCENTS'));
  protected readonly tipShown = isOn(this.settings.value('ALLOW_TIP')) && this.tipValues.length > 0;
  protected readonly invoiceShown = isOn(this.settings.value('ALLOW_ISSUE_INVOICE'));
  private readonly loyaltyShown = computed(
    () => isOn(this.settings.value('LOYALTY_SYSTEM')) && this.user() !== undefined && this.profit() > 0,
  );
  private readonly workingHours = inject(WorkingHoursService);
  /** The start-up found the restaurant closed: the order can only be for a later time. */
  protected readonly closedNow = this.workingHours.isOpenNow === false;
  /** The slots as of the last look at the clock: the screen's creation, opening the picker, "Place Order". */
  protected readonly window = signal(this.newWindow());

  protected readonly areas = signal<Area[]>([]);
  protected readonly addresses = signal<Address[]>([]);
  protected readonly providers = signal<PaymentProvider[]>([]);
  private readonly taxes = signal<Tax[]>([]);
  /** A list on its way: while the screen has none of it yet, its section says so rather than look empty. */
  protected readonly providersLoading = signal(false);
  protected readonly addressesLoading = signal(false);
  protected readonly areasLoading = signal(false);
  protected readonly taxesLoading = signal(false);
  protected readonly loadFailed = signal(false);
  protected readonly errors = signal<FieldErrors | null>(null);
  protected readonly takeaway = signal(false);
  protected readonly useProfit = signal(false);
  protected readonly selectedAddress = signal<Address | undefined>(undefined);
  protected readonly selectedArea = signal<Area | undefined>(undefined);
  protected readonly datePickerOpen = signal(false);
  /** The tip field holds something that is not an amount; the cart's tip is 0 meanwhile. */
  protected readonly tipInvalid = signal(false);
  /** The chosen time had passed when "Place Order" was pressed, and the next one took its place. */
  protected readonly datePassed = signal(false);

  protected readonly search = new PlaceSearch();
  /** The searched address, filled step by step; it replaces the shown one only once its area is known. */
  protected readonly placeAddress = signal(new Address());

  protected readonly form = new FormGroup({
    deliverType: new FormControl<Nullable<DeliverType>>(null),
    name: new FormControl<string>('', { nonNullable: true }),
    email: new FormControl<string>('', { nonNullable: true }),
    phone: new FormControl<string>('', { nonNullable: true }),
    areaId: new FormControl<Nullable<Id>>(null),
    address: new FormControl<string>('', { nonNullable: true }),
    extras: new FormControl<string>('', { nonNullable: true }),
    addressId: new FormControl<Nullable<Id>>(null),
    deliverAt: new FormControl<Nullable<'now' | 'later'>>(this.closedNow ? 'later' : null),
    deliverDate: new FormControl<Nullable<string>>(this.closedNow ? (this.window().first()?.value ?? null) : null),
    notes: new FormControl<string>('', { nonNullable: true }),
    // A tip the cart already holds shows in the field, so the total shown is the total sent.
    tip: new FormControl<Nullable<string>>(this.carts.getCart().tip > 0 ? showTip(this.carts.getCart().tip, this.locale) : null),
    paymentType: new FormControl<Nullable<Id>>(null),
    issueInvoice: new FormControl<boolean>(false, { nonNullable: true }),
    terms: new FormControl<boolean>(false, { nonNullable: true }),
  });
  protected readonly values = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });

  protected readonly delivery = computed(() => this.values().deliverType === 'delivery');
  protected readonly later = computed(() => this.values().deliverAt === 'later');
  protected readonly loyalty = this.loyaltyShown;

  /** The fields on screen now; only these count for validity and go into the order. */
  protected readonly fields = computed(() =>
    onScreenFields({
      signedIn: this.user() !== undefined,
      deliverType: this.values().deliverType ?? null,
      system: this.system,
      hasAddresses: this.addresses().length > 0,
      areaKnown: this.selectedArea() !== undefined,
      later: this.later(),
      loyalty: this.loyaltyShown(),
      tip: this.tipShown,
      providers: this.providers().length > 0,
      invoice: this.invoiceShown,
    }),
  );

  /** The lines that contain some of the customer's allergens, named again before the order goes out. */
  protected readonly allergenLines = computed(() => {
    this.carts.changes();
    return this.cart.items
      .map((line) => ({ name: line.name, allergens: this.allergens.inLine(line) }))
      .filter((line) => line.allergens.length);
  });
  protected readonly totals = computed(() => {
    this.carts.changes();
    const cart = this.cart;
    return {
      subtotal: cart.getPrice() - cart.delivery,
      delivery: cart.delivery,
      price: cart.getPrice(),
      discount: cart.discount,
      taxes: this.taxes().map((tax) => ({ name: tax.name, amount: cart.calculateTax(tax) })),
      total: cart.getTotalPrice(),
      lines: cart.items.length,
    };
  });

  protected readonly selectedAddressArea = computed(() => {
    const address = this.selectedAddress();
    return address ? (address.area ?? findByChosenId(this.areas(), address.areaId)) : undefined;
  });

  /** The area the order would be delivered to: the customer's address's, or the one a guest chose or was found. */
  protected readonly deliveryArea = computed(() => {
    if (!this.delivery()) return undefined;
    return this.user() ? this.selectedAddressArea() : this.selectedArea();
  });

  /** Below the area's minimum, delivery there cannot be ordered. */
  protected readonly belowMinimum = computed(() => {
    const area = this.deliveryArea();
    return area !== undefined && areaDelivery(area, this.totals().subtotal).minimumMissed;
  });

  /** Ticked, but the balance leaves less than one unit to pay, so nothing was taken off; or it cannot be ticked at all. */
  protected readonly pointsUnused = computed(() => {
    if (!this.loyalty()) return false;
    const { price, discount } = this.totals();
    return (this.useProfit() && discount === 0) || loyaltyDisabled(this.profit(), price);
  });

  /** What the time field has to say: no time left at all, the chosen one passed, or one outside the hours. */
  protected readonly dateProblem = computed((): 'none-left' | 'passed' | 'outside' | undefined => {
    if (!this.later()) return undefined;
    const window = this.window();
    if (!window.first()) return 'none-left';
    if (this.datePassed()) return 'passed';
    const picked = this.values().deliverDate;
    return picked && !window.allows(picked) ? 'outside' : undefined;
  });

  protected readonly canOrder = computed(() => {
    const values = this.values() as Record<string, unknown>;
    const fields = this.fields();
    const hidden = this.hiddenPlaceFields();
    const value = (field: string) => (hidden && field in hidden ? hidden[field] : field === 'useProfit' ? this.useProfit() : values[field]);
    if (this.totals().lines === 0 || !isFormComplete(fields, value)) return false;
    if (this.belowMinimum() || this.tipInvalid()) return false;
    // Until the lists are there, it is not known what must be chosen, nor what the total is.
    if (this.providersLoading() && this.providers().length === 0) return false;
    if (this.taxesLoading() && this.taxes().length === 0) return false;
    if (this.user() && this.delivery() && this.addressesLoading() && this.addresses().length === 0) return false;
    // A guest's searched address counts only once a delivery area serves it.
    if (!this.user() && this.delivery() && this.system === 'place-search' && !this.selectedArea()) return false;
    return !fields.includes('deliverDate') || this.window().allows(values['deliverDate']);
  });

  /** The place search's hidden fields: the searched address and the area that serves it. */
  private readonly hiddenPlaceFields = computed((): Record<string, unknown> | undefined => {
    if (this.user() || this.system !== 'place-search') return undefined;
    const place = this.placeAddress();
    return { zipcode: place.zipcode, coordinates: place.coordinates, areaId: this.selectedArea()?.id, address: place.address };
  });

  private editorOpen = false;
  private defaultTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ ...iconFiles(['alert-circle'], inject(DOCUMENT).baseURI), search });
    // The screen starts with the box unticked, so no discount stays in the cart from an earlier visit.
    this.carts.removePoints();
    if (this.tipShown && this.form.controls.tip.value === null) this.carts.addTip(0);

    inject(FormService)
      .errors.pipe(takeUntilDestroyed())
      .subscribe((errors) => {
        this.errors.set(errors);
        // The address editor over this screen shows its own refusals.
        if (this.editorOpen) return;
        const messages = errors ? Object.values(errors).map((list) => (Array.isArray(list) ? list[0] : undefined)) : [];
        const text = messages.filter((message): message is string => Boolean(message)).join(', ');
        if (text) void this.app.error(text);
      });

    // A field that leaves the screen leaves the form: coming back, it starts empty.
    let shown: readonly string[] = this.fields();
    effect(() => {
      const now = this.fields();
      untracked(() => {
        for (const field of shown) if (!now.includes(field)) this.clearField(field);
      });
      shown = now;
    });

    // Signing in or out in another tab while this screen stays open rebuilds it for whoever is now there.
    this.auth.isLoggedIn.pipe(takeUntilDestroyed()).subscribe(() => this.followUser());

    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.defaultTimer);
      clearTimeout(this.scrollTimer);
    });
  }

  ionViewWillEnter(): void {
    this.cart = this.carts.getCart();
    this.carts.changed();
    this.load();
  }

  /** The four lists, each applied as it arrives; a failure keeps what the screen had. */
  protected load(): void {
    this.loadFailed.set(false);
    const failed = () => this.loadFailed.set(true);
    this.areasLoading.set(true);
    this.areaService
      .getAreas()
      .then((areas) => {
        this.areas.set(areas);
        // An address known only by its area's id is priced once the areas are there.
        if (this.delivery() && this.selectedAddress()) this.applyAddress(this.form.controls.addressId.value);
        // The lines may have changed since a guest's area was priced.
        const guestArea = this.selectedArea();
        if (!this.user() && this.delivery() && guestArea) this.priceDelivery(guestArea);
      }, failed)
      .finally(() => this.areasLoading.set(false));
    // A guest has no address book.
    if (this.user()) {
      this.addressesLoading.set(true);
      this.addressService
        .getAddressList()
        .then((addresses) => {
          this.addresses.set(addresses);
          this.preselectDefaultAddress();
        }, failed)
        .finally(() => this.addressesLoading.set(false));
    }
    this.providersLoading.set(true);
    this.checkout
      .getPaymentProviders()
      .then((providers) => this.providers.set(providers), failed)
      .finally(() => this.providersLoading.set(false));
    this.taxesLoading.set(true);
    this.taxService
      .getTaxes()
      .then((taxes) => {
        this.taxes.set(taxes);
        this.carts.setTaxes(taxes);
      }, failed)
      .finally(() => this.taxesLoading.set(false));
  }

  protected chooseDeliverType(value: DeliverType | '' | null): void {
    clearTimeout(this.defaultTimer);
    this.defaultTimer = undefined;
    this.takeaway.set(value === 'takeaway');
    if (value === 'takeaway' || value === 'curbside') {
      // Nothing is delivered, so nothing is charged for delivery, also right after an address was chosen.
      this.carts.removeDelivery();
      return;
    }
    if (value !== 'delivery') return;
    this.applyAddress(this.form.controls.addressId.value);
    this.defaultTimer = setTimeout(() => {
      this.defaultTimer = undefined;
      this.preselectDefaultAddress(true);
    }, DEFAULT_ADDRESS_DELAY_MS);
  }

  /**
   * Puts the customer's default address into the chooser. Addresses that arrive after the delivery was
   * chosen still bring their default, as long as the customer has not picked one meanwhile.
   */
  private preselectDefaultAddress(chosenJustNow = false): void {
    if (this.form.controls.deliverType.value !== 'delivery' || this.defaultTimer !== undefined) return;
    if (!chosenJustNow && this.form.controls.addressId.value !== null) return;
    const preferred = this.addresses().find((address) => address.isDefault === true);
    if (!preferred) return;
    this.form.controls.addressId.setValue(preferred.id ?? null);
    this.applyAddress(preferred.id);
  }

  /** The chosen address's area prices the delivery: free from its threshold on, else its delivery price. */
  protected applyAddress(value: unknown): void {
    const address = findByChosenId(this.addresses(), value);
    if (!address) return;
    this.selectedAddress.set(address);
    const area = address.area ?? findByChosenId(this.areas(), address.areaId);
    if (area) this.priceDelivery(area);
  }

  private priceDelivery(area: Area): void {
    const { deliveryPrice } = areaDelivery(area, this.cart.getPrice() - this.cart.delivery);
    if (deliveryPrice === 0) this.carts.removeDelivery();
    else this.carts.setDelivery(deliveryPrice);
  }

  /** A guest's area prices the delivery as a customer's address does, so the total is what delivery costs. */
  protected chooseArea(value: unknown): void {
    const area = findByChosenId(this.areas(), value);
    this.selectedArea.set(area);
    if (area) this.priceDelivery(area);
    else this.carts.removeDelivery();
  }

  protected async choosePlace(result: PlaceResult): Promise<void> {
    const candidate = new Address();
    const area = await this.search.choose(candidate, result);
    // Out of range keeps the previous address and area together.
    if (!area) return;
    this.placeAddress.set(candidate);
    this.selectedArea.set(area);
    this.priceDelivery(area);
  }

  protected minimumMissed(area: Area): boolean {
    return areaDelivery(area, this.totals().subtotal).minimumMissed;
  }

  /** The picker's day and slot until "Apply". */
  protected readonly draftDay = signal('');
  protected readonly draftSlot = signal('');
  protected readonly draftSlots = computed(() => this.window().day(this.draftDay())?.slots ?? []);

  private newWindow(): DeliveryWindow {
    return new DeliveryWindow(this.workingHours.workingHours(), new Date());
  }

  protected openDatePicker(): void {
    this.refreshWindow();
    const window = this.window();
    const slot = window.slot(this.form.controls.deliverDate.value) ?? window.first();
    if (!slot) return;
    this.draftDay.set(slot.date);
    this.draftSlot.set(slot.value);
    this.datePickerOpen.set(true);
  }

  /** Another day keeps the time where that day has it, else starts at its first slot. */
  protected chooseDay(date: unknown): void {
    const day = this.window().day(String(date));
    if (!day) return;
    const time = this.window().slot(this.draftSlot())?.time;
    this.draftDay.set(day.date);
    this.draftSlot.set((day.slots.find((slot) => slot.time === time) ?? day.slots[0]!).value);
  }

  /** Only a time of the day shown counts: the time wheel may settle while its options change with the day. */
  protected chooseSlot(value: unknown): void {
    const slot = this.window().slot(value);
    if (slot?.date === this.draftDay()) this.draftSlot.set(slot.value);
  }

  protected pickDate(): void {
    if (this.window().allows(this.draftSlot())) {
      this.form.controls.deliverDate.setValue(this.draftSlot());
      this.datePassed.set(false);
    }
    this.datePickerOpen.set(false);
  }

  private formats = new Map<string, Intl.DateTimeFormat>();
  private format(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
    const key = JSON.stringify(options);
    let format = this.formats.get(key);
    if (!format) this.formats.set(key, (format = new Intl.DateTimeFormat(this.locale, options)));
    return format;
  }

  protected dayText(date: string): string {
    const [year, month, day] = date.split('-').map(Number);
    return this.format({ weekday: 'short', day: 'numeric', month: 'short' }).format(new Date(year!, month! - 1, day!, 12));
  }

  /** The clock time; in the hour the clocks repeat, with the zone's name, as the two are different moments. */
  protected timeText(slot: DeliverySlot): string {
    if (!slot.repeated) return slot.time;
    const zone = this.format({ hour: 'numeric', timeZoneName: 'short' })
      .formatToParts(slot.at)
      .find((part) => part.type === 'timeZoneName')?.value;
    return zone ? `${slot.time} ${zone}` : slot.time;
  }

  protected dateText(value: string | null | undefined): string {
    const slot = this.window().slot(value);
    const at = slot?.at ?? new Date(value ?? '').getTime();
    if (Number.isNaN(at)) return '';
    const day = this.format({ day: '2-digit', month: 'short' }).format(at);
    return slot
      ? `${day}, ${this.timeText(slot)}`
      : this.format({ day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
  }

  protected toggleLoyalty(checked: boolean): void {
    this.useProfit.set(checked);
    if (checked) this.carts.applyPoints(this.profit());
    else this.carts.removePoints();
  }

  protected loyaltyDisabled(): boolean {
    return loyaltyDisabled(this.profit(), this.totals().price);
  }

  protected tipByPercent(percent: string): void {
    this.carts.addTip((this.cart.getPrice() * Number(percent)) / 100);
    this.tipInvalid.set(false);
    this.form.controls.tip.setValue(showTip(this.cart.tip, this.locale));
  }

  /** The cart follows every keystroke; the field is rewritten only once it is left, so typing "2," is not disturbed. */
  protected typeTip(raw: string | number | null | undefined): void {
    const amount = readTip(raw, this.locale);
    this.tipInvalid.set(amount === undefined);
    this.carts.addTip(amount ?? 0);
  }

  /** What the field holds is then shown as the cart holds it: rounded to cents, in the locale's form. */
  protected settleTip(): void {
    const value = this.form.controls.tip.value;
    if (value === null || value.trim() === '' || this.tipInvalid()) return;
    this.form.controls.tip.setValue(showTip(this.cart.tip, this.locale));
  }

  protected scrollToEnd(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.content()?.scrollToBottom(SCROLL_MS), SCROLL_DELAY_MS);
  }

  protected async addAddress(): Promise<void> {
    if (!this.auth.isLoggedIn.value) {
      await this.router.navigateByUrl('/tabs/guest');
      return;
    }
    if (this.system === 'place-search') {
      await this.router.navigateByUrl('/tabs/auth/my-addresses-v2/create');
      return;
    }
    this.editorOpen = true;
    try {
      await this.editor.open();
    } finally {
      this.editorOpen = false;
    }
    this.load();
  }

  protected placeOrder(): void {
    if (this.fields().includes('deliverDate') && !this.refreshWindow()) return;
    if (!this.canOrder()) return;
    void this.submission.placeOrder(() => {
      // The tax sent is the one of the total on screen.
      const total = this.cart.getTotalPrice();
      return {
        payload: buildOrderPayload(this.cart, this.formFields(), { takeaway: this.takeaway(), useProfit: this.useProfit() }),
        total,
      };
    });
  }

  /**
   * Looks at the clock again. A time chosen while the form stood open may have passed by now: it is
   * not sent, the field says so and holds the next open time instead. False when the chosen time did
   * not stand.
   */
  private refreshWindow(): boolean {
    const window = this.newWindow();
    this.window.set(window);
    const picked = this.form.controls.deliverDate.value;
    if (!picked || window.allows(picked)) return true;
    const next = window.first();
    if (!next) return false;
    // Only a time that lies behind the next open one has passed; any other is not one of ours to replace.
    if (!(new Date(picked).getTime() < next.at)) return false;
    this.form.controls.deliverDate.setValue(next.value);
    this.datePassed.set(true);
    return false;
  }

  /** The on-screen fields and their values; the place search's hidden fields come from the searched address. */
  private formFields(): Record<string, unknown> {
    const values = this.form.getRawValue() as Record<string, unknown>;
    const hidden = this.hiddenPlaceFields();
    const fields: Record<string, unknown> = {};
    for (const field of this.fields()) {
      if (hidden && field in hidden) fields[field] = hidden[field];
      else if (field === 'useProfit') fields[field] = this.useProfit();
      else if (field === 'tip') fields[field] = values[field] ? this.cart.tip : null;
      else fields[field] = values[field];
    }
    return fields;
  }

  private clearField(field: string): void {
    const control = this.form.get(field);
    if (!control) return;
    control.reset(field === 'tip' ? null : undefined);
    if (field === 'addressId') this.selectedAddress.set(undefined);
    if (field === 'deliverDate') this.datePassed.set(false);
    if (field === 'areaId' && !this.delivery()) this.selectedArea.set(undefined);
    if (field === 'useProfit' && this.useProfit()) this.toggleLoyalty(false);
    if (field === 'tip') this.tipInvalid.set(false);
  }

  /**
   * Keeps what a guest's and a customer's form share (delivery option, time, notes, tip, payment
   * type); the contact data, the address, the area's delivery price and the points belonged to the
   * one before.
   */
  private followUser(): void {
    const now = this.auth.getUser();
    const before = this.user();
    if (now === before) return;
    this.user.set(now);
    // A fresh profile of the same customer (a new balance) keeps the form as it is.
    if (now && before && now.id === before.id) return;
    for (const field of ['name', 'email', 'phone', 'areaId', 'address', 'extras', 'addressId']) this.form.get(field)?.reset();
    this.selectedAddress.set(undefined);
    this.selectedArea.set(undefined);
    this.placeAddress.set(new Address());
    this.addresses.set([]);
    if (this.useProfit()) this.toggleLoyalty(false);
    this.carts.removeDelivery();
    this.load();
    if (this.form.controls.deliverType.value === 'delivery') this.chooseDeliverType('delivery');
  }
}
