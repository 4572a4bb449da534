import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alarm } from 'ionicons/icons';
import { RequestFailure } from '../foundation/request-failure';
import { ENVIRONMENT } from '../foundation/environment';
import { resolveLocale } from '../config/locale';
import { TranslateService } from '../config/translate-service';
import { OrderNotices } from './order-notices';
import { isFinalStatus, readyAt, timelineOf } from './order-timeline';
import { StatusRefresh } from './status-refresh';
import { TranslatePipe } from '../config/translate-pipe';
import { KeyboardScroll } from '../widgets/keyboard-scroll';
import { AppService } from '../foundation/app-service';
import { AmountPipe } from './amount-pipe';
import { AuthService } from './auth-service';
import { Order } from './order';
import { OrderService } from './order-service';
import { OrderAgain } from './order-again';
import { deliveryPreference, lineView, priceRows, showsReadyIn, statusColor } from './order-view';
import { PageHeader } from '../widgets/page-header';

type DetailState = 'loading' | 'shown' | 'not-found' | 'unreachable';

/** One order: its lines, delivery preference, dates and price breakdown. Opens signed in or not. */
@Component({
  selector: 'app-order-detail-page',
  imports: [
    PageHeader,
    IonButton,
    IonChip,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSpinner,
    IonToolbar,
    AmountPipe,
    KeyboardScroll,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./account-lists.scss', './order-detail-page.scss'],
  template: `
    <app-page-header title="Order Details" [backHref]="wayBack()">
      @if (order(); as order) {
        <ion-toolbar class="code-bar">
          <div class="code-row">
            <span class="code">#{{ order.code }}</span>
            <ion-chip class="status" [color]="color(order.status)">{{ order.statusText }}</ion-chip>
          </div>
        </ion-toolbar>
      }
    </app-page-header>
    <ion-content appKeyboardScroll>
      <!-- Said once when a refresh finds a new status, not on every refresh. -->
      <p class="visually-hidden" role="status" aria-live="polite">{{ announcement() }}</p>
      @switch (state()) {
        @case ('not-found') {
          <section class="state" role="alert">
            <h2>{{ 'Order not found' | translate }}</h2>
            <p>{{ 'There is no order with this code.' | translate }}</p>
            <ion-button (click)="goBack()">{{ (signedIn() ? 'Back to My Orders' : 'Back to the menu') | translate }}</ion-button>
          </section>
        }
        @case ('unreachable') {
          <section class="state" role="alert">
            <h2>{{ 'The order could not be loaded' | translate }}</h2>
            <p>{{ 'Please check your connection and try again.' | translate }}</p>
            <ion-button (click)="load()">{{ 'Try again' | translate }}</ion-button>
          </section>
        }
        @case ('loading') {
          <!-- The overlay gives up after a while; the screen keeps saying that the order is on its way. -->
          <div class="state" role="status">
            <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
            <p>{{ 'Loading the order' | translate }}</p>
          </div>
        }
        @default {
          @let shown = order();
          @if (timeline().length) {
            <ol class="timeline" [attr.aria-label]="'Order status' | translate">
              @for (step of timeline(); track step.label) {
                <li [class]="step.state" [attr.aria-current]="step.state === 'current' ? 'step' : null">
                  <span class="dot" aria-hidden="true"></span>
                  <span class="step-label">{{ step.label | translate }}</span>
                </li>
              }
            </ol>
          }
          @if (refreshFailed()) {
            <p class="refresh-failed">{{ 'The status could not be refreshed. We keep trying.' | translate }}</p>
          }
          @if (shown && readyIn()) {
            <ion-item lines="full" class="ready-in">
              <ion-icon slot="start" name="alarm" aria-hidden="true"></ion-icon>
              <ion-label>
                <strong>{{ 'Estimated Delivery Time' | translate }}</strong>
                <p>{{ shown.readyIn }} {{ 'Minutes' | translate }}{{ readyAbout() }}</p>
              </ion-label>
            </ion-item>
          }

          <div>
            <h2 class="section">{{ 'Products' | translate }}</h2>
            <ion-list lines="full">
              @for (line of lines(); track $index) {
                <ion-item class="line">
                  <span slot="start" class="qty">x{{ line.qty }}</span>
                  <ion-label class="ion-text-wrap">
                    @if (line.kind === 'product') {
                      <strong>{{ line.name }}</strong>
                      @if (line.size) {
                        <small> - {{ line.size }}</small>
                      }
                      @if (line.extras) {
                        <p>{{ line.extras }}</p>
                      }
                      @for (group of line.groups; track group.title) {
                        <h3 class="heading">{{ group.title }}</h3>
                        @for (slot of group.products; track $index) {
                          <h4 class="heading">{{ slot.product }}</h4>
                          @if (slot.extras) {
                            <p>{{ slot.extras }}</p>
                          }
                        }
                        @if (group.choices) {
                          <p>{{ group.choices }}</p>
                        }
                      }
                    } @else if (line.kind === 'menu') {
                      <strong>{{ line.name }}</strong>
                      @for (slot of line.slots; track $index) {
                        <h4 class="heading">{{ slot.product }}</h4>
                        @if (slot.extras) {
                          <p>{{ slot.extras }}</p>
                        }
                      }
                    }
                  </ion-label>
                  <ion-note slot="end" class="price">{{ line.price | amount }}</ion-note>
                </ion-item>
              }
            </ion-list>
            @if (shown?.items?.length) {
              <ion-button class="order-again" expand="block" fill="outline" [disabled]="!!again.busy()" (click)="orderAgain()">
                {{ 'Order again' | translate }}
              </ion-button>
            }

            <h2 class="section">{{ 'Delivery Preferences' | translate }}</h2>
            <ion-list lines="full">
              @if (delivery(); as delivery) {
                <ion-item>
                  <ion-label class="ion-text-wrap">
                    @if ('word' in delivery) {
                      {{ delivery.word | translate }}
                    } @else {
                      <strong>{{ delivery.label | translate }}</strong>
                      <p>{{ delivery.text }}</p>
                    }
                  </ion-label>
                </ion-item>
              }
              <ion-item>
                <ion-label
                  ><strong>{{ 'Order Date' | translate }}</strong></ion-label
                >
                <ion-note slot="end">{{ shown?.createdAt }}</ion-note>
              </ion-item>
              <ion-item>
                <ion-label
                  ><strong>{{ 'Delivery Date' | translate }}</strong></ion-label
                >
                <ion-note slot="end">{{ shown?.deliverAt }}</ion-note>
              </ion-item>
            </ion-list>

            <h2 class="section">{{ 'Cart Total' | translate }}</h2>
            <ion-list lines="full">
              @for (row of prices(); track $index) {
                <ion-item class="price-row">
                  <ion-label [class.bold]="row.bold">
                    <strong>{{ row.translate ? (row.label | translate) : row.label }}</strong>
                  </ion-label>
                  <ion-note slot="end" class="price" [class.bold]="row.bold">{{ row.amount | amount }}</ion-note>
                </ion-item>
              }
              @if (shown?.payment; as payment) {
                <ion-item class="price-row total">
                  <ion-label
                    ><strong>{{ 'Total' | translate }}</strong></ion-label
                  >
                  <ion-note slot="end" class="price bold">{{ payment.method }} - {{ payment.price | amount }}</ion-note>
                </ion-item>
              }
            </ion-list>
          </div>
        }
      }
    </ion-content>
  `,
})
export class OrderDetailPage implements OnInit {
  private readonly orders = inject(OrderService);
  private readonly app = inject(AppService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(OrderNotices);
  private readonly locale = resolveLocale(inject(ENVIRONMENT).locale);
  private readonly schedule = new StatusRefresh(() => this.refreshStatus());
  /** On screen: the page entered and not left, the document not hidden. */
  private entered = false;
  protected readonly again = inject(OrderAgain);

  /**
   * Undefined until a load succeeds; a failed load leaves it untouched. The header's code bar and
   * the computed values below read it whatever the state is, so each of them has to cope with
   * undefined.
   */
  protected readonly order = signal<Order | undefined>(undefined);
  protected readonly state = signal<DetailState>('loading');
  /**
   * Taken once when the page is created; nothing here updates it afterwards. `auth` has to be
   * declared above this line, because field initializers run in order.
   */
  protected readonly signedIn = signal(this.auth.isAuth().value);
  /**
   * Exposed as a member because the template cannot reach an imported function. A status other
   * than the three it knows comes out as 'danger'.
   */
  protected readonly color = statusColor;

  protected readonly lines = computed(() => (this.order()?.items ?? []).map(lineView));
  protected readonly delivery = computed(() => {
    const order = this.order();
    return order ? deliveryPreference(order) : null;
  });
  protected readonly prices = computed(() => priceRows(this.order()?.payment));
  protected readonly readyIn = computed(() => {
    const order = this.order();
    return !!order && showsReadyIn(order);
  });
  protected readonly timeline = computed(() => {
    const order = this.order();
    return order ? timelineOf(order) : [];
  });
  /** Read when the order arrives, so a refresh moves the time only with a new `readyIn`. */
  protected readonly readyTime = signal('');
  protected readonly readyAbout = computed(() => {
    const time = this.readyTime();
    return time ? ` (${this.translate.getTranslation('about {time}').replace('{time}', time)})` : '';
  });
  protected readonly refreshFailed = signal(false);
  protected readonly announcement = signal('');
  protected readonly wayBack = computed(() => (this.signedIn() ? '/tabs/auth/my-orders' : '/tabs/products'));

  constructor() {
    addIcons({ alarm });
    const onVisibility = () => this.updateVisible();
    document.addEventListener('visibilitychange', onVisibility);
    const pushes = this.notices.refresh.subscribe((code) => {
      if (code === this.order()?.code) this.schedule.now();
    });
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      pushes.unsubscribe();
      this.schedule.finish();
      if (this.notices.shown === this.order()?.code) this.notices.shown = null;
    });
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.notices.shown = this.order()?.code ?? this.notices.shown;
    this.updateVisible();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    if (this.notices.shown === this.order()?.code) this.notices.shown = null;
    this.updateVisible();
  }

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const code = this.route.snapshot.paramMap.get('orderCode') ?? '';
    this.state.set('loading');
    await this.app.showLoading();
    try {
      this.show(await this.orders.getOrderDetails(code));
      this.state.set('shown');
      this.notices.shown = code;
      if (isFinalStatus(this.order()?.status)) this.schedule.finish();
      else this.schedule.start();
      this.updateVisible();
    } catch (failure) {
      // Only a 404 means the backend does not know this code; anything else is worth another try.
      this.state.set(failure instanceof RequestFailure && failure.status === 404 ? 'not-found' : 'unreachable');
    }
  }

  private show(order: Order): void {
    this.order.set(order);
    this.readyTime.set(readyAt(order.readyIn, new Date(), this.locale));
  }

  private updateVisible(): void {
    if (this.state() === 'shown') this.schedule.setVisible(this.entered && document.visibilityState !== 'hidden');
  }

  /** True once the order is final. A failure keeps what is shown and says so quietly. */
  private async refreshStatus(): Promise<boolean> {
    const before = this.order();
    let order: Order;
    try {
      order = await this.orders.getOrderDetails(before?.code ?? '');
    } catch (failure) {
      console.debug('order status not refreshed', failure);
      this.refreshFailed.set(true);
      throw failure;
    }
    this.refreshFailed.set(false);
    if (order.status !== before?.status) {
      this.announcement.set(`${this.translate.getTranslation('Order status')}: ${order.statusText}`);
    }
    this.show(order);
    return isFinalStatus(order.status);
  }

  protected orderAgain(): void {
    const order = this.order();
    if (order) void this.again.orderAgain(order);
  }

  protected goBack(): void {
    // Goes to a fixed route rather than one step back in the history, so it also works when the
    // page was opened directly.
    void this.router.navigateByUrl(this.wayBack());
  }
}
