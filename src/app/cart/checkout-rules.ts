import { isOn, isTrueOnly } from '../config/setting-service';

export type DeliverType = 'delivery' | 'takeaway' | 'curbside';
/** How a delivery address is entered: searching a place, choosing an area, or not at all. */
export type AddressSystem = 'place-search' | 'area-based' | 'none';

export interface DeliveryOption {
  value: DeliverType;
  label: string;
}

const OPTIONS: [DeliverType, string, string][] = [
  ['delivery', 'Deliver to my address', 'ALLOW_DELIVERY'],
  ['takeaway', 'I will take my order', 'ALLOW_TAKEAWAY'],
  ['curbside', 'Curbside', 'ALLOW_CURBSIDE'],
];

/** The delivery options in their fixed order, each while its setting is on. */
export function deliveryOptions(setting: (key: string) => unknown): DeliveryOption[] {
  return OPTIONS.filter(([, , key]) => isOn(setting(key))).map(([value, label]) => ({ value, label }));
}

/** The tip percentages of a comma-separated setting, each trimmed; empty pieces make no button. */
export function tipPercents(raw: unknown): string[] {
  if (raw === null || raw === undefined || raw === '') return [];
  return String(raw)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => {
      const percent = Number(piece);
      const usable = piece !== '' && Number.isFinite(percent) && percent >= 0;
      // A negative share would take money off the order.
      if (!usable && piece !== '') console.debug('tip percentage ignored:', piece);
      return usable;
    });
}

/** Only the booleans choose a system, as the address screens read the same setting. */
export function addressSystem(raw: unknown): AddressSystem {
  if (isTrueOnly(raw)) return 'place-search';
  return raw === false ? 'area-based' : 'none';
}

/** The box cannot be ticked while the balance would leave less than one currency unit of the price, but not nothing. */
export function loyaltyDisabled(profit: number, price: number): boolean {
  const rest = profit - price;
  return rest >= 0 && rest < 1;
}

export interface CheckoutScreen {
  signedIn: boolean;
  deliverType: DeliverType | '' | null;
  system: AddressSystem;
  hasAddresses: boolean;
  /** Place search: the range check has answered an area. */
  areaKnown: boolean;
  later: boolean;
  loyalty: boolean;
  tip: boolean;
  providers: boolean;
  invoice: boolean;
}

const guestDelivery = (screen: CheckoutScreen) => !screen.signedIn && screen.deliverType === 'delivery';
/** A guest's searched place whose area is known: its details and hidden fields come with it. */
const placeFound = (screen: CheckoutScreen) => guestDelivery(screen) && screen.system === 'place-search' && screen.areaKnown;
const guestAddress = (screen: CheckoutScreen) => (guestDelivery(screen) && screen.system === 'area-based') || placeFound(screen);

export interface OrderField {
  /** Whether the field is on screen, and so in the form and in the order. */
  shown: (screen: CheckoutScreen) => boolean;
  /** Must hold a value while on screen; `terms` must be ticked. */
  required: boolean;
}

/** Every field of the order form, in the order the payload sends them. */
export const ORDER_FIELDS = {
  deliverType: { shown: () => true, required: false },
  name: { shown: (screen) => !screen.signedIn, required: true },
  email: { shown: (screen) => !screen.signedIn, required: true },
  phone: { shown: (screen) => !screen.signedIn, required: true },
  areaId: { shown: guestAddress, required: true },
  address: { shown: guestAddress, required: true },
  extras: { shown: placeFound, required: true },
  zipcode: { shown: placeFound, required: false },
  coordinates: { shown: placeFound, required: false },
  addressId: { shown: (screen) => screen.signedIn && screen.deliverType === 'delivery' && screen.hasAddresses, required: true },
  deliverAt: { shown: () => true, required: true },
  deliverDate: { shown: (screen) => screen.later, required: true },
  notes: { shown: () => true, required: false },
  useProfit: { shown: (screen) => screen.loyalty, required: false },
  tip: { shown: (screen) => screen.tip, required: false },
  paymentType: { shown: (screen) => screen.providers, required: true },
  issueInvoice: { shown: (screen) => screen.invoice, required: false },
  terms: { shown: () => true, required: true },
} satisfies Record<string, OrderField>;

export type OrderFieldName = keyof typeof ORDER_FIELDS;
export const ORDER_FIELD_NAMES = Object.keys(ORDER_FIELDS) as OrderFieldName[];

/** The order form's fields on screen, in the order the payload sends them. */
export function onScreenFields(screen: CheckoutScreen): OrderFieldName[] {
  return ORDER_FIELD_NAMES.filter((name) => ORDER_FIELDS[name].shown(screen));
}

/**
 * A guest's searched address counts only once a delivery area serves it; until then the search
 * stands where the address fields will be, and nothing of it could be sent.
 */
export function placeAreaMissing(screen: CheckoutScreen): boolean {
  return guestDelivery(screen) && screen.system === 'place-search' && !screen.areaKnown;
}
