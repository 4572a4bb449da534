import { Injectable, inject } from '@angular/core';
import { MenuItem } from '../catalogue/menu-item';
import { ProductItem } from '../catalogue/product-item';
import { AppStorage } from '../platform/app-storage';
import { wantedFromCartLine, WantedLine } from './reorder';

const key = (code: string) => `order.${code}` as const;

const isWantedLine = (value: unknown): value is WantedLine => {
  const line = value as Partial<WantedLine> | null;
  if (!line || typeof line !== 'object') return false;
  if (line.type === 'productItem')
    return !!line.product && typeof line.product.name === 'string' && Array.isArray(line.extras) && Array.isArray(line.choices);
  if (line.type === 'menuItem') return !!line.menu && typeof line.menu.name === 'string' && Array.isArray(line.slots);
  return false;
};

/** The ids of the lines of orders placed on this device, so they can be ordered again exactly. */
@Injectable({ providedIn: 'root' })
export class OrderLinesMemory {
  private readonly storage = inject(AppStorage);

  async remember(code: string, lines: readonly (ProductItem | MenuItem)[] | undefined): Promise<void> {
    if (!code || !Array.isArray(lines) || !lines.length) return;
    try {
      await this.storage.set(key(code), JSON.stringify(lines.map(wantedFromCartLine)));
    } catch (failure) {
      // Ordering again still works from the order's names.
      console.warn('the order lines could not be kept on this device', failure);
    }
  }

  /** The lines as placed here, or undefined for an order from elsewhere or a record that no longer reads. */
  async recall(code: string): Promise<WantedLine[] | undefined> {
    try {
      const text = await this.storage.get(key(code));
      if (!text) return undefined;
      const lines: unknown = JSON.parse(text);
      return Array.isArray(lines) && lines.length && lines.every(isWantedLine) ? lines : undefined;
    } catch (failure) {
      console.warn('the kept order lines could not be read', failure);
      return undefined;
    }
  }
}
