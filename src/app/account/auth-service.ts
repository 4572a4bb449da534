import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter } from 'rxjs';
import { ApiService } from '../api/api-service';
import { RequestFailure } from '../foundation/request-failure';
import { AppStorage } from '../platform/app-storage';
import { PlatformInfo } from '../platform/platform-info';
import { PushClient } from '../platform/push-client';
import { AccountService } from './account-service';
import type { User } from './user';

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(AppStorage);
  private readonly accounts = inject(AccountService);
  private readonly push = inject(PushClient);
  private readonly platform = inject(PlatformInfo);

  /** Every value reaches every listener, equal ones too: each sign-in registers the device again. */
  readonly isLoggedIn = new BehaviorSubject<boolean>(false);
  user: User | undefined;

  constructor() {
    this.isLoggedIn.pipe(filter((signedIn) => signedIn)).subscribe(() => void this.registerDevice());
  }

  isAuth(): BehaviorSubject<boolean> {
    return this.isLoggedIn;
  }

  getUser(): User | undefined {
    return this.user;
  }

  /**
   * A refused token (401) means a guest and leaves the state, the user and the token as they were.
   * Any other failure is passed on: an unreachable backend is not a signed-out customer.
   */
  async checkIsLoggedIn(): Promise<void> {
    try {
      const data = await this.api.get<User>(`${this.api.endpoint}/me`);
      this.user = { ...data };
      this.isLoggedIn.next(true);
    } catch (failure) {
      if (failure instanceof RequestFailure && failure.unauthenticated) return;
      throw failure;
    }
  }

  async logout(): Promise<void> {
    await this.storage.remove('token');
    this.user = undefined;
    this.isLoggedIn.next(false);
  }

  private async registerDevice(): Promise<void> {
    try {
      const subscription = await this.push.getSubscription();
      if (subscription.optedIn !== true) return;
      await this.accounts.registerDevice({
        platform: this.platform.isIos() ? 'ios' : 'android',
        playerId: subscription.id ?? '',
        pushToken: subscription.token ?? '',
      });
    } catch (failure) {
      // Best effort, and nothing the customer can act on: sign-in goes on without it.
      console.debug('device registration failed:', failure);
    }
  }
}
