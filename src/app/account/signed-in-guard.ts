import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth-service';

/** The account area is for a signed-in customer: anyone else lands on the login screen. */
export const signedInGuard: CanActivateFn = () => inject(AuthService).isAuth().value || inject(Router).createUrlTree(['/tabs/guest']);
