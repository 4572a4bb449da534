/*
 * Drives the whole checkout page in the DOM, with the injected cart, settings and working-hours
 * services and stubs for account, lists, alerts and the sending of the order. Each test calls
 * setUp(), which fills settings, hours and cart before it creates the page, enters it and waits
 * for the lists. Tests then change form controls, call the state's handlers and let settle() bring
 * the screen up to date, and read the result from the cart, the form, the text or the recorded
 * payloads. Lists can be handed in as open promises to test the time before they arrive.
 */
import { provideHttpClient } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { provideTestPlatform } from '../../testing/test-environment';
import { AuthService } from '../account/auth-service';
import { User } from '../account/user';
import { FormService } from '../api/form-service';
import { Address } from '../addresses/address';
import { AddressEditorOpener } from '../addresses/address-editor-opener';
import { AddressService } from '../addresses/address-service';
import { Area } from '../addresses/area';
import { AreaService } from '../addresses/area-service';
import { PlaceResult } from '../addresses/place';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import { PageService } from '../config/page-service';
import { Setting, SettingService } from '../config/setting-service';
import { WorkingHours, WorkingHoursService } from '../config/working-hours-service';
import { GeolocationAdapter } from '../platform/geolocation';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { CartService } from './cart-service';
import { CheckoutPage } from './checkout-page';
import { CheckoutState } from './checkout-state';
import { CheckoutTime } from './checkout-time';
import { CheckoutService } from './checkout-service';
import { OrderPayload } from './order-payload';
import { OrderIntent, OrderSubmission } from './order-submission';
import { PaymentProvider } from './payment-provider';
import { Tax, TaxService } from './tax-service';

const wrap = (data: unknown) => ({ data });
/**
 * One product with a single size, so the line costs exactly the given price; the price is also
 * part of the id, which keeps products of different prices apart.
 */
const line = (price: number) =>
  new ProductItem().prepare(new Product().prepare({ id: `p${price}`, name: 'Dish', sizes: wrap([{ id: 1, name: '', price }]) }));

// Price 3, free from 20; the default is the address with the text id.
const area = new Area().prepare({
  id: 4,
  name: 'Hafen',
  zipcode: '10179',
  minimumOrder: 15,
  deliveryPrice: '3.00',
  freeDeliveryThreshold: 20,
});
/**
 * Two ways to know an area: Office has its id alone, Home carries the whole record. The ids differ
 * in kind as well, a number and a text, and the default comes second, so that picking the first by
 * mistake would show.
 */
const addresses = () => [
  new Address().prepare({ id: 12, name: 'Office', areaId: 4, isDefault: false }),
  new Address().prepare({ id: 'home-7', name: 'Home', area: wrap(area), isDefault: true }),
];

/**
 * What a test may vary. No `user` means a guest, and `{}` is a customer with the stub's default
 * data; a list given as a promise stays open until the test resolves it.
 */
interface Options {
  user?: Partial<User>;
  settings?: Record<string, unknown>;
  lines?: number[];
  providers?: PaymentProvider[] | Promise<PaymentProvider[]>;
  addressList?: Promise<Address[]>;
  areaList?: Promise<Area[]>;
  taxList?: Promise<Tax[]>;
  hours?: WorkingHours;
  openNow?: boolean;
}

/**
 * The switches are on in several forms, as text, number and boolean, and the spaces in the
 * percentages are there to be trimmed. A test's own `settings` are spread over these.
 */
const SETTINGS = {
  ALLOW_DELIVERY: '1',
  ALLOW_TAKEAWAY: '1',
  ALLOW_CURBSIDE: 1,
  ALLOW_TIP: true,
  TIP_PERCENTS: ' 5, 10 ,15 ',
  LOYALTY_SYSTEM: '1',
  ALLOW_ISSUE_INVOICE: '',
  USES_NEW_ADDRESS_SYSTEM: false,
};

