import { Routes } from '@angular/router';
import { signedInGuard } from './signed-in-guard';

/** The account tab of a signed-in customer, `/tabs/auth`; the shell adds the address book. */
export const authRoutes: Routes = [
  { path: '', canActivate: [signedInGuard], loadComponent: () => import('./account-page').then((m) => m.AccountPage) },
  { path: 'profile', canActivate: [signedInGuard], loadComponent: () => import('./profile-page').then((m) => m.ProfilePage) },
  { path: 'my-orders', canActivate: [signedInGuard], loadComponent: () => import('./order-list-page').then((m) => m.OrderListPage) },
  {
    path: 'my-transactions',
    canActivate: [signedInGuard],
    loadComponent: () => import('./transaction-list-page').then((m) => m.TransactionListPage),
  },
  // Opens whatever the login state is: the checkout lands a guest's new order here.
  { path: 'my-orders/:orderCode', loadComponent: () => import('./order-detail-page').then((m) => m.OrderDetailPage) },
];
