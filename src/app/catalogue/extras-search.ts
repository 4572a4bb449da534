import { ChangeDetectionStrategy, Component, ElementRef, effect, model, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '../config/translate-pipe';
import { DefaultLabels } from '../foundation/default-labels';

/** The search over a product's extras; every keystroke narrows the list at once. */
@Component({
  selector: 'app-extras-search',
  imports: [DefaultLabels, IonSearchbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-searchbar #bar [placeholder]="'Search' | translate" [debounce]="0" (ionInput)="typed($event.detail.value ?? '')"></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ExtrasSearch {
  readonly query = model('');
  private readonly bar = viewChild.required('bar', { read: ElementRef<HTMLIonSearchbarElement> });
  /** What the field holds from the customer's own typing. */
  private held = '';

  constructor() {
    // Written back only when the query came from elsewhere: echoing a keystroke's query after the
    // next keystroke has landed would drop that one (seen on a slow phone: "oli" became "oi").
    effect(() => {
      const query = this.query();
      if (query === this.held) return;
      this.held = query;
      this.bar().nativeElement.value = query;
    });
  }

  protected typed(value: string): void {
    this.held = value;
    this.query.set(value);
  }
}
