/*
 * Takes a place and its delivery area as inputs, asks for a name, details and a default flag, and
 * creates an address from them. The address input is the working record: ngOnInit writes the
 * area's id on it, and save adds the form values before giving that same object to the service.
 * Going back, by the header or by the phone's button, pops the screen off the surrounding ion-nav,
 * while a successful save leaves through the router instead.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController, Platform } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, location } from 'ionicons/icons';
import { listenToFieldErrors, revealInvalid } from '../widgets/field-errors';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { FormField } from '../widgets/form-field';
import { Address } from './address';
import { AddressService } from './address-service';
import { Area } from './area';
import { reportFailure } from '../widgets/report-failure';
import { formComplete } from '../widgets/form-complete';
import { PageHeader } from '../widgets/page-header';

/** The fields whose errors this screen shows: the place's own (`address`) below the details. */
const SHOWN_FIELDS = ['name', 'extras', 'address'];

/** Above the tab stack's own handling, so the phone's back button returns to the search first. */
const BACK_PRIORITY = 10;

/** The picker's second step: name and details for the place found, then save. */
@Component({
  selector: 'app-address-details-screen',
  imports: [PageHeader, ReactiveFormsModule, IonButton, IonCheckbox, IonChip, IonContent, IonIcon, FormField, PricePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./address-forms.scss', './address-details-screen.scss'],
  template: `
    <app-page-header title="Add an address" back="modal" (backed)="back()" />
    <ion-content>
      <form class="address-form" [formGroup]="form" (ngSubmit)="save()">
        <div class="place">
          <ion-icon name="location" color="primary" aria-hidden="true"></ion-icon>
          <div>
            <p class="place-address">{{ address().address }}</p>
            <p class="place-zip">{{ address().zipcode }}</p>
          </div>
        </div>

        @if (selectedArea(); as area) {
          <div class="chips">
            <ion-chip>{{ 'Minimum Order' | translate }} : {{ area.minimumOrder | price }}</ion-chip>
            <ion-chip>{{ 'Delivery Price' | translate }} : {{ area.deliveryPrice | price }}</ion-chip>
          </div>
        }

        <app-form-field
          control="name"
          label="Ex. Office, Home"
          autocapitalize="sentences"
          errorId="details-name-error"
          [errors]="errors()"
        />

        <!-- The place's own errors come under the address key and show here, below the details. -->
        <app-form-field
          control="extras"
          type="textarea"
          label="Please enter detailed address information"
          autocapitalize="sentences"
          errorId="details-extras-error"
          [errors]="errors()"
          [messages]="['address']"
          [marks]="['extras']"
        />

        <ion-checkbox class="default-box" formControlName="isDefault" justify="start" labelPlacement="end">
          {{ 'This is my default order address' | translate }}
        </ion-checkbox>

        <ion-button class="save" type="submit" expand="block" [disabled]="!complete()">{{ 'Save Address' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class AddressDetailsScreen implements OnInit {
  private readonly addresses = inject(AddressService);
  private readonly app = inject(AppService);
  private readonly navigation = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The area the range check answered, and the record the search screen filled. */
  readonly selectedArea = input.required<Area>();
  /**
   * Changed in place: what ngOnInit and save write stays on the object its owner passed in, even
   * when the save fails or the user goes back.
   */
  readonly address = input.required<Address>();

  protected readonly errors = listenToFieldErrors();
  /**
   * Holds from the moment a submit passes the checks until it fails. After a success it stays set,
   * so nothing can be submitted again while the screen is being left.
   */
  private saving = false;

  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    extras: new FormControl('', { nonNullable: true, validators: Validators.required }),
    isDefault: new FormControl(false, { nonNullable: true }),
  });
  /**
   * Has to stand below form, since field initialisers run in order and this one reads it.
   */
  protected readonly complete = formComplete(this.form);

  constructor() {
    // The template names its icon by string, and ionicons finds such a name only once it has been
    // registered.
    addIcons({ 'arrow-back': arrowBack, location });
    // Of the registered handlers Ionic runs the one with the highest priority first. This one does
    // not ask for the next, so the handlers below it stay out while the screen exists.
    const subscription = inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.back());
    // Without this the handler would outlive the screen and go on taking the back button.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnInit(): void {
    // Required inputs cannot be read in the constructor yet, so the area's id is copied here,
    // before any save can send the record.
    this.address().areaId = this.selectedArea().id;
  }

  protected async back(): Promise<void> {
    // Looks the stack up from the element, because the screen is pushed on an ion-nav and not
    // reached by a route. Outside of one, nothing happens.
    await this.host.nativeElement.closest('ion-nav')?.pop();
  }

  protected async save(): Promise<void> {
    // The saving check comes first, so a repeated submit ends before revealInvalid can touch the
    // form. An incomplete form ends here too, without a request.
    if (this.saving || revealInvalid(this.form, this.host.nativeElement)) return;
    // Set before the first await; otherwise a second submit could slip in while the loading
    // indicator is opening and create the address twice.
    this.saving = true;
    const address = this.address();
    // A box ticked and then unticked again still counts as dirty, so false is sent in that case;
    // only a box never touched leaves the record's own value alone.
    const { name, extras, isDefault } = this.form.getRawValue();
    address.name = name;
    address.extras = extras;
    // Untouched, the box sends nothing and leaves the choice to the backend.
    if (this.form.controls.isDefault.dirty) address.isDefault = isDefault;
    await this.app.showLoading();
    try {
      await this.addresses.createAddress(address);
    } catch (failure) {
      // Released only on failure, so that the user can correct the fields and submit again.
      this.saving = false;
      reportFailure(this.app, failure, SHOWN_FIELDS);
      return;
    }
    // Reached only after the address was created, since the failure branch returns.
    await this.navigation.navigateBack('/tabs/auth/my-addresses-v2');
  }
}
