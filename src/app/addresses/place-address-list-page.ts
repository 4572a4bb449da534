import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, trashOutline } from 'ionicons/icons';
import { TranslatePipe } from '../config/translate-pipe';
import { AddressList } from './address-list';
import { IonBackButton } from '../foundation/ion-back-button';

/** The address book in the place-search system: rows with their address text, new ones from the picker. */
@Component({
  selector: 'app-place-address-list-page',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './address-lists.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/auth" [text]="'Back' | translate"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'My Addresses' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (list.failed()) {
        <div class="notice" role="alert">
          {{ 'Your addresses cannot be loaded right now' | translate }}
          <ion-button size="small" fill="outline" color="danger" [disabled]="list.loading()" (click)="list.load()">
            {{ 'Try again' | translate }}
          </ion-button>
        </div>
      }
      @if (list.addresses().length) {
        <ion-list class="rows" [attr.aria-label]="'My Addresses' | translate">
          @for (address of list.addresses(); track address.id) {
            <ion-item class="row">
              <span class="mark" slot="start">
                @if (address.isDefault) {
                  <ion-icon name="checkmark-circle" color="success" role="img" [attr.aria-label]="'Default address' | translate"></ion-icon>
                }
              </span>
              <ion-label>
                <h2>{{ address.name }}</h2>
                <p>{{ address.address }}</p>
                <p>{{ address.zipcode }}</p>
              </ion-label>
              <ion-button
                slot="end"
                fill="clear"
                color="danger"
                [attr.aria-label]="('Delete' | translate) + ' ' + address.name"
                (click)="list.remove(address)"
              >
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-item>
          }
        </ion-list>
      } @else if (list.loaded()) {
        <p class="empty">{{ "You haven't added an address yet. Click the button below to add one" | translate }}</p>
      } @else if (list.loading()) {
        <div class="state" role="status">
          <ion-spinner name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
        </div>
      }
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
  protected readonly list = new AddressList();

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'trash-outline': trashOutline });
  }

  /** Every time the screen is about to show, coming back from the picker too. */
  ionViewWillEnter(): void {
    void this.list.load();
  }

  protected add(): void {
    void this.router.navigate(['create'], { relativeTo: this.route });
  }
}
