import { Routes } from '@angular/router';

/** The products tab, `/tabs/products`. */
export const catalogueRoutes: Routes = [{ path: '', loadComponent: () => import('./products-page').then((m) => m.ProductsPage) }];
