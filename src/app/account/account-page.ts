/*
 * Shows the menu of the signed-in customer and handles logging out. The template draws on two
 * signals: one derived from the loyalty setting, which decides whether the points row exists, and
 * one holding the customer, whose balance that row shows. The customer comes from AuthService,
 * first in the constructor and again on each entry. Logging out goes through the same service and
 * leaves for the guest screen when it succeeds.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { logOut, navigate, wallet, warning } from 'ionicons/icons';
import { iconFiles } from '../foundation/icon-files';
import { isOn, SettingService } from '../config/setting-service';
import { TranslatePipe } from '../config/translate-pipe';
import { AppService } from '../foundation/app-service';
import { AmountPipe } from './amount-pipe';
import { AuthService } from './auth-service';
import type { User } from './user';
import { PageHeader } from '../widgets/page-header';

/** The signed-in customer's menu: profile, addresses, orders, loyalty points, and logout. */
@Component({
  selector: 'app-account-page',
  imports: [PageHeader, IonContent, IonIcon, IonItem, IonLabel, IonList, IonNote, AmountPipe, RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="My Profile" back="none" />
    <ion-content>
      <ion-list class="menu" lines="full">
        <ion-item button routerLink="profile" [detail]="true">
          <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'Update Profile' | translate }}</ion-label>
        </ion-item>
        <ion-item button routerLink="my-addresses" [detail]="true">
          <ion-icon slot="start" name="navigate" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'My Addresses' | translate }}</ion-label>
        </ion-item>
        <ion-item button routerLink="my-orders" [detail]="true">
          <ion-icon slot="start" name="cart" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'My Orders' | translate }}</ion-label>
        </ion-item>
        @if (loyalty()) {
          <ion-item button routerLink="my-transactions" [detail]="true">
            <ion-icon slot="start" name="wallet" aria-hidden="true"></ion-icon>
            <ion-label>{{ 'My Transactions' | translate }}</ion-label>
            <ion-note slot="end" class="balance">{{ user()?.profit | amount }}</ion-note>
          </ion-item>
        }
        <ion-item button routerLink="my-allergens" [detail]="true">
          <ion-icon slot="start" name="warning" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'My allergens' | translate }}</ion-label>
        </ion-item>
        <ion-item button class="logout" [detail]="false" (click)="logout()">
          <ion-icon slot="start" name="log-out" color="danger" aria-hidden="true"></ion-icon>
          <ion-label color="danger">{{ 'Logout' | translate }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .balance {
      color: var(--ion-text-color, #000);
      font-weight: 600;
    }
  `,
})
export class AccountPage {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly settings = inject(SettingService);
  private readonly app = inject(AppService);

  /**
   * A setting of '1' shows the transactions row with the balance; an empty string or false hides
   * it.
   */
  protected readonly loyalty = computed(() => isOn(this.settings.value('LOYALTY_SYSTEM')));
  /**
   * The tab keeps this screen across a logout, so the customer is read each time it is shown,
   * not once: the next one to sign in never sees the previous one's balance.
   */
  protected readonly user = signal<User | undefined>(undefined);

  constructor() {
    // The keys must match the icon names in the template, hence the explicit 'log-out' for the
    // import logOut. The call to inject works here because a constructor runs in an injection
    // context.
    addIcons({ ...iconFiles(['person', 'cart'], inject(DOCUMENT).baseURI), navigate, wallet, warning, 'log-out': logOut });
    // Gives the first rendering a customer even if the enter hook has not run yet.
    this.user.set(this.auth.getUser());
  }

  /**
   * Ionic finds this hook by its name and calls it whenever the screen is about to show, also on a
   * return to a kept instance, for which the constructor does not run again.
   */
  ionViewWillEnter(): void {
    // A new object, so the signal notices a record that was changed in place (the profile screen does so).
    const user = this.auth.getUser();
    // Without a customer the signal must become undefined: spreading undefined would give an empty
    // object, which looks like a signed-in customer without data.
    this.user.set(user ? { ...user } : undefined);
  }

  /**
   * The order matters: the service must have finished before the screen changes, otherwise a
   * customer whose logout failed would land on the guest screen while still signed in.
   */
  protected async logout(): Promise<void> {
    try {
      await this.auth.logout();
    } catch {
      // The token is still stored, so the customer is still signed in.
      void this.app.error('You could not be logged out. Please try again.');
      return;
    }
    // Kept outside the try block, so a failing navigation is not reported as a failed logout.
    await this.router.navigateByUrl('/tabs/guest');
  }
}
