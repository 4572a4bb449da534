/*
 * Edits or creates an address in a form with name, area, address text and default flag. Which of
 * the two happens is decided at save time by the loaded address, not by the input: with an id on
 * it that record is updated, otherwise a new one is created. Areas and address load independently,
 * each with its own failure flag and retry, and the template holds the form back until a requested
 * address has arrived. A failed save keeps the modal open with its values, and a successful one
 * dismisses it.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { listenToFieldErrors, revealInvalid } from '../widgets/field-errors';
import { PageHeader } from '../widgets/page-header';
import { SelectField } from '../widgets/select-field';
import { Id } from '../foundation/relations';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { Overlays } from '../foundation/overlays';
import { FormField } from '../widgets/form-field';
import { RetryPanel } from '../widgets/retry-panel';
import { Address, findByChosenId } from './address';
import { AddressService, AreaAddressForm } from './address-service';
import { Area } from './area';
import { AreaService } from './area-service';
import { reportFailure } from '../widgets/report-failure';

/** The fields whose errors the editor shows at their rows. */
const SHOWN_FIELDS = ['name', 'areaId', 'address'];

/**
 * Creates an address, or updates the one given by `addressId`, in the area-based system. Opened
 * as a modal; it closes without a result, and callers reload what they show.
 */
@Component({
  selector: 'app-address-editor',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCheckbox,
    IonChip,
    IonContent,
    IonSpinner,
    FormField,
    PageHeader,
    SelectField,
    PricePipe,
    RetryPanel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './address-forms.scss',
  template: `
    <app-page-header
      back="modal"
      [title]="addressId() === undefined ? 'Add an address' : 'Update'"
      (backed)="close()"
      closable
      (closed)="close()"
    />
    <ion-content>
      @if (addressFailed()) {
        <app-retry-panel
          title="The address cannot be loaded right now"
          text="Please check your connection and try again."
          [busy]="loadingAddress()"
          (retry)="loadAddress()"
        ></app-retry-panel>
      } @else if (addressId() !== undefined && !address()) {
        <!-- Until the address is there, a save would create a second one. -->
        <div class="state" role="status">
          <ion-spinner name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
        </div>
      } @else {
        <form class="address-form" [formGroup]="form" (ngSubmit)="save()">
          <app-form-field
            control="name"
            label="Ex. Office, Home"
            autocapitalize="sentences"
            errorId="editor-name-error"
            [errors]="errors()"
          />

          <app-select-field
            control="areaId"
            field="areaId"
            label="Area"
            errorId="editor-area-error"
            [choices]="areaChoices()"
            [translateChoices]="false"
            [errors]="errors()"
          />
          @if (areasFailed()) {
            <div class="notice" role="alert">
              {{ 'The areas cannot be loaded right now' | translate }}
              <ion-button size="small" fill="outline" color="danger" (click)="loadAreas()">{{ 'Try again' | translate }}</ion-button>
            </div>
          }

          @if (selectedArea(); as area) {
            <div class="chips" aria-live="polite">
              <ion-chip>{{ 'Minimum Order' | translate }} : {{ area.minimumOrder | price }}</ion-chip>
              <ion-chip>{{ 'Delivery Price' | translate }} : {{ area.deliveryPrice | price }}</ion-chip>
            </div>
          }

          <app-form-field
            control="address"
            type="textarea"
            label="Please enter detailed address information"
            autocapitalize="sentences"
            errorId="editor-address-error"
            [errors]="errors()"
          />

          <ion-checkbox class="default-box" formControlName="isDefault" justify="start" labelPlacement="end">
            {{ 'This is my default order address' | translate }}
          </ion-checkbox>

          <ion-button class="save" type="submit" expand="block">{{ 'Save Address' | translate }}</ion-button>
        </form>
      }
    </ion-content>
  `,
})
export class AddressEditorModal implements OnInit, AfterViewInit {
  private readonly addresses = inject(AddressService);
  private readonly areaService = inject(AreaService);
  private readonly app = inject(AppService);
  private readonly overlays = inject(Overlays);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The address to edit; none creates a new one. */
  readonly addressId = input<Id>();

  protected readonly errors = listenToFieldErrors();

  /**
   * Empty until the areas have arrived and after a failed first load; the form can be shown
   * meanwhile, only without choices.
   */
  readonly areas = signal<Area[]>([]);
  /**
   * Undefined means either a new address or one not loaded yet; the template tells the two apart
   * by addressId.
   */
  readonly address = signal<Address | undefined>(undefined);
  protected readonly areasFailed = signal(false);
  protected readonly addressFailed = signal(false);
  protected readonly loadingAddress = signal(false);
  /**
   * Keeps a second submit from sending the form again while the first is under way.
   */
  private saving = false;

