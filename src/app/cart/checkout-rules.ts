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

/** The order form's fields on screen, in the order the payload sends them. */
export function onScreenFields(screen: CheckoutScreen): string[] {
  const fields = ['deliverType'];
  const delivery = screen.deliverType === 'delivery';
  if (!screen.signedIn) {
    fields.push('name', 'email', 'phone');
    if (delivery && screen.system === 'area-based') fields.push('areaId', 'address');
    if (delivery && screen.system === 'place-search' && screen.areaKnown)
      fields.push('extras', 'zipcode', 'coordinates', 'areaId', 'address');
  } else if (delivery && screen.hasAddresses) {
    fields.push('addressId');
  }
  fields.push('deliverAt');
  if (screen.later) fields.push('deliverDate');
  fields.push('notes');
  if (screen.loyalty) fields.push('useProfit');
  if (screen.tip) fields.push('tip');
  if (screen.providers) fields.push('paymentType');
  if (screen.invoice) fields.push('issueInvoice');
  fields.push('terms');
  return fields;
}

/** Fields that must hold a value while they are on screen; the place search's hidden ones come with their area. */
export const REQUIRED_FIELDS = new Set([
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

/** Whether every required field on screen has a value; `terms` must be ticked. */
export function isFormComplete(fields: readonly string[], value: (field: string) => unknown): boolean {
  return fields.every((field) => {
    if (!REQUIRED_FIELDS.has(field)) return true;
    const current = value(field);
    if (field === 'terms') return current === true;
    return current !== null && current !== undefined && (typeof current !== 'string' || current.trim() !== '');
  });
}
