/*
 * Shows a paged list of transactions as cards and keeps asking for further pages while the content
 * is too short to scroll. One PagedList holds the rows, the pagination and the loading and failure
 * state; the template reads its signals, and the methods here mainly start loads on it. The
 * constructor requests the first load, an effect tops up short content after the rows change, and
 * the infinite scroll asks for more from then on. Entering the page again repeats a first load or
 * refresh that failed.
 */
import { ChangeDetectionStrategy, Component, Injector, effect, inject, untracked, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { toAmount } from '../api/amount';
import { TranslatePipe } from '../config/translate-pipe';
import { KeyboardScroll } from '../widgets/keyboard-scroll';
import { AmountPipe } from './amount-pipe';
import { completeAfter, contentShort, PagedList, renderedRows } from './paged-list';
import { PagedListStates } from './paged-list-states';
import { Transaction } from './transaction';
import { TransactionService } from './transaction-service';
import { PageHeader } from '../widgets/page-header';

/** The changes of the loyalty balance, newest first, more of them as the list is scrolled. */
@Component({
  selector: 'app-transaction-list-page',
  imports: [
    PageHeader,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AmountPipe,
    KeyboardScroll,
    PagedListStates,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './account-lists.scss',
  template: `
    <app-page-header title="Transaction History" backHref="/tabs/auth" />
    <ion-content appKeyboardScroll>
      <app-paged-list-states
        [list]="list"
        failedText="Your transactions could not be loaded"
        loadingText="Loading your transactions"
        emptyText="You have no transactions yet"
      >
        @for (transaction of list.items(); track $index) {
          <ion-card class="transaction">
            <ion-card-header>
              <ion-card-subtitle>{{ transaction.date }}</ion-card-subtitle>
            </ion-card-header>
            <ion-card-content>
              <p class="description">{{ transaction.description }}</p>
              <div class="figures">
                <div>
                  <h3>{{ 'Old Value' | translate }}</h3>
                  <span>{{ transaction.oldProfit | amount }}</span>
                </div>
                <div>
                  <h3>{{ 'Change' | translate }}</h3>
                  <span class="change" [class.earned]="earned(transaction)" [class.spent]="!earned(transaction)">{{
                    transaction.amount | amount
                  }}</span>
                </div>
                <div>
                  <h3>{{ 'New Value' | translate }}</h3>
                  <span>{{ transaction.newProfit | amount }}</span>
                </div>
              </div>
            </ion-card-content>
          </ion-card>
        }
      </app-paged-list-states>
      @if (pageCount() > 1) {
        <ion-infinite-scroll [disabled]="!list.scrollOn()" (ionInfinite)="loadMore($event.target)">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    .description {
      color: var(--ion-text-color);
      margin: 0 0 0.75rem;
    }
    .figures {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      text-align: center;
      gap: 0.25rem;
    }
    .figures h3 {
      font-size: 0.8rem;
      margin: 0 0 0.25rem;
      color: var(--ion-color-medium);
    }
    .figures span {
      color: var(--ion-text-color);
      font-weight: 600;
    }
    .figures .earned {
      color: var(--ion-color-success);
    }
    .figures .spent {
      color: var(--ion-color-danger);
    }
  `,
})
export class TransactionListPage {
  private readonly transactions = inject(TransactionService);

  /**
   * The list calls this loader with a page number; it only reshapes the service's reply, renaming
   * transactions to items.
   */
  protected readonly list = new PagedList<Transaction>(async (page) => {
    const reply = await this.transactions.getTransactions({ page });
    return { items: reply.transactions, pagination: reply.pagination };
  });

  /**
   * Undefined until the view exists, so contentShort has to cope with a missing content element.
   */
  private readonly content = viewChild(IonContent);
  private readonly injector = inject(Injector);

  constructor() {
    // Rows shorter than the screen scroll nowhere, so the next pages come without scrolling.
    const rendered = () => renderedRows(this.injector);
    effect(() => {
      // Read only to make the rows a dependency: the effect runs again when they change, which is
      // when the height has to be checked anew.
      this.list.items();
      // Signals that fill reads while starting must not become dependencies too, or the effect
      // would run again on changes other than the rows; untracked prevents that.
      untracked(() => void this.list.fill(() => contentShort(this.content(), rendered)));
    });
    void this.list.load();
  }

  /** Coming back to a list that failed asks again. */
  ionViewWillEnter(): void {
    // Ionic calls this on the first entry as well, when the constructor's load may still be under
    // way; checking loading() avoids a second request beside it. Other kinds of failure are left
    // alone here.
    const failed = this.list.failed();
    if ((failed === 'load' || failed === 'refresh') && !this.list.loading()) void this.list.load();
  }

  protected pageCount(): number {
    // Counts 0 until the first pagination has arrived. The template needs more than 1, so neither
    // an unloaded list nor a single page gets an infinite scroll.
    return this.list.pagination()?.pageCount() ?? 0;
  }

  protected earned(transaction: Transaction): boolean {
    // The comparison is strict: a change of 5 is earned, while -5 and also 0 take the spent
    // colour.
    return toAmount(transaction.amount) > 0;
  }

  protected loadMore(scroll: EventTarget | null): Promise<void> {
    // The event's target is the scroll element, which stays in its loading state until it is told
    // that the load is complete.
    return completeAfter(this.list.loadMore(), scroll);
  }
}
