import { Routes } from '@angular/router';

/** The products tab, `/tabs/products`, and the screens below it. */
export const catalogueRoutes: Routes = [
  { path: '', loadComponent: () => import('./products-page').then((m) => m.ProductsPage) },
  {
    path: 'categories/:categoryId/products',
    loadComponent: () => import('./category-products-page').then((m) => m.CategoryProductsPage),
  },
  { path: 'menus', loadComponent: () => import('./menus-page').then((m) => m.MenusPage) },
];
