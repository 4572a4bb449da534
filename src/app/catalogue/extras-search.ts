import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '../config/translate-pipe';
import { DefaultLabels } from '../foundation/default-labels';

/** The search over a product's extras; every keystroke narrows the list at once. */
@Component({
  selector: 'app-extras-search',
  imports: [DefaultLabels, IonSearchbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-searchbar
      [placeholder]="'Search' | translate"
      [debounce]="0"
      [value]="query()"
      (ionInput)="query.set($event.detail.value ?? '')"
    ></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ExtrasSearch {
  readonly query = model('');
}
