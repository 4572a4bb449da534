/*
 * Runs one "order again" at a time, keeping the code of the order in progress in a signal that
 * screens read as `busy`.
 */
import { Injectable, Injector, inject, signal } from '@angular/core';
import { Order } from '../account/order';
import { OrderAgain } from '../account/order-again';
import { AppService } from '../foundation/app-service';

/** "Order again" for the order screens; the rebuild loads with its first use, not with the first screen. */
@Injectable({ providedIn: 'root' })
export class CartOrderAgain extends OrderAgain {
  private readonly injector = inject(Injector);
  private readonly app = inject(AppService);
  private readonly working = signal<string | null>(null);
  readonly busy = this.working.asReadonly();

  async orderAgain(order: Order): Promise<void> {
    // Turns away a second call for any order, not just the same one, until the first has ended.
    if (this.working()) return;
    this.working.set(order.code);
    try {
      // Inside the `try`, so code that fails to load is reported like a failed rebuild.
      const { ReorderService } = await import('./reorder-service');
      await this.injector.get(ReorderService).orderAgain(order);
    } catch (failure) {
      console.warn('order again failed', failure);
      await this.app.requestFailed(failure);
    } finally {
      this.working.set(null);
    }
  }
}