async function setUp({
  user,
  settings = {},
  lines = [18],
  providers = [new PaymentProvider().prepare({ id: 'card', name: 'Card' })],
  addressList,
  areaList,
  taxList,
  hours,
  openNow,
}: Options = {}) {
  const payloads: OrderPayload[] = [];
  const app = { error: vi.fn(async () => ({ isConfirmed: true })), showLoading: vi.fn(async () => undefined), hideLoading: vi.fn() };
  const customer = (who: Partial<User>) => ({ name: 'Giulia', email: '', phone: '', profit: 0, ...who }) as User;
  // Held in an object and read at each getUser() call, so that signInAs() can change the customer
  // after the page is built.
  const auth = { user: user ? customer(user) : undefined, isLoggedIn: new BehaviorSubject(!!user) };
  // The submission stub calls the `build` it is given at once and keeps the payload, so a test
  // sees the order as it stood at that moment; nothing is sent.
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      provideHttpClient(),
      provideIonic({ mode: 'md' }),
      provideRouter([]),
      {
        provide: AuthService,
        useValue: { getUser: () => auth.user, isLoggedIn: auth.isLoggedIn },
      },
      { provide: AreaService, useValue: { getAreas: vi.fn(() => areaList ?? Promise.resolve([area])) } },
      { provide: AddressService, useValue: { getAddressList: vi.fn(() => addressList ?? Promise.resolve(addresses())) } },
      { provide: CheckoutService, useValue: { getPaymentProviders: vi.fn(() => Promise.resolve(providers)) } },
      {
        provide: TaxService,
        useValue: { getTaxes: vi.fn(() => taxList ?? Promise.resolve([new Tax().prepare({ name: 'VAT', value: '10' })])) },
      },
      { provide: AddressEditorOpener, useValue: { open: vi.fn(async () => undefined) } },
      { provide: PageService, useValue: { openPageBySetting: vi.fn() } },
      { provide: AppService, useValue: app },
      { provide: GeolocationAdapter, useValue: { getCurrentPosition: vi.fn() } },
      {
        provide: OrderSubmission,
        useValue: {
          busy: signal(false),
          state: signal('idle'),
          placeOrder: vi.fn(async (build: () => OrderIntent) => void payloads.push(build().payload)),
        },
      },
    ],
  });
  // Settings, hours and cart lines are put in before the page exists, because its first rendering
  // and its preset time already depend on them.
  TestBed.inject(SettingService).settings.set(
    Object.entries({ ...SETTINGS, ...settings }).map(([key, value]) => new Setting().prepare({ key, value })),
  );
  const opening = TestBed.inject(WorkingHoursService);
  opening.workingHours.set(hours);
  opening.isOpenNow = openNow;
  const carts = TestBed.inject(CartService);
  for (const price of lines) carts.addItem(line(price));
  const fixture = TestBed.createComponent(CheckoutPage);
  const page = fixture.componentInstance;
  const state = fixture.debugElement.injector.get(CheckoutState);
  // No Ionic outlet runs the page here, so its enter hook is called by hand; it loads the lists.
  page.ionViewWillEnter();
  // A real timer lets promise callbacks that are already waiting run first, such as list answers;
  // then the DOM is brought up to date and the work this sets off is awaited. Tests that fake the
  // clock must leave setTimeout real.
  const settle = async (ms = 0) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const form = state.form;
  // The time section can be found only once the page has been rendered, hence after the first
  // settle.
  const time = fixture.debugElement.query(By.directive(CheckoutTime)).componentInstance as CheckoutTime;
  /** Someone signs in (or out, with no one) elsewhere in the app while the screen stays open. */
  const signInAs = (who: Partial<User> | undefined) => {
    // The user is changed before the subject emits: subscribers run inside next() and would
    // otherwise read the previous customer. A BehaviorSubject also emits an unchanged true, which
    // is how a fresh profile arrives.
    auth.user = who ? customer(who) : undefined;
    auth.isLoggedIn.next(!!who);
  };
  return { fixture, page, state, time, form, carts, cart: carts.getCart(), app, payloads, settle, signInAs };
}

