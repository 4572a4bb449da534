/*
 * Maps the login, password reset and registration paths to pages that are loaded on first visit,
 * each behind the same guard so that signing in closes all three.
 */
import { Routes } from '@angular/router';
import { signedOutGuard } from './signed-out-guard';

/** The account tab of a guest, `/tabs/guest`. */
export const guestRoutes: Routes = [
  { path: '', canActivate: [signedOutGuard], loadComponent: () => import('./login-page').then((m) => m.LoginPage) },
  {
    path: 'reset-password',
    canActivate: [signedOutGuard],
    loadComponent: () => import('./forgot-password-page').then((m) => m.ForgotPasswordPage),
  },
  { path: 'register', canActivate: [signedOutGuard], loadComponent: () => import('./register-page').then((m) => m.RegisterPage) },
];
