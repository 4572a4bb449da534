import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { PageHeader } from '../widgets/page-header';
import { Address } from './address';
import { AddressEditorOpener } from './address-editor-opener';
import { AddressList } from './address-list';
import { AddressRows } from './address-rows';

/**
 * `area-based`: addresses named with their delivery area, added and edited in the address editor;
 * `place-search`: addresses with their text and zip code, added through the place picker.
 */
export type AddressBookSystem = 'area-based' | 'place-search';

const DETAILS: Record<AddressBookSystem, (address: Address) => string[]> = {
  'area-based': (address) => [`${address.area?.name ?? ''} - ${address.area?.zipcode ?? ''}`],
  'place-search': (address) => [address.address, address.zipcode],
};

/** The address book of either address system; the route says which. */
@Component({
  selector: 'app-address-list-page',
  imports: [IonButton, IonContent, IonFooter, IonToolbar, AddressRows, PageHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-footer ion-toolbar {
      --padding-start: 1rem;
      --padding-end: 1rem;
    }
  `,
  template: `
    <app-page-header title="My Addresses" backHref="/tabs/auth" />
    <ion-content>
      <app-address-rows [list]="list" [details]="details()" [editable]="areaBased()" (edit)="edit($event)" />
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
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** From the route's data. */
  readonly system = input<AddressBookSystem>('area-based');

  protected readonly list = new AddressList();
  protected readonly details = computed(() => DETAILS[this.system()]);
  protected readonly areaBased = computed(() => this.system() === 'area-based');
  private editing = false;

  ngOnInit(): void {
    if (this.areaBased()) void this.list.load();
  }

  /**
   * The place-search list loads every time it is about to show, coming back from the picker too;
   * the area-based one reloads after the editor, and asks again here only after a failure.
   */
  ionViewWillEnter(): void {
    if (!this.areaBased() || (this.list.failed() && !this.list.loading())) void this.list.load();
  }

  protected add(): Promise<void> | void {
    if (this.areaBased()) return this.openEditor();
    void this.router.navigate(['create'], { relativeTo: this.route });
  }

  protected edit(address: Address): Promise<void> {
    return this.openEditor(address.id);
  }

  /** The list reloads whether or not the editor saved anything. */
  private async openEditor(addressId?: Address['id']): Promise<void> {
    // The editor's code may load on first use, so a second tap can come before anything is
    // visible; it is ignored here.
    if (this.editing) return;
    this.editing = true;
    try {
      await this.editor.open(addressId);
    } finally {
      // Released also when opening fails; the error then goes on to the caller and the reload
      // below is skipped.
      this.editing = false;
    }
    await this.list.load();
  }
}