  /**
   * The area starts as null, not as a first choice, so the required check fails until one is
   * picked.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    areaId: new FormControl<Id | null>(null, Validators.required),
    address: new FormControl('', { nonNullable: true, validators: Validators.required }),
    isDefault: new FormControl(false, { nonNullable: true }),
  });
  /**
   * valueChanges does not emit the value a control starts with, hence the initial null. It does
   * emit on setValue, so filling the form from a loaded address updates this signal as well.
   */
  private readonly chosenArea = toSignal(this.form.controls.areaId.valueChanges, { initialValue: null });
  /**
   * Depends on both the areas and the choice, so the fee chips appear whichever of the two arrives
   * last.
   */
  readonly selectedArea = computed(() => findByChosenId(this.areas(), this.chosenArea()));
  /**
   * An area named Altstadt with zip code 10117 is offered as "10117 - Altstadt". These labels are
   * data, which is why the template turns their translation off.
   */
  protected readonly areaChoices = computed(() =>
    this.areas().map((area) => ({ value: area.id, label: `${area.zipcode} - ${area.name}` })),
  );

  ngOnInit(): void {
    // Not awaited: the form does not wait for the areas, and loadAreas turns a failure into
    // areasFailed itself.
    void this.loadAreas();
  }

  ngAfterViewInit(): void {
    // Without an id there is nothing to load, and the template shows the empty form at once.
    if (this.addressId() !== undefined) void this.loadAddress();
  }

  protected async loadAreas(): Promise<void> {
    // Cleared before the request, so the notice disappears during a retry and comes back only if
    // that fails too.
    this.areasFailed.set(false);
    try {
      // On a failure the set is never reached, so areas loaded earlier stay available.
      this.areas.set(await this.areaService.getAreas());
    } catch {
      this.areasFailed.set(true);
    }
  }

  /**
   * Fills the form from the stored address, also when called again by the retry panel. The area's
   * id comes from the related area if there is one, then from areaId, then null; a missing default
   * flag leaves the box unticked. setValue demands a value for every control, hence a fallback for
   * each.
   */
  protected async loadAddress(): Promise<void> {
    const id = this.addressId();
    // A retry tapped twice starts only one request.
    if (id === undefined || this.loadingAddress()) return;
    this.loadingAddress.set(true);
    try {
      const address = await this.addresses.editAddress(id);
      // This lets the template show the form, and save later takes the id to update from here.
      this.address.set(address);
      // Cleared only on success, unlike areasFailed, so the retry panel stays in place and shows
      // itself busy during a repeated attempt.
      this.addressFailed.set(false);
      // The form takes the values on the next turn, once the area list can show the chosen one.
      setTimeout(() =>
        this.form.setValue({
          name: address.name ?? '',
          areaId: address.area?.id ?? address.areaId ?? null,
          address: address.address ?? '',
          isDefault: address.isDefault === true,
        }),
      );
    } catch {
      // Saving without the loaded address would create a second one, so the form waits for it.
      this.addressFailed.set(true);
    } finally {
      // Runs after success and failure alike; left set, it would block each later retry at the
      // check above.
      this.loadingAddress.set(false);
    }
  }

  /** Sent as it is, empty fields too: the backend says what is missing. */
  protected async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    // Sent all the same; what the form already knows shows at once, the backend's word replaces it.
    this.form.markAllAsTouched();
    // Body and address are both read before the first await, so typing while the loading indicator
    // opens does not change what is sent.
    const body: AreaAddressForm = this.form.getRawValue();
    const loaded = this.address();
    await this.app.showLoading();
    try {
      // A loaded address with id 1 is updated under 1; with none loaded, the same body creates a
      // new address.
      if (loaded?.id !== undefined) await this.addresses.updateAddress(loaded.id, body);
      else await this.addresses.createAddress(body);
    } catch (failure) {
      // Only a failure allows another submit; after a success the flag stays set while the modal
      // closes.
      this.saving = false;
      reportFailure(this.app, failure, SHOWN_FIELDS);
      // errors() is read after reportFailure has run, so what gets revealed goes by the field
      // errors as they stand after this failure.
      revealInvalid(this.form, this.host, this.errors());
      return;
    }
    await this.overlays.dismissModal();
  }

  protected close(): void {
    void this.overlays.dismissModal();
  }
}
