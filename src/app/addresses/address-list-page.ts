import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { Address } from './address';
import { AddressEditorOpener } from './address-editor-opener';
import { AddressList } from './address-list';
import { AddressRows } from './address-rows';
import { IonBackButton } from '../foundation/ion-back-button';

/** The address book in the area-based system: rows with their area, edited in the address editor. */
@Component({
  selector: 'app-address-list-page',
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, AddressRows, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-footer ion-toolbar {
      --padding-start: 1rem;
      --padding-end: 1rem;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/auth" [text]="'Back' | translate"></ion-back-button>
        </ion-buttons>
        <ion-title>
          <span class="title-line">{{ 'My Addresses' | translate }}</span>
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-address-rows [list]="list" [details]="details" [editable]="true" (edit)="edit($event)" />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="add()">{{ 'Add an address' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class AddressListPage implements OnInit {
  private readonly editor = inject(AddressEditorOpener);
  protected readonly list = new AddressList();
  protected readonly details = (address: Address) => [`${address.area?.name ?? ''} - ${address.area?.zipcode ?? ''}`];
  private editing = false;

  ngOnInit(): void {
    void this.list.load();
  }

  /** Coming back to a list that failed asks again. */
  ionViewWillEnter(): void {
    if (this.list.failed() && !this.list.loading()) void this.list.load();
  }

  protected add(): Promise<void> {
    return this.openEditor();
  }

  protected edit(address: Address): Promise<void> {
    return this.openEditor(address.id);
  }

  /** The list reloads whether or not the editor saved anything. */
  private async openEditor(addressId?: Address['id']): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      await this.editor.open(addressId);
    } finally {
      this.editing = false;
    }
    await this.list.load();
  }
}
