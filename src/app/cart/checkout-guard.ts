import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../account/auth-service';
import { SettingService } from '../config/setting-service';

/** Guests may check out when the setting holds anything but the empty text; a missing one counts as empty. */
export function isGuestCheckoutAllowed(settings: SettingService): boolean {
  const value = settings.value('ALLOW_GUEST_CHECKOUT');
  return value !== '' && value !== undefined && value !== null;
}

export const checkoutGuard: CanActivateFn = () =>
  inject(AuthService).isLoggedIn.value || isGuestCheckoutAllowed(inject(SettingService)) || inject(Router).createUrlTree(['/tabs/guest']);
