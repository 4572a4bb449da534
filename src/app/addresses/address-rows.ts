/*
 * Renders an address book that it doesn't load itself: the parent hands over an `AddressList`,
 * whose signals decide what is shown. The failure notice stands in a block of its own, so it can
 * appear above rows that are still there, while rows, empty text and spinner exclude one another
 * in that order. Retry and delete call straight into the list object, whereas editing goes back to
 * the parent as an event. The parent also decides through a function which lines stand under a
 * name.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { iconFiles } from '../foundation/icon-files';
import { TranslatePipe } from '../config/translate-pipe';
import { Address } from './address';
import { AddressList } from './address-list';

/** The body of both address books: the rows with their delete (and edit) buttons, the failure, empty and loading states. */
@Component({
  selector: 'app-address-rows',
  imports: [IonButton, IonIcon, IonItem, IonLabel, IonList, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './address-lists.scss',
  template: `
    @if (list().failed()) {
      <div class="notice" role="alert">
        {{ 'Your addresses cannot be loaded right now' | translate }}
        <ion-button size="small" fill="outline" color="danger" [disabled]="list().loading()" (click)="list().load()">
          {{ 'Try again' | translate }}
        </ion-button>
      </div>
    }
    @if (list().addresses().length) {
      <ion-list class="rows" [attr.aria-label]="'My Addresses' | translate">
        @for (address of list().addresses(); track address.id) {
          <ion-item class="row">
            <span class="mark" slot="start">
              @if (address.isDefault) {
                <ion-icon name="checkmark-circle" color="success" role="img" [attr.aria-label]="'Default address' | translate"></ion-icon>
              }
            </span>
            <ion-label>
              <h2>{{ address.name }}</h2>
              @for (line of details()(address); track $index) {
                <p>{{ line }}</p>
              }
            </ion-label>
            <ion-button
              slot="end"
              fill="clear"
              color="danger"
              [attr.aria-label]="('Delete' | translate) + ' ' + address.name"
              (click)="list().remove(address)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
            </ion-button>
            @if (editable()) {
              <ion-button
                slot="end"
                fill="clear"
                [attr.aria-label]="('Edit' | translate) + ' ' + address.name"
                (click)="edit.emit(address)"
              >
                <ion-icon slot="icon-only" name="create-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            }
          </ion-item>
        }
      </ion-list>
    } @else if (list().loaded()) {
      <p class="empty">{{ "You haven't added an address yet. Click the button below to add one" | translate }}</p>
    } @else if (list().loading()) {
      <div class="state" role="status">
        <ion-spinner name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
      </div>
    }
  `,
})
export class AddressRows {
  /**
   * Shared with the parent, not copied: a delete or retry here changes the same object the parent
   * calls `load()` on. With no rows, `loaded()` is asked before `loading()`, so a reload of a book
   * known to be empty keeps the empty text and shows no spinner.
   */
  readonly list = input.required<AddressList>();
  /** The lines under a row's name, each its own paragraph. */
  readonly details = input.required<(address: Address) => string[]>();
  /** Whether rows have an edit button, which emits `edit`. */
  readonly editable = input(false);
  /**
   * Carries the whole record of the row, so the parent needs no lookup by id. It can fire only
   * where `editable` is true, because the button isn't rendered otherwise.
   */
  readonly edit = output<Address>();

  /**
   * The keys registered here must match the `name` attributes in the template, so an icon added
   * there needs an entry here as well. `inject(DOCUMENT)` works at this point because a
   * constructor runs in an injection context; its `baseURI` is what `iconFiles` gets for the
   * checkmark, while the two outline icons come from the ionicons import.
   */
  constructor() {
    addIcons({
      ...iconFiles(['checkmark-circle'], inject(DOCUMENT).baseURI),
      'create-outline': createOutline,
      'trash-outline': trashOutline,
    });
  }
}
