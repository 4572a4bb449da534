import { Routes } from '@angular/router';
import { toDefaultTab } from './foundation/default-tab';
import { yieldBeforeScreens } from './shell/first-screen';
import { branchGuard, workingHoursGuard } from './shell/guards';

export const routes: Routes = [
  {
    path: '',
    canActivate: [branchGuard, workingHoursGuard, yieldBeforeScreens],
    loadChildren: () => import('./shell/tabs-routes').then((m) => m.tabsRoutes),
  },
  { path: 'branch-selector', pathMatch: 'full', loadComponent: () => import('./info/branch-selector').then((m) => m.BranchSelector) },
  // Opened with a provider and the card page's address; no flow of the app opens it yet.
  { path: 'credit-card-modal', pathMatch: 'full', loadComponent: () => import('./cart/credit-card-modal').then((m) => m.CreditCardModal) },
  { path: '**', redirectTo: toDefaultTab },
];
