/*
 * Shows the saved addresses and leads to the picker for a new one. The page creates the list
 * object, starts its loading on each entry and passes it to the rows component, which handles
 * retry and delete on that same object. It leaves `editable` at its default, so rows here offer
 * deletion but no editing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { Address } from './address';
import { AddressList } from './address-list';
import { AddressRows } from './address-rows';
import { IonBackButton } from '../foundation/ion-back-button';

/** The address book in the place-search system: rows with their address text, new ones from the picker. */
@Component({
  selector: 'app-place-address-list-page',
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
      <app-address-rows [list]="list" [details]="details" />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="add()">{{ 'Add an address' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class PlaceAddressListPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * One instance for the life of the page, so rows already loaded can stay visible while a later
   * visit loads again.
   */
  protected readonly list = new AddressList();
  /**
   * Uses nothing of the page, so it can be passed to the rows as a bare function. Each entry
   * becomes a paragraph, the address text first and the zip code second.
   */
  protected readonly details = (address: Address) => [address.address, address.zipcode];

  /** Every time the screen is about to show, coming back from the picker too. */
  ionViewWillEnter(): void {
    // Ionic keeps a page in its stack while another lies on top, so loading only at creation would
    // miss an address added in the picker.
    void this.list.load();
  }

  protected add(): void {
    // Relative to the page's own route, so from `my-addresses-v2` this opens
    // `my-addresses-v2/create`.
    void this.router.navigate(['create'], { relativeTo: this.route });
  }
}
