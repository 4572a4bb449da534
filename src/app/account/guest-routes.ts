import { Routes } from '@angular/router';

/** The account tab of a guest, `/tabs/guest`. */
export const guestRoutes: Routes = [{ path: '', loadComponent: () => import('./login-page').then((m) => m.LoginPage) }];
