import { Routes } from '@angular/router';
import { checkoutGuard } from './checkout-guard';

/** The cart tab, `/tabs/cart`, with checkout and the information screens reachable from it. */
export const cartRoutes: Routes = [
  { path: '', loadComponent: () => import('./cart-page').then((m) => m.CartPage) },
  { path: 'checkout', canActivate: [checkoutGuard], loadComponent: () => import('./checkout-page').then((m) => m.CheckoutPage) },
  { path: 'contact', loadComponent: () => import('../info/contact-page').then((m) => m.ContactPage) },
  { path: 'working-hours', loadComponent: () => import('../info/working-hours-page').then((m) => m.WorkingHoursPage) },
  { path: 'reservation', loadComponent: () => import('../info/reservation-page').then((m) => m.ReservationPage) },
];
