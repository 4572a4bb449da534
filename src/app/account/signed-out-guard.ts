import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth-service';

/** The guest area is for guests: a signed-in customer lands on the default tab. */
export const signedOutGuard: CanActivateFn = () => !inject(AuthService).isLoggedIn.value || inject(Router).createUrlTree(['/']);
