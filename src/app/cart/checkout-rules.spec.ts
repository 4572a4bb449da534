/*
 * Checks the checkout rules as tables of inputs and expected results: which delivery options,
 * address system and form fields follow from the settings and the screen. The field and place-area
 * cases start from one complete guest screen and override just the flags they need, so a new
 * CheckoutScreen flag needs its default there. Lists are compared with toEqual, so the order of
 * entries counts as much as their presence.
 */
import {
  CheckoutScreen,
  ORDER_FIELDS,
  ORDER_FIELD_NAMES,
  addressSystem,
  deliveryOptions,
  loyaltyDisabled,
  onScreenFields,
  placeAreaMissing,
} from './checkout-rules';

/** A guest's screen with nothing chosen and nothing optional shown. */
const guest: CheckoutScreen = {
  signedIn: false,
  deliverType: null,
  system: 'area-based',
  hasAddresses: false,
  areaKnown: false,
  later: false,
  loyalty: false,
  tip: false,
  providers: false,
  invoice: false,
};
/**
 * Spreading over `guest` keeps deliverType null, so having addresses does not by itself bring up
 * addressId; a case must also choose delivery.
 */
const customer: CheckoutScreen = { ...guest, signedIn: true, hasAddresses: true };
/**
 * What is left for a signed-in customer when no conditional field applies, in the order
 * ORDER_FIELDS declares.
 */
const ALWAYS = ['deliverType', 'deliverAt', 'notes', 'terms'];

describe('deliveryOptions', () => {
  // The first case names its settings in the reverse of the expected order, which shows that the
  // result follows the OPTIONS table and not the settings. The values 1, '1', true and 'yes' count
  // as on; '', 0 and false do not.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'all three on, in their fixed order',
      { ALLOW_CURBSIDE: 1, ALLOW_TAKEAWAY: '1', ALLOW_DELIVERY: true },
      ['delivery', 'takeaway', 'curbside'],
    ],
    ['each off value leaves its option out', { ALLOW_DELIVERY: '', ALLOW_TAKEAWAY: 0, ALLOW_CURBSIDE: false }, []],
    ['a missing setting is off', { ALLOW_TAKEAWAY: 'yes' }, ['takeaway']],
  ])('%s', (_, settings, expected) => {
    // A key absent from the record reads as undefined, which is how the missing-setting case
    // reaches isOn.
    expect(deliveryOptions((key) => settings[key]).map((option) => option.value)).toEqual(expected);
  });

  it('labels each option with its translation key', () => {
    expect(deliveryOptions(() => true).map((option) => option.label)).toEqual([
      'Deliver to my address',
      'I will take my order',
      'Curbside',
    ]);
  });
});

describe('addressSystem', () => {
  // Only real booleans select a system. The string 'true' and the number 1 give 'none', and so do
  // the falsy '', 0 and undefined, so a truthiness test in addressSystem would fail here.
  it.each<[unknown, string]>([
    [true, 'place-search'],
    ['true', 'none'],
    [1, 'none'],
    [false, 'area-based'],
    ['', 'none'],
    [0, 'none'],
    [undefined, 'none'],
  ])('%j chooses %s', (raw, expected) => expect(addressSystem(raw)).toBe(expected));
});

describe('loyaltyDisabled', () => {
  // The box is disabled while profit minus price is at least 0 and below 1. With a price of 20, a
  // balance of 20.99 leaves 0.99 and disables it, 21 leaves 1 and does not, and 19.99 gives a
  // negative rest, which does not either.
  it.each<[string, number, number, boolean]>([
    ['a balance equal to the price', 20, 20, true],
    ['a balance just above the price', 20.5, 20, true],
    ['a balance a cent short of one above', 20.99, 20, true],
    ['a balance exactly one above', 21, 20, false],
    ['a balance more than one above', 25, 20, false],
    ['a balance a cent below the price', 19.99, 20, false],
    ['a balance well below the price', 10, 20, false],
  ])('%s: %s against %s', (_, profit, price, disabled) => expect(loyaltyDisabled(profit, price)).toBe(disabled));
});

