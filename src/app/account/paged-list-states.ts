import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../config/translate-pipe';
import { PagedList } from './paged-list';

/**
 * What a paged list shows around its rows: the first page's failure or loading, the empty list, and
 * below the rows a later failure with its retry. The rows are the content.
 */
@Component({
  selector: 'app-paged-list-states',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './account-lists.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @if (!list().pagination()) {
      @if (list().failed()) {
        <section class="state" role="alert">
          <h2>{{ failedText() | translate }}</h2>
          <p>{{ 'Please check your connection and try again.' | translate }}</p>
          <ion-button (click)="list().load()">{{ 'Try again' | translate }}</ion-button>
        </section>
      } @else {
        <div class="state" role="status">
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
          <span class="visually-hidden">{{ loadingText() | translate }}</span>
        </div>
      }
    } @else if (list().items().length === 0) {
      <section class="state empty">
        @if (emptyIcon(); as icon) {
          <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
        }
        <p>{{ emptyText() | translate }}</p>
      </section>
    }
    <ng-content />
    @if (list().pagination() && list().failed(); as failed) {
      <section class="notice" role="alert">
        <p>{{ failedText() | translate }}</p>
        <ion-button fill="outline" size="small" (click)="failed === 'more' ? list().loadMore() : list().load()">{{
          'Try again' | translate
        }}</ion-button>
      </section>
    }
  `,
})
export class PagedListStates<T> {
  readonly list = input.required<PagedList<T>>();
  /** Translation keys of the texts. */
  readonly failedText = input.required<string>();
  readonly loadingText = input.required<string>();
  readonly emptyText = input.required<string>();
  /** An icon above the empty text, registered by the screen. */
  readonly emptyIcon = input<string>();
}
