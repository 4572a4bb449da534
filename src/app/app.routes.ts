import { Routes } from '@angular/router';
import { toDefaultTab } from './shell/default-tab';
import { branchGuard, workingHoursGuard } from './shell/guards';

export const routes: Routes = [
  {
    path: '',
    canActivate: [branchGuard, workingHoursGuard],
    loadChildren: () => import('./shell/tabs-routes').then((m) => m.tabsRoutes),
  },
  { path: 'branch-selector', pathMatch: 'full', loadComponent: () => import('./shell/branch-selector').then((m) => m.BranchSelector) },
  { path: '**', redirectTo: toDefaultTab },
];
