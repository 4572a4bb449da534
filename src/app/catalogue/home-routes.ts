import { Routes } from '@angular/router';

/** The home tab, `/tabs/home`; its own file so that the products tab does not load it. */
export const homeRoutes: Routes = [{ path: '', loadComponent: () => import('./home-page').then((m) => m.HomePage) }];
