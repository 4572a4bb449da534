/*
 * The panel keeps no state of its own: its parent supplies the texts and the busy flag, and a
 * click only emits `retry`. The parent then does the loading and raises `busy`, which disables the
 * button and shows the spinner.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../config/translate-pipe';

/** Says that something could not be loaded, offers to try again, and shows a retry in flight. */
@Component({
  selector: 'app-retry-panel',
  imports: [IonButton, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="retry" role="alert" aria-live="assertive">
      <h2>{{ title() | translate }}</h2>
      <p>{{ text() | translate }}</p>
      <ion-button (click)="retry.emit()" [disabled]="busy()">
        @if (busy()) {
          <ion-spinner slot="start" name="crescent" aria-hidden="true"></ion-spinner>
        }
        {{ 'Try again' | translate }}
      </ion-button>
    </section>
  `,
  styles: `
    .retry {
      max-width: 22rem;
      margin: 0 auto;
      padding: 3rem 1.5rem;
      text-align: center;
    }
    h2 {
      font-size: 1.25rem;
      margin: 0 0 0.5rem;
    }
    p {
      margin: 0 0 1.5rem;
      color: var(--ion-color-step-700, #4d4d4d);
    }
  `,
})
export class RetryPanel {
  /**
   * Title and text go through the translate pipe, so a parent passes the untranslated wording.
   */
  readonly title = input('The restaurant cannot be reached right now');
  readonly text = input('Please check your connection. We keep trying by ourselves.');
  /**
   * Nothing here resets it: the button stays disabled until the parent passes false again.
   */
  readonly busy = input(false);
  readonly retry = output<void>();
}
