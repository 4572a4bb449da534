import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController, Platform } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircle, arrowBack, location } from 'ionicons/icons';
import { map } from 'rxjs';
import { hasError, listenToFieldErrors } from '../widgets/field-errors';
import { FirstPipe } from '../api/first-pipe';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { FormField } from '../widgets/form-field';
import { Address } from './address';
import { AddressService } from './address-service';
import { Area } from './area';
import { reportFailure } from './report-failure';

/** The fields whose errors this screen shows: the place's own (`address`) below the details. */
const SHOWN_FIELDS = ['name', 'extras', 'address'];

/** Above the tab stack's own handling, so the phone's back button returns to the search first. */
const BACK_PRIORITY = 10;

/** The picker's second step: name and details for the place found, then save. */
@Component({
  selector: 'app-address-details-screen',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonTextarea,
    IonTitle,
    IonToolbar,
    FirstPipe,
    FormField,
    PricePipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./address-forms.scss', './address-details-screen.scss'],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" [attr.aria-label]="'Back' | translate">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Add an address' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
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

        <div class="field">
          <ion-item lines="none" [class.has-error]="hasError(errors(), 'extras')">
            <ion-textarea
              formControlName="extras"
              [rows]="4"
              [label]="'Please enter detailed address information' | translate"
              labelPlacement="floating"
              autocapitalize="sentences"
              [required]="true"
              [attr.aria-invalid]="hasError(errors(), 'extras')"
              aria-describedby="details-extras-error"
            ></ion-textarea>
            @if (hasError(errors(), 'extras')) {
              <ion-icon slot="end" name="alert-circle" color="danger" aria-hidden="true"></ion-icon>
            }
          </ion-item>
          <!-- The place's own errors come under the address key and show here, below the details. -->
          <div id="details-extras-error" aria-live="polite">
            @if (errors()?.['address'] | first; as message) {
              <span class="field-error">{{ message }}</span>
            }
          </div>
        </div>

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
  readonly address = input.required<Address>();

  protected readonly errors = listenToFieldErrors();
  protected readonly hasError = hasError;
  private saving = false;

  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    extras: new FormControl('', { nonNullable: true, validators: Validators.required }),
    isDefault: new FormControl(false, { nonNullable: true }),
  });
  protected readonly complete = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: false });

  constructor() {
    addIcons({ 'alert-circle': alertCircle, 'arrow-back': arrowBack, location });
    const subscription = inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.back());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnInit(): void {
    this.address().areaId = this.selectedArea().id;
  }

  protected async back(): Promise<void> {
    await this.host.nativeElement.closest('ion-nav')?.pop();
  }

  protected async save(): Promise<void> {
    if (this.saving || !this.complete()) return;
    this.saving = true;
    const address = this.address();
    const { name, extras, isDefault } = this.form.getRawValue();
    address.name = name;
    address.extras = extras;
    // Untouched, the box sends nothing and leaves the choice to the backend.
    if (this.form.controls.isDefault.dirty) address.isDefault = isDefault;
    await this.app.showLoading();
    try {
      await this.addresses.createAddress(address);
    } catch (failure) {
      this.saving = false;
      reportFailure(this.app, failure, SHOWN_FIELDS);
      return;
    }
    await this.navigation.navigateBack('/tabs/auth/my-addresses-v2');
  }
}
