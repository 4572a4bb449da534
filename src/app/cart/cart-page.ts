/*
 * Shows the customer's cart and leads on to checkout. One computed view turns the cart's lines
 * into rows and gathers the totals; the buttons change nothing in it themselves but call the cart
 * service, whose change counter makes the view compute again. Tax rates are requested when the
 * screen is created and go both to the view, for its tax rows, and to the cart, for its total. A
 * failed request is repeated when the customer next enters the screen.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, trash } from 'ionicons/icons';
import { iconFiles } from '../foundation/icon-files';
import { AuthService } from '../account/auth-service';
import { CatalogueModals } from '../catalogue/catalogue-modals';
import { PricePipe } from '../config/price-pipe';
import { SettingService } from '../config/setting-service';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { Cart, CartLine } from './cart';
import { CartService } from './cart-service';
import { AllergenMark } from '../catalogue/allergen-mark';
import { MyAllergens } from '../catalogue/my-allergens';
import { menuSummary, productSummary, SlotSummary } from './cart-summary';
import { isGuestCheckoutAllowed } from './checkout-guard';
import { Tax, TaxService } from './tax-service';
import { PageHeader } from '../widgets/page-header';

/**
 * What the template needs for one row, worked out ahead so that it only has to print. At most one
 * of `summary` and `slots` is filled, depending on whether the line is a product or a menu.
 */
interface LineView {
  line: CartLine;
  /**
   * For the whole line, quantity included: two soups at 4.50 give 9.
   */
  price: number;
  /** Product lines: the printed lines of the summary. */
  summary: string[];
  /** Menu lines: one paragraph per chosen product. */
  slots: SlotSummary[];
  /** The customer's allergens the line is known to contain. */
  allergens: readonly string[];
}

