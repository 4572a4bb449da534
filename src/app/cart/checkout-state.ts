import { Injectable, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { map, merge } from 'rxjs';
import { AuthService } from '../account/auth-service';
import { Address, Coordinates, findByChosenId } from '../addresses/address';
import { AddressEditorOpener } from '../addresses/address-editor-opener';
import { AddressService } from '../addresses/address-service';
import { Area } from '../addresses/area';
import { areaDelivery } from '../addresses/area-pricing';
import { AreaService } from '../addresses/area-service';
import { PlaceResult } from '../addresses/place';
import { PlaceSearch } from '../addresses/place-search';
import { Amount, toAmount } from '../api/amount';
import { resolveLocale } from '../config/locale';
import { SettingService, isOn } from '../config/setting-service';
import { WorkingHoursService } from '../config/working-hours-service';
import { ENVIRONMENT } from '../foundation/environment';
import { Id } from '../foundation/relations';
import { MyAllergens } from '../catalogue/my-allergens';
import { CartService } from './cart-service';
import { CheckoutFeedback } from './checkout-feedback';
import { CheckoutService } from './checkout-service';
import {
  CheckoutScreen,
  DeliverType,
  ORDER_FIELDS,
  ORDER_FIELD_NAMES,
  OrderFieldName,
  addressSystem,
  deliveryOptions,
  loyaltyDisabled,
  onScreenFields,
  placeAreaMissing,
  tipPercents,
} from './checkout-rules';
import { DeliveryWindow } from './delivery-time';
import { buildOrderPayload } from './order-payload';
import { OrderIntent, OrderSubmission } from './order-submission';
import { PaymentProvider } from './payment-provider';
import { Tax, TaxService } from './tax-service';
import { ScreenList } from './screen-list';
import { readTip, showTip } from './tip-amount';

type Nullable<T> = T | null;

/** Empty texts and blanks count as missing, as an unchosen choice does. */
function filled(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  const missing = value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
  return missing ? { required: true } : null;
}

/**
 * The checkout's data and choices, one per screen: the four lists, the order form (whose enabled
 * controls are exactly the fields on screen), the totals and what may be ordered.
 */
@Injectable()
export class CheckoutState {
  private readonly carts = inject(CartService);
  private readonly allergens = inject(MyAllergens);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingService);
  private readonly areaService = inject(AreaService);
  private readonly addressService = inject(AddressService);
  private readonly checkout = inject(CheckoutService);
  private readonly taxService = inject(TaxService);
  private readonly router = inject(Router);
  private readonly editor = inject(AddressEditorOpener);
  private readonly workingHours = inject(WorkingHoursService);
  readonly feedback = inject(CheckoutFeedback);
  readonly submission = inject(OrderSubmission);

  readonly locale = resolveLocale(inject(ENVIRONMENT).locale);
  readonly cart = this.carts.getCart();
  /** Taken as the screen is created, and again whenever someone signs in or out while it is open. */
  readonly user = signal(this.auth.getUser());
  readonly profit = computed(() => toAmount(this.user()?.profit as Amount | undefined));
  readonly system = addressSystem(this.settings.value('USES_NEW_ADDRESS_SYSTEM'));
  readonly options = signal(deliveryOptions((key) => this.settings.value(key)));
  readonly tipValues = tipPercents(this.settings.value('TIP_PERCENTS'));
  readonly tipShown = isOn(this.settings.value('ALLOW_TIP')) && this.tipValues.length > 0;
  readonly invoiceShown = isOn(this.settings.value('ALLOW_ISSUE_INVOICE'));
  readonly loyalty = computed(() => isOn(this.settings.value('LOYALTY_SYSTEM')) && this.user() !== undefined && this.profit() > 0);
  /** The start-up found the restaurant closed: the order can only be for a later time. */
  readonly closedNow = this.workingHours.isOpenNow === false;
  /** The slots as of the last look at the clock: the screen's creation, opening the picker, "Place Order". */
  readonly window = signal(this.newWindow());

  readonly areas = new ScreenList<Area>();
  readonly addresses = new ScreenList<Address>();
  readonly providers = new ScreenList<PaymentProvider>();
  readonly taxes = new ScreenList<Tax>();
  readonly loadFailed = signal(false);

  readonly takeaway = signal(false);
  /** The area that serves a guest's searched place, once the range check has answered. */
  private readonly foundArea = signal<Area | undefined>(undefined);
  /** The searched address, shown once its area is known. */
  readonly placeAddress = signal(new Address());
  readonly search = new PlaceSearch();
  /** The tip field holds something that is not an amount; the cart's tip is 0 meanwhile. */
  readonly tipInvalid = signal(false);
  /** The time put in because the chosen one had passed when "Place Order" was pressed. */
  private readonly replacedDate = signal<string | null>(null);

  readonly form = new FormGroup({
    deliverType: new FormControl<Nullable<DeliverType>>(null),
    name: new FormControl<string>('', { nonNullable: true }),
    email: new FormControl<string>('', { nonNullable: true }),
    phone: new FormControl<string>('', { nonNullable: true }),
    areaId: new FormControl<Nullable<Id>>(null),
    address: new FormControl<string>('', { nonNullable: true }),
    extras: new FormControl<string>('', { nonNullable: true }),
    zipcode: new FormControl<Nullable<string>>(null),
    coordinates: new FormControl<Nullable<Coordinates>>(null),
    addressId: new FormControl<Nullable<Id>>(null),
    deliverAt: new FormControl<Nullable<'now' | 'later'>>(this.closedNow ? 'later' : null),
    deliverDate: new FormControl<Nullable<string>>(this.closedNow ? (this.window().first()?.value ?? null) : null),
    notes: new FormControl<string>('', { nonNullable: true }),
    useProfit: new FormControl<boolean>(false, { nonNullable: true }),
    // A tip the cart already holds shows in the field, so the total shown is the total sent.
    tip: new FormControl<Nullable<string>>(this.cart.tip > 0 ? showTip(this.cart.tip, this.locale) : null),
    paymentType: new FormControl<Nullable<Id>>(null),
    issueInvoice: new FormControl<boolean>(false, { nonNullable: true }),
    terms: new FormControl<boolean>(false, { nonNullable: true }),
  } satisfies Record<OrderFieldName, AbstractControl>);

  private readonly snapshot = () => ({ values: this.form.getRawValue(), valid: this.form.valid });
  private readonly formNow = toSignal(merge(this.form.valueChanges, this.form.statusChanges).pipe(map(this.snapshot)), {
    initialValue: this.snapshot(),
  });
  readonly values = computed(() => this.formNow().values);

  readonly delivery = computed(() => this.values().deliverType === 'delivery');
  readonly later = computed(() => this.values().deliverAt === 'later');
  readonly useProfit = computed(() => this.values().useProfit);

  readonly selectedAddress = computed(() => findByChosenId(this.addresses.items(), this.values().addressId));
  readonly selectedAddressArea = computed(() => {
    const address = this.selectedAddress();
    return address ? (address.area ?? findByChosenId(this.areas.items(), address.areaId)) : undefined;
  });
  /** A guest's area: the chosen one, or the one found for the searched place. */
  readonly selectedArea = computed(() =>
    this.system === 'place-search' ? this.foundArea() : findByChosenId(this.areas.items(), this.values().areaId),
  );

  private readonly screen: Signal<CheckoutScreen> = computed(() => ({
    signedIn: this.user() !== undefined,
    deliverType: this.values().deliverType ?? null,
    system: this.system,
    hasAddresses: this.addresses.items().length > 0,
    areaKnown: this.selectedArea() !== undefined,
    later: this.later(),
    loyalty: this.loyalty(),
    tip: this.tipShown,
    providers: this.providers.items().length > 0,
    invoice: this.invoiceShown,
  }));
  /** The fields on screen now: the form's enabled controls, the ones that count and the ones sent. */
  readonly fields = computed(() => onScreenFields(this.screen()));

  /** The lines that contain some of the customer's allergens, named again before the order goes out. */
  readonly allergenLines = computed(() => {
    this.carts.changes();
    return this.cart.items
      .map((line) => ({ name: line.name, allergens: this.allergens.inLine(line) }))
      .filter((line) => line.allergens.length);
  });
  readonly totals = computed(() => {
    this.carts.changes();
    const cart = this.cart;
    return {
      subtotal: cart.getPrice() - cart.delivery,
      delivery: cart.delivery,
      price: cart.getPrice(),
      discount: cart.discount,
      taxes: this.taxes.items().map((tax) => ({ name: tax.name, amount: cart.calculateTax(tax) })),
      total: cart.totalPrice(),
      lines: cart.items.length,
    };
  });

  /** The area the order would be delivered to: the customer's address's, or the one a guest chose or was found. */
  private readonly deliveryArea = computed(() => {
    if (!this.delivery()) return undefined;
    return this.user() ? this.selectedAddressArea() : this.selectedArea();
  });
  /** Below the area's minimum, delivery there cannot be ordered. */
  private readonly belowMinimum = computed(() => {
    const area = this.deliveryArea();
    return area !== undefined && this.minimumMissed(area);
  });

  readonly loyaltyDisabled = computed(() => loyaltyDisabled(this.profit(), this.totals().price));
  /** Ticked, but the balance leaves less than one unit to pay, so nothing was taken off; or it cannot be ticked at all. */
  readonly pointsUnused = computed(() => {
    if (!this.loyalty()) return false;
    return (this.useProfit() && this.totals().discount === 0) || this.loyaltyDisabled();
  });

  /** What the time field has to say: no time left at all, the chosen one passed, or one outside the hours. */
  readonly dateProblem = computed((): 'none-left' | 'passed' | 'outside' | undefined => {
    if (!this.later()) return undefined;
    const window = this.window();
    if (!window.first()) return 'none-left';
    const picked = this.values().deliverDate;
    if (picked !== null && picked === this.replacedDate()) return 'passed';
    return picked && !window.allows(picked) ? 'outside' : undefined;
  });

  readonly canOrder = computed(() => {
    if (this.totals().lines === 0 || !this.formNow().valid) return false;
    if (this.belowMinimum() || this.tipInvalid() || placeAreaMissing(this.screen())) return false;
    // Until the lists are there, it is not known what must be chosen, nor what the total is.
    if (this.providers.pending() || this.taxes.pending()) return false;
    if (this.user() && this.delivery() && this.addresses.pending()) return false;
    return !this.fields().includes('deliverDate') || this.window().allows(this.values().deliverDate);
  });

  constructor() {
    // The table says what must be filled; the controls' validators follow it.
    for (const name of ORDER_FIELD_NAMES) {
      if (ORDER_FIELDS[name].required) this.form.controls[name].setValidators(name === 'terms' ? Validators.requiredTrue : filled);
    }
    this.form.controls.email.addValidators(Validators.email);
    this.form.updateValueAndValidity();
    // The screen starts with the box unticked, so no discount stays in the cart from an earlier visit.
    this.carts.removePoints();
    if (this.tipShown && this.form.controls.tip.value === null) this.carts.addTip(0);
    this.followFields();
    effect(() => {
      this.fields();
      untracked(() => this.followFields());
    });
    // Signing in or out in another tab while this screen stays open rebuilds it for whoever is now there.
    this.auth.isLoggedIn.pipe(takeUntilDestroyed()).subscribe(() => this.followUser());
  }

  /**
   * The form's controls follow the fields on screen: a field that leaves is emptied and disabled, so
   * it neither counts nor goes out, and comes back empty. A customer's address chooser that appears
   * empty gets the default address, whichever way it came: delivery chosen, the list arrived, a sign-in.
   */
  private followFields(): void {
    const shown = this.fields();
    for (const name of ORDER_FIELD_NAMES) {
      const control = this.form.controls[name];
      if (shown.includes(name) && control.disabled) {
        control.enable();
        if (name === 'addressId') this.preselectDefaultAddress();
      } else if (!shown.includes(name) && control.enabled) {
        control.reset();
        control.disable();
      }
    }
  }

  /** The four lists, each applied as it arrives; a failure keeps what the screen had. */
  load(): void {
    this.loadFailed.set(false);
    const failed = () => this.loadFailed.set(true);
    void this.areas
      .load(() => this.areaService.getAreas(), failed)
      .then((areas) => {
        if (!areas) return;
        // An address known only by its area's id is priced once the areas are there.
        if (this.delivery() && this.selectedAddress()) this.chooseAddress(this.form.controls.addressId.value);
        // The lines may have changed since a guest's area was priced.
        const guestArea = this.selectedArea();
        if (!this.user() && this.delivery() && guestArea) this.priceDelivery(guestArea);
      });
    // A guest has no address book.
    if (this.user()) void this.addresses.load(() => this.addressService.getAddressList(), failed);
    void this.providers.load(() => this.checkout.getPaymentProviders(), failed);
    void this.taxes
      .load(() => this.taxService.getTaxes(), failed)
      .then((taxes) => {
        if (taxes) this.carts.setTaxes(taxes);
      });
  }

  /** On every entry of the screen: the cart may have changed meanwhile, and the lists are loaded again. */
  enter(): void {
    this.carts.changed();
    this.load();
  }

  chooseDeliverType(value: DeliverType | '' | null): void {
    this.takeaway.set(value === 'takeaway');
    if (value !== 'delivery') this.foundArea.set(undefined);
    if (value === 'takeaway' || value === 'curbside') {
      // Nothing is delivered, so nothing is charged for delivery, also right after an address was chosen.
      this.carts.removeDelivery();
      return;
    }
    if (value === 'delivery') this.chooseAddress(this.form.controls.addressId.value);
  }

  /** Puts the customer's default address into the empty chooser and prices it. */
  private preselectDefaultAddress(): void {
    if (this.form.controls.addressId.value !== null) return;
    const preferred = this.addresses.items().find((address) => address.isDefault === true);
    if (preferred) this.chooseAddress(preferred.id ?? null);
  }

  /** The chosen address's area prices the delivery: free from its threshold on, else its delivery price. */
  chooseAddress(value: unknown): void {
    const address = findByChosenId(this.addresses.items(), value);
    if (!address) return;
    if (this.form.controls.addressId.value !== value) this.form.controls.addressId.setValue(value as Id);
    const area = address.area ?? findByChosenId(this.areas.items(), address.areaId);
    if (area) this.priceDelivery(area);
  }

  private priceDelivery(area: Area): void {
    const { deliveryPrice } = areaDelivery(area, this.cart.getPrice() - this.cart.delivery);
    if (deliveryPrice === 0) this.carts.removeDelivery();
    else this.carts.setDelivery(deliveryPrice);
  }

  /** A guest's area prices the delivery as a customer's address does, so the total is what delivery costs. */
  chooseArea(value: unknown): void {
    if (this.form.controls.areaId.value !== value) this.form.controls.areaId.setValue(value as Nullable<Id>);
    const area = findByChosenId(this.areas.items(), value);
    if (area) this.priceDelivery(area);
    else this.carts.removeDelivery();
  }

  async choosePlace(result: PlaceResult): Promise<void> {
    const candidate = new Address();
    const area = await this.search.choose(candidate, result);
    // Out of range keeps the previous address and area together.
    if (!area) return;
    this.placeAddress.set(candidate);
    this.foundArea.set(area);
    // The hidden fields are on screen from now on, and carry the searched place.
    this.followFields();
    this.form.patchValue({
      zipcode: candidate.zipcode ?? null,
      coordinates: candidate.coordinates ?? null,
      areaId: area.id ?? null,
      address: candidate.address ?? '',
    });
    this.priceDelivery(area);
  }

  minimumMissed(area: Area): boolean {
    return areaDelivery(area, this.totals().subtotal).minimumMissed;
  }

  private newWindow(): DeliveryWindow {
    return new DeliveryWindow(this.workingHours.workingHours(), new Date());
  }

  /** Takes a time from the picker, when it is still one of the window's. */
  pickDate(value: string): void {
    if (!this.window().allows(value)) return;
    this.form.controls.deliverDate.setValue(value);
    this.replacedDate.set(null);
  }

  /**
   * Looks at the clock again. A time chosen while the form stood open may have passed by now: it is
   * not sent, the field says so and holds the next open time instead. False when the chosen time did
   * not stand.
   */
  refreshWindow(): boolean {
    const window = this.newWindow();
    this.window.set(window);
    const picked = this.form.controls.deliverDate.value;
    if (!picked || window.allows(picked)) return true;
    const next = window.first();
    if (!next) return false;
    // Only a time that lies behind the next open one has passed; any other is not one of ours to replace.
    if (!(new Date(picked).getTime() < next.at)) return false;
    this.form.controls.deliverDate.setValue(next.value);
    this.replacedDate.set(next.value);
    return false;
  }

  toggleLoyalty(checked: boolean): void {
    this.form.controls.useProfit.setValue(checked);
    if (checked) this.carts.applyPoints(this.profit());
    else this.carts.removePoints();
  }

  tipByPercent(percent: string): void {
    this.carts.addTip((this.cart.getPrice() * Number(percent)) / 100);
    this.tipInvalid.set(false);
    this.form.controls.tip.setValue(showTip(this.cart.tip, this.locale));
  }

  /** The cart follows every keystroke; the field is rewritten only once it is left, so typing "2," is not disturbed. */
  typeTip(raw: string | number | null | undefined): void {
    const amount = readTip(raw, this.locale);
    this.tipInvalid.set(amount === undefined);
    this.carts.addTip(amount ?? 0);
  }

  /** What the field holds is then shown as the cart holds it: rounded to cents, in the locale's form. */
  settleTip(): void {
    const value = this.form.controls.tip.value;
    if (value === null || value.trim() === '' || this.tipInvalid()) return;
    this.form.controls.tip.setValue(showTip(this.cart.tip, this.locale));
  }

  async addAddress(): Promise<void> {
    if (!this.auth.isLoggedIn.value) {
      await this.router.navigateByUrl('/tabs/guest');
      return;
    }
    if (this.system === 'place-search') {
      await this.router.navigateByUrl('/tabs/auth/my-addresses-v2/create');
      return;
    }
    await this.feedback.covering(() => this.editor.open());
    this.load();
  }

  placeOrder(): void {
    if (this.fields().includes('deliverDate') && !this.refreshWindow()) return;
    if (!this.canOrder()) return;
    void this.submission.placeOrder(() => this.orderIntent());
  }

  /** The order as it would go out now: a pure reading of the cart and the form, with the total shown for it. */
  orderIntent(): OrderIntent {
    const fields: Record<string, unknown> = { ...this.form.value };
    // The field holds the tip as typed; the cart holds the amount.
    if ('tip' in fields) fields['tip'] = fields['tip'] ? this.cart.tip : null;
    return {
      payload: buildOrderPayload(this.cart, fields, { takeaway: this.takeaway(), useProfit: this.useProfit() }),
      total: this.cart.totalPrice(),
    };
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
    if (now && before && now.id === before.id) {
      if (!this.loyalty() && this.useProfit()) this.toggleLoyalty(false);
      return;
    }
    for (const field of ['name', 'email', 'phone', 'areaId', 'address', 'extras', 'addressId'] as const) this.form.controls[field].reset();
    this.foundArea.set(undefined);
    this.placeAddress.set(new Address());
    this.addresses.items.set([]);
    if (this.useProfit()) this.toggleLoyalty(false);
    this.carts.removeDelivery();
    this.load();
  }
}
