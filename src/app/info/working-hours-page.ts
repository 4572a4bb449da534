import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../config/translate-pipe';
import { WorkingHoursService } from '../config/working-hours-service';
import { weekRows } from './week';
import { injectBackTarget } from './back-target';
import { IonBackButton } from '../foundation/ion-back-button';

/** The weekly hours as loaded at start; nothing is requested here. */
@Component({
  selector: 'app-working-hours-page',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref" [text]="'Back' | translate"></ion-back-button></ion-buttons>
        <ion-title role="heading" aria-level="1">
          <span class="title-line">{{ 'Working Hours' | translate }}</span>
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.day) {
          <ion-item lines="full">
            <ion-label class="ion-text-wrap">
              <h2>{{ row.name | translate }}</h2>
              <!-- A day without hours adds no word of its own; its line stays empty. -->
              <p>{{ row.hours }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    h2 {
      font-weight: 600;
    }
    p {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class WorkingHoursPage {
  protected readonly backHref = injectBackTarget();
  /** Read once: the hours loaded at start, also after midnight or a new week. */
  protected readonly rows = weekRows(inject(WorkingHoursService).workingHours());
}
