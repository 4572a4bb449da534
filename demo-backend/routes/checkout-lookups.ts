import type { Customer, DemoState } from '../state';

export interface DemoArea {
  id: number | string;
  name: string;
  zipcode: string;
  minimumOrder: number | string;
  deliveryPrice: number | string;
  freeDeliveryThreshold: number | string;
}

/** The delivery areas and the customers' saved addresses, as the order call needs them. */
export interface CheckoutLookups {
  area(id: unknown): DemoArea | undefined;
  address(customer: Customer, id: unknown): Record<string, unknown> | undefined;
}

const AREAS: DemoArea[] = [
  { id: 1, name: 'Mitte', zipcode: '10117', minimumOrder: '15.00', deliveryPrice: '2.50', freeDeliveryThreshold: '40.00' },
  { id: 2, name: 'Kreuzberg', zipcode: '10999', minimumOrder: 20, deliveryPrice: 3, freeDeliveryThreshold: 0 },
];

/** Ids compare as they came; a chooser's text "2" still means the area 2. */
const sameId = (a: unknown, b: unknown) =>
  a === b || (typeof a === 'number' && typeof b === 'string' && b.trim() !== '' && Number(b) === a);

export function checkoutLookups(_state: DemoState): CheckoutLookups {
  return {
    area: (id) => AREAS.find((area) => sameId(area.id, id)),
    address: () => undefined,
  };
}