describe('CheckoutPage', () => {
  describe('a customer delivery', () => {
    it.each([
      ['lines below the threshold pay the area price', [18], 3],
      ['lines reaching the threshold deliver free', [20], 0],
      ['lines above it too', [15, 9], 0],
    ])('%s', async (_, lines, delivery) => {
      const { state, cart } = await setUp({ user: {}, lines });
      state.chooseAddress('home-7');
      expect(cart.delivery).toBe(delivery);
      // A second choice must not count the delivery towards the threshold: 18 + 3 = 21 would reach
      // 20 and make it free.
      state.chooseAddress('home-7');
      expect(cart.delivery).toBe(delivery);
    });

    it('finds an address by its text id, and a numeric id from the text a chooser gives', async () => {
      const { state } = await setUp({ user: {} });
      state.chooseAddress('home-7');
      expect(state.selectedAddress()?.name).toBe('Home');
      // The list holds the number 12, so a strict comparison with this text would find nothing.
      state.chooseAddress('12');
      expect(state.selectedAddress()?.name).toBe('Office');
      // The office's area comes from the area list by its id.
      expect(state.selectedAddressArea()?.name).toBe('Hafen');
    });

    it('preselects the default address as the address chooser appears; takeaway and curbside charge nothing', async () => {
      const { state, form, cart, settle } = await setUp({ user: {} });
      expect(form.controls.addressId.value).toBeNull();
      // Setting a control from code fires no change event of the select, so the tests call the
      // handler as well.
      form.controls.deliverType.setValue('delivery');
      state.chooseDeliverType('delivery');
      await settle();
      expect(form.controls.addressId.value).toBe('home-7');
      expect(cart.delivery).toBe(3);

      form.controls.deliverType.setValue('takeaway');
      state.chooseDeliverType('takeaway');
      await settle();
      expect(cart.delivery).toBe(0);
      expect(state.takeaway()).toBe(true);
      // Off screen, the chooser forgets its address.
      expect(form.controls.addressId.value).toBeNull();

      // The chooser appears anew, so the default address is picked and priced again without a call
      // to chooseAddress().
      form.controls.deliverType.setValue('delivery');
      state.chooseDeliverType('delivery');
      await settle();
      expect(cart.delivery).toBe(3);
      expect(state.takeaway()).toBe(false);

      // Curbside is free like takeaway, yet `takeaway()` stays false, so the two remain distinct
      // for whoever reads the state.
      form.controls.deliverType.setValue('curbside');
      state.chooseDeliverType('curbside');
      await settle();
      expect(cart.delivery).toBe(0);
      expect(state.takeaway()).toBe(false);
    });

    it('colours the minimum red while the lines stay below it', async () => {
      const { state } = await setUp({ user: {}, lines: [14.5] });
      expect(state.minimumMissed(area)).toBe(true);
      // The testing module cannot be configured again once it has been used, so it is reset before
      // the second page is built.
      const { state: second } = await (TestBed.resetTestingModule(), setUp({ user: {}, lines: [15] }));
      expect(second.minimumMissed(area)).toBe(false);
    });
  });

  describe('a guest delivery', () => {
    it.each([
      ['lines below the threshold pay the area price', [18], 3],
      ['lines reaching the threshold deliver free', [20], 0],
    ])('the chosen area prices it as a customer’s address would: %s', async (_, lines, delivery) => {
      const { state, form, cart, settle, fixture } = await setUp({ lines });
      form.patchValue({ deliverType: 'delivery' });
      state.chooseDeliverType('delivery');
      // The area chooser comes on screen with this settle, and its control is filled after that.
      await settle();
      form.patchValue({ areaId: 4 });
      state.chooseArea(4);
      await settle();
      expect(cart.delivery).toBe(delivery);
      // The chips are the minimum order first and the delivery price second; the price is struck
      // through when 20 in lines makes it free.
      const chip = (fixture.nativeElement as HTMLElement).querySelectorAll('.chips ion-chip')[1]!;
      expect(chip.classList.contains('struck')).toBe(delivery === 0);
      form.patchValue({ deliverType: 'takeaway' });
      state.chooseDeliverType('takeaway');
      expect(cart.delivery).toBe(0);
    });

    it('the area that serves a searched place prices it', async () => {
      const { state, form, cart, settle } = await setUp({ settings: { USES_NEW_ADDRESS_SYSTEM: true } });
      form.patchValue({ deliverType: 'delivery' });
      state.chooseDeliverType('delivery');
      await settle();
      // The search's answer is fixed to the area, so the test is about what choosePlace() does
      // with it: keep that very object and price by it.
      vi.spyOn(state.search, 'choose').mockResolvedValue(area);
      await state.choosePlace(new PlaceResult().prepare({ address: 'Kaiweg 4, 10179 Stadt, Land', placeId: 'p1' }));
      expect(state.selectedArea()).toBe(area);
      expect(cart.delivery).toBe(3);
    });

    it('a searched place is needed before the order can go, and travels with it; leaving delivery forgets it', async () => {
      const { state, form, settle, payloads } = await setUp({ settings: { USES_NEW_ADDRESS_SYSTEM: true }, lines: [20] });
      form.patchValue({ deliverType: 'delivery', name: 'Ada', email: 'ada@example.com', phone: '+4915112345678' });
      // With the rest filled in and the lines above the minimum of 15, the place and its details
      // are what still holds the order back.
      form.patchValue({ deliverAt: 'now', paymentType: 'card', terms: true });
      state.chooseDeliverType('delivery');
      await settle();
      expect(state.canOrder()).toBe(false);

      // choose() has two results: it writes the place's details into the address it is given and
      // returns the serving area. The payload below has to contain both.
      vi.spyOn(state.search, 'choose').mockImplementation(async (address) => {
        Object.assign(address, { zipcode: '10179', coordinates: { lat: 52.5, lng: 13.4 }, address: 'Kaiweg 4,  Stadt' });
        return area;
      });
      await state.choosePlace(new PlaceResult().prepare({ address: 'Kaiweg 4, 10179 Stadt, Land', placeId: 'p1' }));
      await settle();
      // The details are still missing.
      expect(state.canOrder()).toBe(false);
      form.patchValue({ extras: '2nd floor' });
      await settle();
      expect(state.canOrder()).toBe(true);
      state.placeOrder();
      // The double space comes through as it is, so the address is sent unchanged.
      expect(payloads.at(-1)).toMatchObject({
        areaId: 4,
        address: 'Kaiweg 4,  Stadt',
        extras: '2nd floor',
        zipcode: '10179',
        coordinates: { lat: 52.5, lng: 13.4 },
      });

      // The round trip through takeaway must clear the place's area and the details; otherwise an
      // order could go to an address that was chosen before and is no longer on screen.
      form.patchValue({ deliverType: 'takeaway' });
      state.chooseDeliverType('takeaway');
      await settle();
      form.patchValue({ deliverType: 'delivery' });
      state.chooseDeliverType('delivery');
      await settle();
      expect(state.selectedArea()).toBeUndefined();
      expect(form.controls.extras.value).toBe('');
      expect(state.canOrder()).toBe(false);
    });
  });

  describe('the minimum order', () => {
    // Filled in from the start, so that the minimum alone can keep the order back; `as const`
    // keeps the literal types that the form's controls expect.
    const filled = { deliverAt: 'now', paymentType: 'card', terms: true } as const;
    it.each([
      [
        'a guest’s area',
        {},
        (state: CheckoutState) => {
          state.form.patchValue({ name: 'Ada', email: 'ada@example.com', phone: '+4915112345678', areaId: 4, address: 'Kaiweg 4' });
          state.chooseArea(4);
        },
      ],
      [
        'a customer’s address',
        { user: {} },
        (state: CheckoutState) => {
          state.form.patchValue({ addressId: 'home-7' });
          state.chooseAddress('home-7');
        },
      ],
    ])('keeps "Place Order" off below the minimum of %s and says why beside the chips', async (_, options, choose) => {
      const { state, form, carts, fixture, settle } = await setUp({ ...options, lines: [14] });
      form.patchValue({ deliverType: 'delivery', ...filled });
      state.chooseDeliverType('delivery');
      await settle();
      choose(state);
      await settle();
      // Looked up afresh at each call. An empty text means the element is there with nothing to
      // say, undefined would mean it is absent.
      const note = () => (fixture.nativeElement as HTMLElement).querySelector('#checkout-minimum-note')?.textContent?.trim();
      const minimumColour = () => ((fixture.nativeElement as HTMLElement).querySelector('.chips ion-chip') as HTMLIonChipElement).color;
      expect(state.canOrder()).toBe(false);
      expect(note()).toBe('Delivery to this area starts at the minimum order');
      expect(minimumColour()).toBe('danger');

      // 14 + 1 reaches the minimum of 15 exactly. The line is added through the cart service
      // without a call to the state, so the state has to notice the cart's change itself.
      carts.addItem(line(1));
      await settle();
      expect(state.canOrder()).toBe(true);
      expect(note()).toBe('');
      expect(minimumColour()).toBe('success');
    });

    // 5 is far below the minimum, but without delivery there is no area to set one.
    it('does not hold back takeaway', async () => {
      const { state, form } = await setUp({ lines: [5] });
      form.patchValue({ deliverType: 'takeaway', name: 'Ada', email: 'ada@example.com', phone: '+4915112345678', ...filled });
      state.chooseDeliverType('takeaway');
      expect(state.canOrder()).toBe(true);
    });
  });

  describe('signing in or out while the screen is open', () => {
    // Both forms share delivery option, notes, time and payment type, and these stay. What belongs
    // to one of them is emptied when it goes: name and area for the guest, the address for the
    // customer, together with the delivery charge it caused.
    it('rebuilds the form for the new customer and back for a guest, keeping what both forms share', async () => {
      const { state, form, cart, fixture, settle, signInAs } = await setUp({ settings: { LOYALTY_SYSTEM: '1' } });
      const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
      form.patchValue({ deliverType: 'delivery', name: 'Ada', email: 'ada@example.com', phone: '+4915112345678' });
      form.patchValue({ notes: 'Ring twice', deliverAt: 'now', paymentType: 'card' });
      state.chooseDeliverType('delivery');
      await settle();
      form.patchValue({ areaId: 4, address: 'Kaiweg 4' });
      state.chooseArea(4);
      expect(cart.delivery).toBe(3);

      signInAs({ id: 1, profit: 5 });
      await settle();
      expect(state.fields()).not.toContain('name');
      expect(state.fields()).toEqual(expect.arrayContaining(['addressId', 'useProfit']));
      // The customer's default address is chosen and priced; the guest's area is gone.
      expect(form.controls.addressId.value).toBe('home-7');
      expect(form.controls.areaId.value).toBeNull();
      expect(cart.delivery).toBe(3);
      expect(text()).toContain('Use Loyalty Points');
      expect(form.getRawValue()).toMatchObject({ deliverType: 'delivery', notes: 'Ring twice', deliverAt: 'now', paymentType: 'card' });

      signInAs(undefined);
      await settle();
      expect(state.fields()).toEqual(expect.arrayContaining(['name', 'email', 'phone', 'areaId', 'address']));
      expect(form.controls.name.value).toBe('');
      expect(form.controls.addressId.value).toBeNull();
      expect(cart.delivery).toBe(0);
      expect(text()).not.toContain('Use Loyalty Points');
      expect(form.getRawValue()).toMatchObject({ deliverType: 'delivery', notes: 'Ring twice', deliverAt: 'now' });
    });

    // With the same id the chosen address survives, where a change of customer would bring in the
    // default 'home-7' instead of 12. The balance still moves, from 5 to 8.
    it('a fresh profile of the same customer keeps the chosen address', async () => {
      const { state, form, settle, signInAs } = await setUp({ user: { id: 1, profit: 5 } });
      form.patchValue({ deliverType: 'delivery', addressId: 12 });
      state.chooseAddress(12);
      signInAs({ id: 1, profit: 8 });
      await settle();
      expect(form.controls.addressId.value).toBe(12);
      expect(state.profit()).toBe(8);
    });
  });

  // Points count when the price is at least the balance plus one: 20 against 21.5 and against 26
  // fails, against 11 it holds and takes 10 off.
  it.each([
    ['a balance just above the price', 20.5, [20], true, 0],
    ['a balance above the price by more than one', 25, [20], false, 0],
    ['a balance that leaves more than one to pay', 10, [20], false, 10],
  ])('loyalty points: %s', async (_, profit, lines, disabled, discount) => {
    const { state, cart, fixture } = await setUp({ user: { profit }, lines });
    expect(state.loyaltyDisabled()).toBe(disabled);
    expect(fixture.nativeElement.querySelector('.loyalty ion-checkbox').disabled).toBe(disabled);
    state.toggleLoyalty(true);
    expect(cart.discount).toBe(discount);
    state.toggleLoyalty(false);
    expect(cart.discount).toBe(0);
  });

  // The order value in the note is the balance plus one: 25 + 1 and 20.5 + 1. The amounts are
  // written the German way, with a no-break space before the sign.
  it.each([
    ['ticked, a balance that would leave less than one to pay', 25, true, '26,00\u00a0€'],
    ['a balance that cannot be ticked', 20.5, false, '21,50\u00a0€'],
  ])('loyalty points: %s says nothing was taken off and from which order value they count', async (_, profit, tick, from) => {
    const { state, fixture, settle } = await setUp({ user: { profit }, lines: [20] });
    const note = () => (fixture.nativeElement as HTMLElement).querySelector('#checkout-points-note')?.textContent?.trim();
    // A balance that can be ticked gets its note after the tick; one that cannot be ticked gets it
    // straight away.
    if (tick) {
      expect(note()).toBeUndefined();
      state.toggleLoyalty(true);
    }
    await settle();
    expect(note()).toBe(`Your points are not taken off: they can be used from an order value of ${from}`);
  });

  // 20 is at least 10 + 1, so the discount applies and the note's element is absent altogether.
  it('loyalty points that are taken off need no note', async () => {
    const { state, fixture, cart, settle } = await setUp({ user: { profit: 10 }, lines: [20] });
    state.toggleLoyalty(true);
    await settle();
    expect(cart.discount).toBe(10);
    expect((fixture.nativeElement as HTMLElement).querySelector('#checkout-points-note')).toBeNull();
  });

  describe('the tip', () => {
    it('offers the trimmed percentages, each of lines and delivery, and rounds a typed amount', async () => {
      const { state, form, cart, fixture } = await setUp({ lines: [18, 4.5] });
      const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.tip-buttons ion-button')).map((b) =>
        b.textContent?.trim(),
      );
      expect(buttons).toEqual(['%5', '%10', '%15']);
      // Shown in the app's locale, German here.
      state.tipByPercent('15');
      // Lines cost 22.5 and nothing is charged for delivery yet, so 15 % is 3.375, an exact tie
      // that rounds up to 3.38.
      expect(cart.tip).toBe(3.38);
      expect(form.controls.tip.value).toBe('3,38');
      // Typing changes the cart and leaves the text; settleTip() then writes the rounded amount
      // back in the app's locale. 2.555 is stored just above its tie and gives 2.56.
      form.controls.tip.setValue('2.555');
      state.typeTip('2.555');
      expect(cart.tip).toBe(2.56);
      state.settleTip();
      expect(form.controls.tip.value).toBe('2,56');
    });

    it('reads a comma as the decimal separator, and refuses what is not an amount at the field', async () => {
      const { state, form, cart, fixture, settle, payloads } = await setUp();
      form.patchValue({
        name: 'Ada',
        email: 'ada@example.com',
        phone: '+4915112345678',
        deliverAt: 'now',
        paymentType: 'card',
        terms: true,
      });
      const message = () => (fixture.nativeElement as HTMLElement).querySelector('#checkout-tip-error')?.textContent?.trim();
      const type = async (text: string) => {
        form.controls.tip.setValue(text);
        state.typeTip(text);
        await settle();
      };

      await type('2,50');
      expect(cart.tip).toBe(2.5);
      expect(message()).toBe('');
      expect(state.canOrder()).toBe(true);
      // 18.00 and 10 % tax, then the tip.
      expect(cart.getTotalPrice()).toBeCloseTo(22.3, 10);

      // The tip before the loop is 2.50, so the zero also shows that a refused text takes the
      // earlier tip back instead of leaving it in the cart.
      for (const text of ['-4', '2,50 €', 'zwei']) {
        await type(text);
        expect(cart.tip).toBe(0);
        expect(message()).toBe('Please enter an amount, for example 2,50');
        expect(state.canOrder()).toBe(false);
        // Left as typed, so the customer can mend it.
        state.settleTip();
        expect(form.controls.tip.value).toBe(text);
      }

      await type('1,5');
      state.settleTip();
      expect(form.controls.tip.value).toBe('1,50');
      state.placeOrder();
      // The payload has the number from the cart, not the text '1,50' of the field.
      expect(payloads.at(-1)?.tip).toBe(1.5);
    });

    it.each([
      ['no percentages', { TIP_PERCENTS: '' }],
      ['tips off', { ALLOW_TIP: '' }],
    ])('has no tip block with %s', async (_, settings) => {
      const { fixture } = await setUp({ settings });
      expect((fixture.nativeElement as HTMLElement).querySelector('.tip')).toBeNull();
    });
  });

  it('keeps "Place Order" off until every field on screen is filled and the terms are ticked, then sends them', async () => {
    const { state, form, fixture, payloads, settle } = await setUp();
    const canOrder = () => state.canOrder();
    form.patchValue({ deliverType: 'delivery', name: 'Ada', email: 'ada@example.com', phone: '+4915112345678', deliverAt: 'later' });
    state.chooseDeliverType('delivery');
    await settle();
    // The comparison includes the order. `issueInvoice` is absent as its setting is empty, and
    // notes and tip are listed although the order may go without them.
    expect(state.fields()).toEqual([
      'deliverType',
      'name',
      'email',
      'phone',
      'areaId',
      'address',
      'deliverAt',
      'deliverDate',
      'notes',
      'tip',
      'paymentType',
      'terms',
    ]);
    form.patchValue({ areaId: 4, address: 'Kaiweg 4', paymentType: 'card', terms: true });
    state.chooseArea(4);
    // A time for 'later' has not been chosen; with 'now' the field leaves the form and no longer
    // holds the order back.
    expect(canOrder()).toBe(false);
    form.patchValue({ deliverAt: 'now' });
    await settle();
    expect(state.fields()).not.toContain('deliverDate');
    expect(canOrder()).toBe(true);
    form.patchValue({ terms: false });
    expect(canOrder()).toBe(false);
    form.patchValue({ terms: true });

    // Submits through the DOM, which also covers the template's binding to the state.
    (fixture.nativeElement as HTMLElement).querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
    expect(payloads).toHaveLength(1);
    // JSON drops properties that are undefined, so the round trip shows the payload as it would
    // travel and lets the checks below ask for absent keys.
    const sent = JSON.parse(JSON.stringify(payloads[0]));
    expect(sent).toMatchObject({
      deliverType: 'delivery',
      areaId: 4,
      address: 'Kaiweg 4',
      deliverAt: 'now',
      notes: '',
      paymentType: 'card',
      terms: true,
    });
    expect(sent).not.toHaveProperty('tip');
    expect(sent).not.toHaveProperty('deliverDate');
    expect(sent).not.toHaveProperty('issueInvoice');
    // The guest's area prices the delivery, as a customer's address does.
    expect(sent.delivery).toBe(3);
  });

  it('with no payment types and no delivery options the form asks for neither', async () => {
    // Empty text, 0 and false count as off alike, and an empty provider list asks for no payment
    // type.
    const { state, form } = await setUp({ providers: [], settings: { ALLOW_DELIVERY: '', ALLOW_TAKEAWAY: 0, ALLOW_CURBSIDE: false } });
    expect(state.options()).toEqual([]);
    form.patchValue({ name: 'Ada', email: 'ada@example.com', phone: '+4915112345678', deliverAt: 'now', terms: true });
    expect(state.canOrder()).toBe(true);
  });

  describe('lists on their way', () => {
    /** A list answer the test gives when it wants to. */
    function held<T>() {
      // The executor runs during construction, so `give` is set before held() returns.
      let give!: (value: T) => void;
      const answer = new Promise<T>((resolve) => (give = resolve));
      return { answer, give };
    }
    const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';

    // Before and after the answer there are no payment types to show, but only an answer may
    // settle that. If loading counted as none, an order could go without a payment type that is
    // needed.
    it('keeps "Place Order" off while the payment types load: until they are there, none counts as needed', async () => {
      const providers = held<PaymentProvider[]>();
      const { state, form, fixture, settle } = await setUp({ providers: providers.answer });
      form.patchValue({ name: 'Ada', email: 'ada@example.com', phone: '+4915112345678', deliverAt: 'now', terms: true });
      await settle();
      expect(text(fixture)).toContain('Loading the payment types');
      expect(state.canOrder()).toBe(false);
      providers.give([]);
      await settle();
      expect(text(fixture)).not.toContain('Loading the payment types');
      expect(state.canOrder()).toBe(true);
    });

    it('shows the addresses loading instead of "none yet", and picks the default one once they come late', async () => {
      const list = held<Address[]>();
      const { state, form, fixture, cart, settle } = await setUp({ user: {}, addressList: list.answer });
      // The address is left as the last gap, so canOrder() turns on the list alone.
      form.patchValue({ deliverType: 'delivery', deliverAt: 'now', paymentType: 'card', terms: true });
      state.chooseDeliverType('delivery');
      await settle();
      expect(text(fixture)).toContain('Loading your addresses');
      expect(text(fixture)).not.toContain("You haven't added an address yet");
      expect(state.canOrder()).toBe(false);
      list.give(addresses());
      // The default is chosen after the answer without a further call, priced at 3 since 18 is
      // below 20, and completes the form.
      await settle();
      expect(text(fixture)).not.toContain('Loading your addresses');
      expect(form.controls.addressId.value).toBe('home-7');
      expect(cart.delivery).toBe(3);
      expect(state.canOrder()).toBe(true);
    });

    it('keeps "Place Order" off while the taxes load, so the total sent is the one with taxes', async () => {
      const taxes = held<Tax[]>();
      const { state, form, cart, settle } = await setUp({ taxList: taxes.answer });
      form.patchValue({
        name: 'Ada',
        email: 'ada@example.com',
        phone: '+4915112345678',
        deliverAt: 'now',
        paymentType: 'card',
        terms: true,
      });
      await settle();
      // 18 would be the total without taxes and 19.8 with the 10 %; ordering before the answer
      // would send the lower one.
      expect(state.canOrder()).toBe(false);
      taxes.give([new Tax().prepare({ name: 'VAT', value: '10' })]);
      await settle();
      expect(state.canOrder()).toBe(true);
      expect(cart.getTotalPrice()).toBeGreaterThan(cart.getPrice());
    });

    it('shows a guest the areas loading instead of an empty choice', async () => {
      const areas = held<Area[]>();
      const { state, form, fixture, settle } = await setUp({ areaList: areas.answer });
      form.patchValue({ deliverType: 'delivery' });
      state.chooseDeliverType('delivery');
      await settle();
      const areaChoice = () => (fixture.nativeElement as HTMLElement).querySelector('ion-select[formcontrolname="areaId"]');
      expect(text(fixture)).toContain('Loading the delivery areas');
      expect(areaChoice()).toBeNull();
      areas.give([area]);
      await settle();
      expect(text(fixture)).not.toContain('Loading the delivery areas');
      expect(areaChoice()?.querySelectorAll('ion-select-option')).toHaveLength(1);
    });

    it('prices an address known by its area id once the areas come after it', async () => {
      const areas = held<Area[]>();
      const { state, form, cart, settle } = await setUp({ user: {}, areaList: areas.answer });
      form.patchValue({ deliverType: 'delivery', addressId: 12 });
      state.chooseAddress(12);
      // Office gives just the area id 4, which cannot be priced before the areas are known; the
      // charge follows by itself when they come.
      expect(cart.delivery).toBe(0);
      areas.give([area]);
      await settle();
      expect(cart.delivery).toBe(3);
    });

    it('a late address list leaves an address the customer chose alone', async () => {
      const { page, state, form, settle } = await setUp({ user: {} });
      form.patchValue({ deliverType: 'delivery' });
      state.chooseDeliverType('delivery');
      await settle();
      form.controls.addressId.setValue(12);
      state.chooseAddress(12);
      // Coming back from the address editor loads the list again.
      page.ionViewWillEnter();
      await settle();
      // The default 'home-7' is in the reloaded list too; it may fill an empty control but not
      // replace a choice.
      expect(form.controls.addressId.value).toBe(12);
      expect(state.selectedAddress()?.name).toBe('Office');
    });
  });

  it('an empty cart cannot be ordered', async () => {
    const { state, form } = await setUp({ lines: [] });
    form.patchValue({ name: 'Ada', email: 'ada@example.com', phone: '+4915112345678', deliverAt: 'now', paymentType: 'card', terms: true });
    expect(state.canOrder()).toBe(false);
  });

  it('"Add an address" opens the editor, whose refusals it leaves to the editor, and reloads the lists after it', async () => {
    let close!: () => void;
    const { state, app, settle } = await setUp({ user: {} });
    const editor = TestBed.inject(AddressEditorOpener) as unknown as { open: ReturnType<typeof vi.fn> };
    // The editor stays open until `close` is called, which leaves time to publish a refusal
    // underneath.
    editor.open.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const addressList = TestBed.inject(AddressService).getAddressList as ReturnType<typeof vi.fn>;
    // Not awaited here: addAddress() finishes after the editor has closed, so awaiting it now
    // would hang.
    const done = state.addAddress();
    await settle();
    expect(editor.open).toHaveBeenCalledTimes(1);
    TestBed.inject(FormService).errors.next({ name: ['The name field is required.'] });
    expect(app.error).not.toHaveBeenCalled();
    // Counted before closing, so the difference of one is the reload after the editor and not the
    // loads of entering the page.
    const loads = addressList.mock.calls.length;
    close();
    await done;
    expect(addressList.mock.calls.length).toBe(loads + 1);
  });

  it.each([
    ['a guest’s area', {}, 'areaId'],
    ['a customer’s address', { user: {} }, 'addressId'],
  ] as const)('marks %s choice invalid where the screen reader reads it while the backend refuses it', async (_, options, field) => {
    const { state, form, fixture, settle } = await setUp(options);
    form.patchValue({ deliverType: 'delivery' });
    state.chooseDeliverType('delivery');
    await settle();
    const choice = (fixture.nativeElement as HTMLElement).querySelector(`ion-select[formcontrolname="${field}"]`)!;
    TestBed.inject(FormService).errors.next({ [field]: ['Choose one.'] });
    await settle();
    // Ionic's select marks its inner button from these classes.
    expect(choice.classList).toContain('ion-invalid');
    expect(choice.classList).toContain('ion-touched');
  });

  it('turns refused fields into one alert of their first messages and marks them', async () => {
    const { app, fixture, settle } = await setUp();
    // Two messages on one field: the alert and the field take the first, and 'second' must not
    // appear on the page.
    TestBed.inject(FormService).errors.next({ email: ['The email is taken.', 'second'], phone: ['The phone is invalid.'] });
    await settle();
    expect(app.error).toHaveBeenCalledWith('The email is taken., The phone is invalid.');
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('The email is taken.');
    expect(text).toContain('The phone is invalid.');
    expect(text).not.toContain('second');
  });

  describe('ordering ahead', () => {
    // Friday until two at night, Saturday lunch; the clock is the device's own.
    const lateFriday: WorkingHours = {
      workingHours: {
        monday: [],
        tuesday: [],
        wednesday: [],
        thursday: [],
        friday: [{ start: '18:00', end: '02:00' }],
        saturday: [{ start: '12:00', end: '14:00' }],
        sunday: [],
      },
    };
    // Takeaway needs no address, so in these tests the time is what decides.
    const takeaway = {
      deliverType: 'takeaway',
      name: 'Ada',
      email: 'ada@example.com',
      phone: '+4915112345678',
      paymentType: 'card',
      terms: true,
    } as const;
    const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';
    const nowOption = (fixture: { nativeElement: HTMLElement }) =>
      Array.from(fixture.nativeElement.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')).find(
        (option) => option.value === 'now',
      )!;
    const submit = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.querySelector('form')!.dispatchEvent(new Event('submit'));

    // Date alone is faked: settle() waits on a real setTimeout and would hang if that were faked
    // too.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it('while the restaurant is closed, opens on a later time at the first open slot, says why, and offers no "Now"', async () => {
      // Months count from 0, so this is 8 January 2027, a Friday, 70 minutes before opening at
      // 18:00.
      vi.setSystemTime(new Date(2027, 0, 8, 16, 50));
      // `openNow` is given by the test and not worked out from the hours, so the two have to
      // agree.
      const { state, form, fixture, settle } = await setUp({ hours: lateFriday, openNow: false });
      expect(form.controls.deliverAt.value).toBe('later');
      expect(new Date(form.controls.deliverDate.value!).getTime()).toBe(new Date(2027, 0, 8, 18, 0).getTime());
      expect(nowOption(fixture).disabled).toBe(true);
      expect(text(fixture)).toContain('We are closed right now. You can order for a later time.');
      form.patchValue(takeaway);
      await settle();
      expect(state.canOrder()).toBe(true);
    });

    it('an open restaurant offers "Now" and leaves the time to the customer', async () => {
      vi.setSystemTime(new Date(2027, 0, 8, 19, 0));
      const { form, fixture } = await setUp({ hours: lateFriday, openNow: true });
      expect(form.controls.deliverAt.value).toBeNull();
      expect(nowOption(fixture).disabled).toBe(false);
      expect(text(fixture)).not.toContain('We are closed right now');
    });

    it('offers only the chosen day’s times: Saturday’s night after Friday, then its lunch', async () => {
      vi.setSystemTime(new Date(2027, 0, 8, 23, 0));
      const { state, time, form, settle } = await setUp({ hours: lateFriday });
      form.patchValue({ ...takeaway, deliverAt: 'later' });
      await settle();
      time['openDatePicker']();
      expect(
        state
          .window()
          .days.map((day) => day.date)
          .slice(0, 3),
      ).toEqual(['2027-01-08', '2027-01-09', '2027-01-15']);
      // At 23:00 the first slot is the next quarter, 23:15, and Friday's list ends at midnight;
      // the rest of the night is under the 9th.
      expect(time['draftSlots']().map((slot) => slot.time)).toEqual(['23:15', '23:30', '23:45']);
      time['chooseDay']('2027-01-09');
      const times = time['draftSlots']().map((slot) => slot.time);
      expect(times[0]).toBe('00:00');
      expect(times).toContain('01:45');
      expect(times).not.toContain('02:00');
      // The night from 00:00 up to 02:00 makes eight quarters, so index 8 is the first lunch slot.
      // A closing time is not offered itself, neither 02:00 nor 14:00.
      expect(times.slice(8)).toEqual(['12:00', '12:15', '12:30', '12:45', '13:00', '13:15', '13:30', '13:45']);
    });

    it('does not send a time that passed while the form stood open, and puts in the next open one', async () => {
      vi.setSystemTime(new Date(2027, 0, 8, 23, 0));
      const { state, time, form, fixture, payloads, settle } = await setUp({ hours: lateFriday });
      form.patchValue({ ...takeaway, deliverAt: 'later' });
      await settle();
      time['openDatePicker']();
      time['chooseDay']('2027-01-09');
      time['chooseSlot'](time['draftSlots']().find((slot) => slot.time === '00:30')!.value);
      time['applyDate']();
      await settle();
      expect(state.canOrder()).toBe(true);

      // The clock passes the chosen 00:30 by ten minutes while the page stands still, so the check
      // has to happen on submit.
      vi.setSystemTime(new Date(2027, 0, 9, 0, 40));
      submit(fixture);
      await settle();
      expect(payloads).toHaveLength(0);
      // From 00:40 the next quarter within the night's hours is 00:45, and the customer sees it
      // before a second submit sends it.
      expect(new Date(form.controls.deliverDate.value!).getTime()).toBe(new Date(2027, 0, 9, 0, 45).getTime());
      expect(text(fixture)).toContain('The time you chose has passed. We have put in the next open time.');

      submit(fixture);
      await settle();
      expect(payloads).toHaveLength(1);
      expect(payloads[0]).toMatchObject({ deliverAt: 'later' });
      expect(new Date(String(payloads[0]!['deliverDate'])).getTime()).toBe(new Date(2027, 0, 9, 0, 45).getTime());
      // Local time with its offset. The offset is left open because it depends on the time zone of
      // the machine that runs the tests.
      expect(String(payloads[0]!['deliverDate'])).toMatch(/^2027-01-09T00:45:00[+-]\d\d:\d\d$/);
    });

    it('says when no time is left at all, and cannot be ordered for later', async () => {
      vi.setSystemTime(new Date(2027, 0, 8, 12, 0));
      // Without Friday and Saturday the week has no hours left, so neither 'Now' nor a later time
      // is possible.
      const closedWeek = { workingHours: { ...lateFriday.workingHours, friday: [], saturday: [] } };
      const { state, form, fixture, settle } = await setUp({ hours: closedWeek, openNow: false });
      form.patchValue(takeaway);
      await settle();
      expect(text(fixture)).toContain('There is no time left within our opening hours in the next three weeks');
      expect(state.canOrder()).toBe(false);
    });
  });
});
