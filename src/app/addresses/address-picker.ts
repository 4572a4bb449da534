import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PlaceSearchScreen } from './place-search-screen';

/**
 * The place-search address picker: a stack of its own, the place search at the bottom and the
 * address details pushed on it, so going back from the details returns to the search.
 */
@Component({
  selector: 'app-address-picker',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="root"></ion-nav>`,
})
export class AddressPicker {
  protected readonly root = PlaceSearchScreen;
}
