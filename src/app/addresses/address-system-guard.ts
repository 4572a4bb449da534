import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { isTrueOnly, SettingService } from '../config/setting-service';

/** The area-based list gives way to the place-search list when the setting is the boolean true. */
export const addressSystemGuard: CanActivateFn = () =>
  !isTrueOnly(inject(SettingService).value('USES_NEW_ADDRESS_SYSTEM')) || inject(Router).createUrlTree(['/tabs/auth/my-addresses-v2']);
