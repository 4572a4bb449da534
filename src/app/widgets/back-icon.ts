import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** Registers the back arrow where it is shown, so the icons' module stays off the first screen. */
@Directive({ selector: 'ion-icon[appBackIcon]' })
export class BackIcon {
  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }
}
