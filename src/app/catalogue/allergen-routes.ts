import { Routes } from '@angular/router';

/** "My allergens", below the account tab and the More tab alike. */
export const allergenRoutes: Routes = [
  { path: 'my-allergens', loadComponent: () => import('./my-allergens-page').then((m) => m.MyAllergensPage) },
];
