import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth-service';

/** The account area is for signed-in customers: a guest lands on the login screen. */
export const signedInGuard: CanActivateFn = () => inject(AuthService).isLoggedIn.value || inject(Router).createUrlTree(['/tabs/guest']);
