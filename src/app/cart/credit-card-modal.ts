import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../config/translate-pipe';
import { httpOrigin, isFromOpenedPage, logPaymentMessage, readPaymentToken } from '../platform/payment-messages';
import { PaymentProvider } from './payment-provider';
import { PAYMENT_ERROR } from './order-submission';
import { PageHeader } from '../widgets/page-header';

/**
 * A card-payment page of a provider, embedded over the whole screen. Opened as a modal, it
 * closes with the token the page posts as `payment`; "Close" closes it with no result.
 */
@Component({
  selector: 'app-credit-card-modal',
  imports: [PageHeader, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [text]="title() || ('Payment' | translate)" back="none" closable (closed)="close()" />
    <ion-content [scrollY]="false">
      @if (frameUrl()) {
        <iframe
          #frame
          class="card-frame"
          [title]="title() || ('Payment' | translate)"
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
          allow="payment"
        ></iframe>
      } @else {
        <p class="missing" role="alert">{{ paymentError | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .card-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .missing {
      margin: 2rem 1.5rem;
      text-align: center;
    }
  `,
})
export class CreditCardModal {
  readonly provider = input<PaymentProvider | undefined>(undefined);
  readonly url = input<string | undefined>(undefined);
  /** The token the card page posted. */
  readonly paymentToken = output<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  protected readonly paymentError = PAYMENT_ERROR;
  protected readonly title = computed(() => {
    const provider = this.provider();
    return provider && typeof provider === 'object' ? provider.name : '';
  });

  /**
   * A route's query can only give texts: without a provider record handed over by the app, no
   * address from outside is embedded.
   */
  private readonly origin = computed(() => {
    const provider = this.provider();
    return provider && typeof provider === 'object' ? httpOrigin(this.url() ?? '') : null;
  });
  /** Only a web page is embedded; anything else shows the payment error. */
  protected readonly frameUrl = computed(() => (this.origin() ? (this.url() ?? null) : null));

  constructor() {
    // Set on the element itself: a sanitiser bypass would need a Trusted Types policy of its own.
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const url = this.frameUrl();
      if (frame && url && frame.src !== url) frame.src = url;
    });
    const onMessage = (event: MessageEvent) => this.receive(event);
    window.addEventListener('message', onMessage);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('message', onMessage));
  }

  protected close(result?: string): void {
    // Only undefined counts as cancelled: the Close button passes nothing and gives the role
    // 'cancel', a token gives 'confirm'.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss(result, result === undefined ? 'cancel' : 'confirm');
    else void this.nav.back();
  }

  private receive(event: MessageEvent): void {
    const origin = this.origin();
    const source = this.frame()?.nativeElement.contentWindow ?? null;
    if (!origin || !isFromOpenedPage(event, origin, source)) {
      logPaymentMessage('card page message ignored', event.data, event.origin);
      return;
    }
    logPaymentMessage('card page message', event.data, event.origin);
    const token = readPaymentToken(event.data);
    if (token === null) return;
    this.paymentToken.emit(token);
    this.close(token);
  }
}
