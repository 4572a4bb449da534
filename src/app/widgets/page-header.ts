import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../config/translate-pipe';
import { IonBackButton } from '../foundation/ion-back-button';

/**
 * How the header's start leaves the screen: `stack` goes back in the navigation stack (to
 * `backHref` when there is no history), `modal` is an arrow that asks the screen to close itself,
 * `none` has no back button (a modal whose header closes it at the end).
 */
export type HeaderBack = 'stack' | 'modal' | 'none';

/**
 * A screen's header: the back button at its start, the title, and what the screen puts at the end
 * (its `ion-buttons slot="end"`). The host takes no box of its own, so the header stays a child of
 * the page's layout.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        @switch (back()) {
          @case ('stack') {
            <ion-buttons slot="start">
              <ion-back-button [defaultHref]="backHref()" [text]="'Back' | translate"></ion-back-button>
            </ion-buttons>
          }
          @case ('modal') {
            <ion-buttons slot="start">
              <ion-button (click)="backed.emit()" [attr.aria-label]="'Back' | translate">
                <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>
          }
        }
        <ion-title role="heading" aria-level="1">
          <span class="title-line">{{ title() | translate }}</span>
        </ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageHeader {
  /** Translation key of the title. */
  readonly title = input.required<string>();
  readonly back = input<HeaderBack>('stack');
  /** Where the back button leads when the stack has nothing behind this screen. */
  readonly backHref = input<string>();
  /** The `modal` arrow was pressed. */
  readonly backed = output<void>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }
}
