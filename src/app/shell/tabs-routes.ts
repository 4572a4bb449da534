import { Routes } from '@angular/router';
import { defaultTab } from './default-tab';

/** Screens under `/tabs`; the tab bar and each tab's screens load only when opened. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs-page').then((m) => m.TabsPage),
    children: [],
  },
  { path: '', pathMatch: 'full', redirectTo: defaultTab },
];