describe('onScreenFields', () => {
  // Each row is merged over `guest`. With delivery, place search and a known area, both
  // guestAddress and placeFound hold, which adds areaId, address, extras, zipcode and coordinates.
  // At curbside the delivery condition already fails, so an area left over from before adds
  // nothing.
  it.each<[string, Partial<CheckoutScreen>, string[]]>([
    ['a guest, nothing chosen', {}, ['deliverType', 'name', 'email', 'phone', 'deliverAt', 'notes', 'terms']],
    ['a guest taking the order', { deliverType: 'takeaway' }, ['deliverType', 'name', 'email', 'phone', 'deliverAt', 'notes', 'terms']],
    [
      'a guest, area-based delivery',
      { deliverType: 'delivery' },
      ['deliverType', 'name', 'email', 'phone', 'areaId', 'address', 'deliverAt', 'notes', 'terms'],
    ],
    [
      'a guest, place search before an area is known',
      { deliverType: 'delivery', system: 'place-search' },
      ['deliverType', 'name', 'email', 'phone', 'deliverAt', 'notes', 'terms'],
    ],
    [
      'a guest, place search with its area',
      { deliverType: 'delivery', system: 'place-search', areaKnown: true },
      ['deliverType', 'name', 'email', 'phone', 'areaId', 'address', 'extras', 'zipcode', 'coordinates', 'deliverAt', 'notes', 'terms'],
    ],
    [
      'a guest, delivery without an address system',
      { deliverType: 'delivery', system: 'none' },
      ['deliverType', 'name', 'email', 'phone', 'deliverAt', 'notes', 'terms'],
    ],
    [
      'a guest at curbside, an area known from before',
      { deliverType: 'curbside', system: 'place-search', areaKnown: true },
      ['deliverType', 'name', 'email', 'phone', 'deliverAt', 'notes', 'terms'],
    ],
    [
      'a customer with addresses, delivery',
      { ...customer, deliverType: 'delivery' },
      ['deliverType', 'addressId', 'deliverAt', 'notes', 'terms'],
    ],
    ['a customer without addresses, delivery', { ...customer, hasAddresses: false, deliverType: 'delivery' }, ALWAYS],
    ['a customer with addresses, takeaway', { ...customer, deliverType: 'takeaway' }, ALWAYS],
    [
      'a customer, place search: never the guest fields',
      { ...customer, deliverType: 'delivery', system: 'place-search', areaKnown: true },
      ['deliverType', 'addressId', 'deliverAt', 'notes', 'terms'],
    ],
    [
      'every optional block shown, for later',
      { ...customer, later: true, loyalty: true, tip: true, providers: true, invoice: true },
      ['deliverType', 'deliverAt', 'deliverDate', 'notes', 'useProfit', 'tip', 'paymentType', 'issueInvoice', 'terms'],
    ],
  ])('%s', (_, screen, expected) => expect(onScreenFields({ ...guest, ...screen })).toEqual(expected));
});

describe('the required fields', () => {
  it('are the contact data, the address, the time, the payment type and the terms', () => {
    // Required means required while on screen, so extras is listed although it shows just for a
    // found place. A field newly marked required must be added here at its declared position.
    expect(ORDER_FIELD_NAMES.filter((name) => ORDER_FIELDS[name].required)).toEqual([
      'name',
      'email',
      'phone',
      'areaId',
      'address',
      'extras',
      'addressId',
      'deliverAt',
      'deliverDate',
      'paymentType',
      'terms',
    ]);
  });
});

describe('placeAreaMissing', () => {
  // Four conditions must hold together: signed out, delivery, place search and no known area. Each
  // row expecting false breaks exactly one of them.
  it.each<[string, Partial<CheckoutScreen>, boolean]>([
    ['a guest searching a place to deliver to, no area yet', { deliverType: 'delivery', system: 'place-search' }, true],
    ['the same guest once an area serves the place', { deliverType: 'delivery', system: 'place-search', areaKnown: true }, false],
    ['a guest taking the order', { deliverType: 'takeaway', system: 'place-search' }, false],
    ['a guest with nothing chosen', { system: 'place-search' }, false],
    ['a guest choosing an area from the list', { deliverType: 'delivery', system: 'area-based' }, false],
    ['a customer, whose address book gives the area', { ...customer, deliverType: 'delivery', system: 'place-search' }, false],
  ])('%s', (_, screen, missing) => expect(placeAreaMissing({ ...guest, ...screen })).toBe(missing));
});
