/*
 * Checks the delivery price and the missed-minimum flag of `areaDelivery` around its two limits,
 * with amounts given as numbers and as texts.
 */
import { Area } from './area';
import { areaDelivery } from './area-pricing';

/**
 * The base area has a minimum of 15, a price of 3 and free delivery from 20; fields in `json` come
 * last and replace these.
 */
const area = (json: Record<string, unknown>) =>
  new Area().prepare({ id: 1, name: 'Altstadt', zipcode: '10115', minimumOrder: 15, deliveryPrice: 3, freeDeliveryThreshold: 20, ...json });

describe('areaDelivery', () => {
  // Both limits count as reached on equality: 20 is free and 15 meets the minimum. A subtotal of
  // 14.99 misses the minimum and still pays 3.
  it.each([
    ['below the threshold pays the delivery price', {}, 18, 3, false],
    ['exactly at the threshold is free', {}, 20, 0, false],
    ['above the threshold is free', {}, 25.5, 0, false],
    ['threshold 0 always pays', { freeDeliveryThreshold: 0 }, 500, 3, false],
    ['threshold "0.00" as text always pays', { freeDeliveryThreshold: '0.00' }, 500, 3, false],
    [
      'amounts as texts are compared as numbers',
      { deliveryPrice: '2.50', freeDeliveryThreshold: '20.00', minimumOrder: '15.00' },
      19.99,
      2.5,
      false,
    ],
    ['texts at the threshold are free', { deliveryPrice: '2.50', freeDeliveryThreshold: '20.00' }, 20, 0, false],
    ['a subtotal under the minimum marks it missed', {}, 14.99, 3, true],
    ['a subtotal equal to the minimum does not', {}, 15, 3, false],
    ['a missing price counts as 0', { deliveryPrice: null }, 10, 0, true],
  ])('%s', (_, json, subtotal, deliveryPrice, minimumMissed) => {
    expect(areaDelivery(area(json), subtotal)).toEqual({ deliveryPrice, minimumMissed });
  });
});
