/*
 * Lists the opening hours as seven rows, Monday first, built by `weekRows` while the page is
 * created. The template translates the English day name but prints the hours as text, with no
 * formatting for the locale: intervals from 11:30 to 14:30 and 17:30 to 22:30 read "11:30 - 14:30
 * / 17:30 - 22:30". When no hours were loaded at all, the seven days still appear, each with an
 * empty line. Rows are tracked by `day`, which is unique within the week.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '../config/translate-pipe';
import { WorkingHoursService } from '../config/working-hours-service';
import { weekRows } from './week';
import { injectBackTarget } from './back-target';
import { PageHeader } from '../widgets/page-header';

/** The weekly hours as loaded at start; nothing is requested here. */
@Component({
  selector: 'app-working-hours-page',
  imports: [PageHeader, IonContent, IonItem, IonLabel, IonList, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="Working Hours" [backHref]="backHref" />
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
