import { toAmount } from '../api/amount';
import { Area } from './area';

export interface AreaDelivery {
  deliveryPrice: number;
  /** Shown in red; it never stops the order. */
  minimumMissed: boolean;
}

/** What delivery to an area costs for a subtotal of lines (delivery not included). */
export function areaDelivery(area: Area, subtotal: number): AreaDelivery {
  const threshold = toAmount(area.freeDeliveryThreshold);
  const free = threshold > 0 && subtotal >= threshold;
  return {
    deliveryPrice: free ? 0 : toAmount(area.deliveryPrice),
    minimumMissed: toAmount(area.minimumOrder) > subtotal,
  };
}
