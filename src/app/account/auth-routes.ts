import { Routes } from '@angular/router';
import { addressRoutes } from '../addresses/address-routes';

/** The account tab of a signed-in customer, `/tabs/auth`. */
export const authRoutes: Routes = [
  { path: '', loadComponent: () => import('./account-page').then((m) => m.AccountPage) },
  ...addressRoutes,
];
