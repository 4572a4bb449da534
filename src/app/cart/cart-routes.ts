import { Routes } from '@angular/router';

/** The cart tab, `/tabs/cart`. */
export const cartRoutes: Routes = [{ path: '', loadComponent: () => import('./cart-page').then((m) => m.CartPage) }];
