/*
 * Shows the customer's orders page by page through a `PagedList`, whose callback asks
 * `OrderService` with the current `params` and the page wanted. The constructor starts the first
 * load, and an effect asks for more after a change of the items while the rows are too short to
 * scroll. A refresh swaps `params` for an empty query; the filter modal edits the same `params`
 * object, and confirming it loads the list again. The template follows all this through the list's
 * signals.
 */
import { ChangeDetectionStrategy, Component, Injector, effect, inject, untracked, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { funnel, receipt, refresh } from 'ionicons/icons';
import { TranslatePipe } from '../config/translate-pipe';
import { TranslateService } from '../config/translate-service';
import { Overlays } from '../foundation/overlays';
import { AmountPipe } from './amount-pipe';
import { Order } from './order';
import { OrderAgain } from './order-again';
import { newOrderQuery, OrderQuery, OrderService } from './order-service';
import { lineSummary, statusColor } from './order-view';
import { completeAfter, contentShort, PagedList, renderedRows } from './paged-list';
import { PagedListStates } from './paged-list-states';
import { PageHeader } from '../widgets/page-header';

/** The customer's orders, newest first, with a filter, pull-to-refresh (and a button that does the same) and more pages as the list is scrolled. */
@Component({
  selector: 'app-order-list-page',
  imports: [
    PageHeader,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    AmountPipe,
    PagedListStates,
    RouterLink,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './account-lists.scss',
  template: `
    <app-page-header title="My Orders" backHref="/tabs/auth">
      <!-- Wraps rather than ending in an ellipsis, so a long translation keeps the count in view. -->
      @if (list.pagination(); as pagination) {
        <span titleEnd
          >&ngsp;<small class="count">({{ pagination.total }})</small></span
        >
      }
      <ion-buttons slot="end">
        <ion-button [attr.aria-label]="'Filter' | translate" (click)="openFilter()">
          <ion-icon slot="icon-only" name="funnel" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event.target)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>

      @if (list.pagination()) {
        <!-- Pull to refresh needs a drag; this does the same with a tap or a key. -->
        <div class="list-tools">
          <!-- Stays enabled while it loads, so the keyboard's focus stays on it; a newer load replaces an older one. -->
          <ion-button fill="clear" size="small" class="refresh" (click)="refresh(null)">
            @if (list.loading()) {
              <ion-spinner slot="start" name="crescent" aria-hidden="true"></ion-spinner>
            } @else {
              <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>
            }
            {{ 'Refresh' | translate }}
          </ion-button>
          <span class="visually-hidden" role="status">{{ list.loading() ? ('Loading your orders' | translate) : '' }}</span>
        </div>
      }
      <app-paged-list-states
        [list]="list"
        failedText="Your orders could not be loaded"
        loadingText="Loading your orders"
        emptyIcon="receipt"
        [emptyText]="filtered() ? 'No orders match this filter' : 'You have no orders yet'"
      >
        @if (list.items().length) {
          <ion-list class="orders" lines="full">
            @for (order of list.items(); track $index) {
              <ion-item lines="full" class="order-row">
                <ion-label>
                  <!-- The link covers the row; "Order again" sits above it, since a button inside a link is lost to screen readers. -->
                  <a class="row-link" [routerLink]="order.code" [attr.aria-label]="rowName(order)"
                    ><h2 class="code">#{{ order.code }}</h2></a
                  >
                  <p>{{ order.createdAt }}</p>
                  <p class="summary">{{ summary(order) }}</p>
                  <ion-chip class="status" [color]="color(order.status)">{{ order.statusText }}</ion-chip>
                </ion-label>
                <div slot="end" class="row-end">
                  <ion-note class="price">{{ order.payment?.price | amount }}</ion-note>
                  @if (order.items.length) {
                    <ion-button
                      class="again"
                      size="small"
                      fill="outline"
                      [attr.aria-label]="('Order again' | translate) + ' #' + order.code"
                      [disabled]="!!again.busy()"
                      (click)="again.orderAgain(order)"
                    >
                      {{ 'Order again' | translate }}
                    </ion-button>
                  }
                </div>
              </ion-item>
            }
          </ion-list>
        }
      </app-paged-list-states>

      <ion-infinite-scroll [disabled]="!list.scrollOn() || !list.pagination()" (ionInfinite)="loadMore($event.target)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class OrderListPage {
  private readonly orders = inject(OrderService);
  private readonly overlays = inject(Overlays);
  protected readonly again = inject(OrderAgain);

  /** The list's query; the filter screen writes into this object. */
  protected params: OrderQuery = newOrderQuery();
  /**
   * Reads `this.params` at the time of each call, so a query replaced by `refresh` or edited by
   * the filter counts from the next request on.
   */
  protected readonly list = new PagedList<Order>(async (page) => {
    // `page` must follow the spread to win over the query's own `page`, which stays 1: asking for
    // page 3 sends 3.
    const reply = await this.orders.getOrders({ ...this.params, page });
    return { items: reply.orders, pagination: reply.pagination };
  });

  protected readonly summary = (order: Order) => lineSummary(order.items);
  protected readonly color = statusColor;
  private readonly translate = inject(TranslateService);
  /** What the row's link opens, said as one name: the heading inside it is only the code. */
  protected rowName(order: Order): string {
    // The sentence is translated whole and filled afterwards, so a language can put code, date and
    // status in its own order. With code B2 the first placeholder becomes `#B2`; a missing date or
    // status becomes empty text instead of the word "undefined".
    return this.translate
      .getTranslation('Order :code from :date, :status')
      .replace(':code', `#${order.code}`)
      .replace(':date', String(order.createdAt ?? ''))
      .replace(':status', String(order.statusText ?? ''));
  }
  private readonly content = viewChild(IonContent);
  /**
   * Kept for `renderedRows`, which is called later from a callback, where `inject()` no longer
   * works.
   */
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ funnel, receipt, refresh });
    // Rows shorter than the screen scroll nowhere, so the next pages come without scrolling.
    const rendered = () => renderedRows(this.injector);
    // Reading `items()` makes it the effect's one dependency, so each new set of rows checks again
    // whether the screen is filled. `untracked` keeps signals read inside `fill` from becoming
    // dependencies too, which could restart the effect on changes of its own making.
    effect(() => {
      this.list.items();
      untracked(() => void this.list.fill(() => contentShort(this.content(), rendered)));
    });
    // Runs after the field initialisers, so `list` and `params` exist. The promise is not awaited;
    // the template shows progress from the list's signals.
    void this.list.load();
  }

  /** Coming back to a list that failed asks again. */
  ionViewWillEnter(): void {
    // Ionic keeps a page in its stack alive, so the constructor does not run again on a return. A
    // failure of another kind starts nothing here, and a load already running is not doubled. The
    // retry uses the current `params`, filter included.
    const failed = this.list.failed();
    if ((failed === 'load' || failed === 'refresh') && !this.list.loading()) void this.list.load();
  }

  /**
   * Chooses the wording for an empty list; one day or one status is enough to count as a filter.
   * `params` is no signal, so the answer is read again only when something else updates the
   * template.
   */
  protected filtered(): boolean {
    return Boolean(this.params.startAt || this.params.endAt || this.params.status.length);
  }

  /** A refresh starts over without the filter. */
  protected refresh(refresher: EventTarget | null): Promise<void> {
    // Replaced before the load starts, as the fetch callback reads `params` when it is called.
    this.params = newOrderQuery();
    return completeAfter(this.list.load('refresh'), refresher);
  }

  protected loadMore(scroll: EventTarget | null): Promise<void> {
    return completeAfter(this.list.loadMore(), scroll);
  }

  protected async openFilter(): Promise<void> {
    const { OrderFilterPage } = await import('./order-filter-page');
    // The object itself is passed, not a copy, so what `apply` writes is seen here.
    const modal = await this.overlays.openModal({ component: OrderFilterPage, componentProps: { params: this.params } });
    const { data } = await modal.onDidDismiss<boolean>();
    // Cancel gives `false`, and a modal closed without data gives undefined; both leave the rows
    // alone. Unlike `refresh`, this load keeps `params`, so the new filter takes effect.
    if (data === true) await this.list.load();
  }
}