/** The lines of the one cart, their quantities, the totals, and the way to checkout. */
@Component({
  selector: 'app-cart-page',
  imports: [
    PageHeader,
    AllergenMark,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonToolbar,
    PricePipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './cart-page.scss',
  template: `
    <app-page-header title="Your Cart" back="none" />
    <ion-content>
      @if (view().lines.length === 0) {
        <div class="empty-page">
          <ion-icon name="cart" aria-hidden="true"></ion-icon>
          <p>{{ 'Your cart is empty' | translate }}</p>
        </div>
      } @else {
        <ion-list class="lines">
          @for (row of view().lines; track row.line; let index = $index) {
            <ion-item class="line" lines="full">
              <div class="qty" slot="start" role="group" [attr.aria-label]="row.line.name">
                <ion-button fill="clear" size="small" [attr.aria-label]="'Increase quantity' | translate" (click)="increase(row.line)">
                  <ion-icon slot="icon-only" name="chevron-up" aria-hidden="true"></ion-icon>
                </ion-button>
                <span class="qty-value" [attr.aria-label]="('Quantity' | translate) + ' ' + row.line.qty">{{ row.line.qty }}</span>
                <ion-button fill="clear" size="small" [attr.aria-label]="'Decrease quantity' | translate" (click)="decrease(row.line)">
                  <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true"></ion-icon>
                </ion-button>
              </div>
              <button type="button" class="configuration" (click)="reopen(row.line, index)">
                <strong class="name">{{ row.line.name }}</strong>
                <app-allergen-mark [names]="row.allergens" />
                @for (text of row.summary; track $index) {
                  <small class="summary">{{ text }}</small>
                }
                @for (slot of row.slots; track $index) {
                  <span class="slot">
                    <small class="summary slot-product">{{ slot.product }}</small>
                    @for (text of slot.lines; track $index) {
                      <small class="summary">{{ text }}</small>
                    }
                  </span>
                }
              </button>
              <div class="end" slot="end">
                <span class="price">{{ row.price | price }}</span>
                <ion-button fill="clear" color="danger" size="small" [attr.aria-label]="'Remove' | translate" (click)="remove(index)">
                  <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
                </ion-button>
              </div>
            </ion-item>
          }
        </ion-list>
        <ion-list class="totals">
          <ion-list-header>
            <ion-label>{{ 'Cart Total' | translate }}</ion-label>
          </ion-list-header>
          <ion-item lines="none">
            <ion-label>{{ 'Subtotal' | translate }}</ion-label>
            <span slot="end">{{ view().subtotal | price }}</span>
          </ion-item>
          <ion-item lines="none">
            <ion-label>{{ 'Delivery Price' | translate }}</ion-label>
            <span slot="end">{{ view().delivery | price }}</span>
          </ion-item>
          @for (tax of view().taxes; track $index) {
            <ion-item lines="none" class="tax">
              <ion-label>{{ tax.name }}</ion-label>
              <span slot="end">{{ tax.amount | price }}</span>
            </ion-item>
          }
          <ion-item lines="none" class="total">
            <ion-label>
              <strong>{{ 'Total' | translate }}</strong>
            </ion-label>
            <strong slot="end">{{ view().total | price }}</strong>
          </ion-item>
        </ion-list>
      }
    </ion-content>
    @if (view().lines.length > 0) {
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="block" (click)="checkout()">{{ 'Checkout' | translate }}</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class CartPage {
  private readonly carts = inject(CartService);
  private readonly taxService = inject(TaxService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingService);
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly modals = inject(CatalogueModals);
  private readonly allergens = inject(MyAllergens);

  /**
   * A plain field, not a signal: assigning it does not refresh the view, which is why entering the
   * screen also calls `changed()`.
   */
  private cart: Cart = this.carts.getCart();
  private readonly taxes = signal<Tax[]>([]);
  /**
   * Remembered only to decide about a new request on entry; the template does not show it, so it
   * need not be a signal.
   */
  private taxesFailed = false;

  /** Read afresh on every change of the cart or its lines, so quantities show at once. */
  protected readonly view = computed(() => {
    // The value is not used, but the read is needed: the cart is a plain record, and without this
    // dependency a changed quantity would leave the old result in place.
    this.carts.changes();
    const cart = this.cart;
    // Rows keep the order of `cart.items`, so the template's `$index` is also the line's position
    // in the cart, as `remove` and `reopen` require.
    const lines: LineView[] = cart.items.map((line) => ({
      line,
      price: line.getItemPrice(),
      summary: line.type === 'productItem' ? productSummary(line) : [],
      slots: line.type === 'menuItem' ? menuSummary(line) : [],
      allergens: this.allergens.inLine(line),
    }));
    // `getPrice()` includes the delivery, so it is taken off again for the subtotal: lines of 11
    // with a delivery of 2 give a price of 13 and a subtotal of 11. The total comes from the cart
    // itself and is not a sum of the rows printed above it.
    return {
      lines,
      subtotal: cart.getPrice() - cart.delivery,
      delivery: cart.delivery,
      taxes: this.taxes().map((tax) => ({ name: tax.name, amount: cart.calculateTax(tax) })),
      total: cart.getTotalPrice(),
    };
  });

  constructor() {
    // The template refers to icons by name, so each name it uses has to be registered here; `cart`
    // comes from the app's icon files, resolved against the document's base address, the others
    // from the icon package.
    addIcons({ ...iconFiles(['cart'], inject(DOCUMENT).baseURI), 'chevron-up': chevronUp, 'chevron-down': chevronDown, trash });
    // Not awaited: the lines show at once, and the tax rows follow when the signal is set.
    void this.loadTaxes();
  }

  /**
   * Ionic calls this on each entry, also when it shows a kept page again and the constructor does
   * not run. On the first entry the constructor's request is normally still under way and the flag
   * still `false`, so no second request starts.
   */
  ionViewWillEnter(): void {
    this.cart = this.carts.getCart();
    // Makes the view compute again, covering line edits made in place while another screen was
    // open.
    this.carts.changed();
    // The way back from a failed load: coming back to the cart asks again.
    if (this.taxesFailed) void this.loadTaxes();
  }

  protected increase(line: CartLine): void {
    this.carts.increaseQty(line);
  }

  /**
   * Stops at a quantity of 1; a line leaves the cart through `remove`, not by counting down.
   */
  protected decrease(line: CartLine): void {
    this.carts.decreaseQty(line);
  }

  protected remove(index: number): void {
    this.carts.removeItem(index);
  }

  /** On confirmation the configuration screen moves the edited line to the end of the cart. */
  protected reopen(line: CartLine, index: number): void {
    // The check on `type` also narrows the line for the compiler, so each editor gets its own
    // kind; the index tells it which position is being edited.
    if (line.type === 'productItem') void this.modals.editProduct(line, index);
    else void this.modals.editMenu(line, index);
  }

  /**
   * Three ways lead on: a logged-in customer goes straight to checkout, a guest goes to the guest
   * screen where guest orders are not allowed, and otherwise the guest is asked.
   */
  protected async checkout(): Promise<void> {
    if (this.auth.isLoggedIn.value) {
      await this.router.navigateByUrl('/tabs/cart/checkout');
      return;
    }
    // The rule is imported from the checkout guard's module, and the checkout route runs that
    // guard too, so a change to it affects more than this button.
    if (!isGuestCheckoutAllowed(this.settings)) {
      await this.router.navigateByUrl('/tabs/guest');
      return;
    }
    // Confirming means wanting to log in and leads to the guest screen. Any other outcome, a
    // dismissed dialog included, goes on to checkout as a guest.
    const { isConfirmed } = await this.app.askForLogin();
    await this.router.navigateByUrl(isConfirmed ? '/tabs/guest' : '/tabs/cart/checkout');
  }

  /** Once per creation of the screen; a failure keeps the rates the cart already had, and says so. */
  private async loadTaxes(): Promise<void> {
    let taxes: Tax[];
    // Only the request is guarded; the early return in the `catch` leaves both the signal and the
    // cart's rates untouched.
    try {
      taxes = await this.taxService.getTaxes();
    } catch (failure) {
      this.taxesFailed = true;
      // Not awaited, so the message does not keep this method pending.
      void this.app.requestFailed(failure);
      return;
    }
    // Cleared only after a success, so repeated failures keep asking on each entry.
    this.taxesFailed = false;
    this.taxes.set(taxes);
    // Replaces the cart's rates instead of adding to them, so loading again is harmless: rates of
    // 7 and 12 loaded twice still make 19.
    this.carts.setTaxes(taxes);
  }
}
