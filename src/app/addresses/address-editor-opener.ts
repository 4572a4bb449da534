import { Injectable, inject } from '@angular/core';
import { Id } from '../foundation/relations';
import { Overlays } from '../foundation/overlays';

/** Opens the address editor; its code loads with the first one opened. */
@Injectable({ providedIn: 'root' })
export class AddressEditorOpener {
  private readonly overlays = inject(Overlays);

  /** Resolves once the editor has closed, whether or not it saved. */
  async open(addressId?: Id): Promise<void> {
    const { AddressEditorModal } = await import('./address-editor');
    const modal = await this.overlays.openModal({
      component: AddressEditorModal,
      componentProps: addressId === undefined ? {} : { addressId },
    });
    await modal.onDidDismiss();
  }
}
