import { Routes } from '@angular/router';
import { checkoutGuard } from './checkout-guard';

/** The cart tab, `/tabs/cart`, and checkout; the shell adds the information screens reachable from it. */
export const cartRoutes: Routes = [
  { path: '', loadComponent: () => import('./cart-page').then((m) => m.CartPage) },
  { path: 'checkout', canActivate: [checkoutGuard], loadComponent: () => import('./checkout-page').then((m) => m.CheckoutPage) },
];
