/*
 * Opens and closes modals through one Ionic controller that is created on first use. Opening
 * resolves once the modal has been presented, not when it closes.
 */
import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core';

/** Modal screens, with Ionic's modal code loaded on the first one. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private controller: Promise<ModalController> | undefined;

  async openModal(options: ModalOptions): Promise<HTMLIonModalElement> {
    const modal = await (await this.modals()).create(options);
    await modal.present();
    return modal;
  }

  /** Closes the topmost modal. */
  async dismissModal(data?: unknown, role?: string): Promise<boolean> {
    return (await this.modals()).dismiss(data, role);
  }

  /**
   * Keeps the promise rather than the controller, so calls made during the import share one
   * instance. The import's callback runs outside an injection context, hence the explicit one.
   */
  private modals(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.controller;
  }
}
