import { inject, signal } from '@angular/core';
import { AppService } from '../foundation/app-service';
import { Address } from './address';
import { AddressService } from './address-service';
import { reportFailure } from '../widgets/report-failure';

/** The list state both address lists share: loading that keeps the last list, and deleting. */
export class AddressList {
  private readonly service = inject(AddressService);
  private readonly app = inject(AppService);

  readonly addresses = signal<Address[]>([]);
  /** Until the first answer, so an empty book is not claimed before it is known. */
  readonly loaded = signal(false);
  readonly loading = signal(false);
  readonly failed = signal(false);
  private readonly deleting = new Set<unknown>();

  async load(): Promise<void> {
    this.loading.set(true);
    try {
      this.addresses.set(await this.service.getAddressList());
      this.loaded.set(true);
      this.failed.set(false);
    } catch {
      this.failed.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  /** Asks first; only a confirmation deletes, and only a success removes the row. */
  async remove(address: Address): Promise<void> {
    const id = address.id;
    if (id === undefined || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const { isConfirmed } = await this.app.askForDelete();
      if (!isConfirmed) return;
      try {
        await this.service.removeAddress(id);
      } catch (failure) {
        reportFailure(this.app, failure, []);
        return;
      }
      this.addresses.update((list) => list.filter((entry) => entry.id !== id));
    } finally {
      this.deleting.delete(id);
    }
  }
}
