import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { toAmount } from '../api/amount';
import { TranslatePipe } from '../config/translate-pipe';
import { KeyboardScroll } from '../widgets/keyboard-scroll';
import { AmountPipe } from './amount-pipe';
import { PagedList } from './paged-list';
import { Transaction } from './transaction';
import { TransactionService } from './transaction-service';
import { IonBackButton } from '../foundation/ion-back-button';

interface Completable {
  complete(): Promise<void> | void;
}

/** The changes of the loyalty balance, newest first, more of them as the list is scrolled. */
@Component({
  selector: 'app-transaction-list-page',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    AmountPipe,
    KeyboardScroll,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './account-lists.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/auth" [text]="'Back' | translate"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'Transaction History' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScroll>
      @if (!list.pagination()) {
        @if (list.failed()) {
          <section class="state" role="alert">
            <h2>{{ 'Your transactions could not be loaded' | translate }}</h2>
            <p>{{ 'Please check your connection and try again.' | translate }}</p>
            <ion-button (click)="list.load()">{{ 'Try again' | translate }}</ion-button>
          </section>
        } @else {
          <div class="state" role="status">
            <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
            <span class="visually-hidden">{{ 'Loading your transactions' | translate }}</span>
          </div>
        }
      } @else if (list.items().length === 0) {
        <section class="state empty">
          <p>{{ 'You have no transactions yet' | translate }}</p>
        </section>
      }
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
      @if (list.pagination() && list.failed()) {
        <section class="notice" role="alert">
          <p>{{ 'Your transactions could not be loaded' | translate }}</p>
          <ion-button fill="outline" size="small" (click)="loadMore()">{{ 'Try again' | translate }}</ion-button>
        </section>
      }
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

  protected readonly list = new PagedList<Transaction>(async (page) => {
    const reply = await this.transactions.getTransactions({ page });
    return { items: reply.transactions, pagination: reply.pagination };
  });

  constructor() {
    void this.list.load();
  }

  protected pageCount(): number {
    return this.list.pagination()?.pageCount() ?? 0;
  }

  protected earned(transaction: Transaction): boolean {
    return toAmount(transaction.amount) > 0;
  }

  protected async loadMore(scroll?: EventTarget | null): Promise<void> {
    await this.list.loadMore();
    await (scroll as Completable | null | undefined)?.complete();
  }
}
