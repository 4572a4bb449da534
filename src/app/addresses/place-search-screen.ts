/*
 * Lets the customer find a place by typing or by the device's position, then moves on to the
 * details screen once a delivery area is known. The searching, its timer and its messages live in
 * `PlaceSearch`; this screen binds its signals and passes user actions on. A single `Address` runs
 * through the whole path: it is filled when a position is found or a result is chosen, and then
 * handed to the next screen. The screen has to sit inside an `ion-nav` for that last step.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locate, locationOutline, search } from 'ionicons/icons';
import { TranslatePipe } from '../config/translate-pipe';
import { Address } from './address';
import { AddressDetailsScreen } from './address-details-screen';
import { PlaceResult } from './place';
import { PlaceSearch } from './place-search';
import { DefaultLabels } from '../foundation/default-labels';
import { PageHeader } from '../widgets/page-header';

/** The picker's first step: find the place by text or by the device's position. */
@Component({
  selector: 'app-place-search-screen',
  imports: [
    PageHeader,
    DefaultLabels,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './place-search-screen.scss',
  template: `
    <app-page-header title="Select your location" backHref="/tabs/auth/my-addresses-v2" />
    <ion-content>
      <form class="search" role="search" (submit)="searchNow($event)">
        <ion-item lines="none" class="search-field">
          <ion-input
            #searchInput
            type="search"
            enterkeyhint="search"
            autocomplete="off"
            [spellcheck]="false"
            [placeholder]="'Search' | translate"
            [attr.aria-label]="'Search' | translate"
            [value]="search.text()"
            (ionInput)="search.input($event.detail.value ?? '')"
          ></ion-input>
          @if (search.searching()) {
            <ion-spinner slot="end" name="crescent" role="status" [attr.aria-label]="'Searching' | translate"></ion-spinner>
          }
          <ion-button slot="end" fill="clear" type="submit" [attr.aria-label]="'Search' | translate">
            <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-item>
      </form>
      <div aria-live="polite">
        @if (search.failed()) {
          <p class="notice">{{ 'The search failed. Please try again' | translate }}</p>
        }
      </div>
      @if (search.results().length) {
        <ion-list class="results" [attr.aria-label]="'Select your location' | translate">
          @for (result of search.results(); track $index) {
            <ion-item button [detail]="false" (click)="choose(result)">
              <ion-icon slot="start" name="location-outline" aria-hidden="true"></ion-icon>
              <ion-label class="ion-text-wrap">{{ result.address }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="hint">{{ 'Type your street and house number, or let us find your location.' | translate }}</p>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="locate()">
          <ion-icon slot="start" name="locate" aria-hidden="true"></ion-icon>
          {{ 'Find My Location' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class PlaceSearchScreen {
  /**
   * Needed only to find the surrounding `ion-nav` in the DOM when a result has been chosen.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly searchInput = viewChild.required<IonInput>('searchInput');

  /** Filled step by step: the place, then the range check's area, then the details screen's fields. */
  readonly address = new Address();
  /**
   * Has to be created in a field initialiser or constructor, because it injects its services and
   * ties its timer to the destruction of this screen.
   */
  protected readonly search = new PlaceSearch();
  /**
   * True from the tap on a result until the next screen is pushed or the attempt ends, so a double
   * tap can't push the details twice.
   */
  private choosing = false;

  /**
   * `search` in this object is the imported icon, not the field of the same name, which is reached
   * only through `this`.
   */
  constructor() {
    addIcons({ locate, 'location-outline': locationOutline, search });
  }

  /**
   * Focus waits until the screen has fully entered, since focusing during the transition can be
   * lost or disturb the animation.
   */
  ionViewDidEnter(): void {
    void this.searchInput().setFocus();
  }

  /**
   * Without `preventDefault` the browser would submit the form itself and reload the app.
   * `search()` also cancels the pending typing timer, so pressing Enter within the 400 ms doesn't
   * search the same text twice.
   */
  protected searchNow(event: Event): void {
    event.preventDefault();
    void this.search.search();
  }

  /**
   * Writes the position into the shared address before any place is chosen. The nearest address
   * found then becomes the search text, and a result picked from that search replaces the
   * coordinates if its details carry any.
   */
  protected locate(): void {
    void this.search.locate(this.address);
  }

  /**
   * The place is resolved and checked first, and only a delivering area opens the next step. By
   * then `address` holds the coordinates, zip code and address text, but not yet the area's id, so
   * the area travels beside it.
   */
  protected async choose(result: PlaceResult): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const area = await this.search.choose(this.address, result);
      // Nothing comes back when the place is out of range or a request failed. `PlaceSearch` has
      // already told the customer, so staying here is enough.
      if (!area) return;
      // Looked up at the time of the tap, when the screen is attached to the DOM. Without an
      // `ion-nav` around it, the optional call does nothing.
      const nav = this.host.nativeElement.closest('ion-nav');
      await nav?.push(AddressDetailsScreen, { selectedArea: area, address: this.address });
    } finally {
      // Runs on every way out, including the early return, so another result can be chosen after a
      // refusal or after coming back from the details.
      this.choosing = false;
    }
  }
}
