import { Routes } from '@angular/router';
import { toDefaultTab } from '../foundation/default-tab';

/** Screens under `/tabs`; the tab bar and each tab's screens load only when opened. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs-page').then((m) => m.TabsPage),
    children: [
      { path: 'home', loadChildren: () => import('../catalogue/home-routes').then((m) => m.homeRoutes) },
      { path: 'products', loadChildren: () => import('../catalogue/catalogue-routes').then((m) => m.catalogueRoutes) },
      { path: 'guest', loadChildren: () => import('../account/guest-routes').then((m) => m.guestRoutes) },
      { path: 'auth', loadChildren: () => import('../account/auth-routes').then((m) => m.authRoutes) },
      { path: 'other', loadChildren: () => import('../info/info-routes').then((m) => m.infoRoutes) },
      { path: 'cart', loadChildren: () => import('../cart/cart-routes').then((m) => m.cartRoutes) },
      { path: 'reservation', loadChildren: () => import('../info/info-routes').then((m) => m.reservationRoutes) },
      { path: '', pathMatch: 'full', redirectTo: toDefaultTab },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: toDefaultTab },
];
