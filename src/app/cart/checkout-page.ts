/*
 * Hosts the order form and hands its work to a page-scoped CheckoutState, so a child such as
 * CheckoutPayment shares the same instance. The state is told each time the page is about to be
 * shown, and a send reveals the invalid fields first when the state says it cannot order. The
 * page's own mutable state is one timer for a delayed scroll, cleared on destroy.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { PricePipe } from '../config/price-pipe';
import { TranslatePipe } from '../config/translate-pipe';
import { iconFiles } from '../foundation/icon-files';
import { CheckoutFeedback } from './checkout-feedback';
import { CheckoutHandover } from './checkout-handover';
import { CheckoutPayment } from './checkout-payment';
import { CheckoutState } from './checkout-state';
import { CheckoutTime } from './checkout-time';
import { CheckoutTotals } from './checkout-totals';
import { PageHeader } from '../widgets/page-header';
import { revealInvalid } from '../widgets/field-errors';

const SCROLL_DELAY_MS = 300;
const SCROLL_MS = 400;

/** The order form: how and when the order is handed over, the totals, the payment type and the terms. */
@Component({
  selector: 'app-checkout-page',
  imports: [
    PageHeader,
    CheckoutHandover,
    CheckoutPayment,
    CheckoutTime,
    CheckoutTotals,
    IonButton,
    IonContent,
    IonSpinner,
    PricePipe,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  providers: [CheckoutFeedback, CheckoutState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-page.html',
  styleUrls: ['./checkout-sections.scss', './checkout-page.scss'],
})
export class CheckoutPage {
  protected readonly state = inject(CheckoutState);
  /**
   * Must stay below `state`, because field initialisers run in order and this one reads it.
   */
  protected readonly form = this.state.form;
  private readonly content = viewChild(IonContent);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ ...iconFiles(['alert-circle'], inject(DOCUMENT).baseURI), search });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.scrollTimer));
  }

  /**
   * Ionic can keep a page alive in its outlet, so a return visit runs this hook but not the
   * constructor.
   */
  ionViewWillEnter(): void {
    this.state.enter();
  }

  /** A send the button would not allow (Enter in a field) shows what is missing and goes to it. */
  protected placeOrder(): void {
    // Revealing does not end the method: the state's placeOrder() is called either way.
    if (!this.state.canOrder()) revealInvalid(this.form, this.host, this.state.feedback.errors());
    this.state.placeOrder();
  }

  protected scrollToEnd(): void {
    // A further call within the 300 ms restarts the wait, so a burst ends in one scroll.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.content()?.scrollToBottom(SCROLL_MS), SCROLL_DELAY_MS);
  }
}
