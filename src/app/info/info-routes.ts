import { Routes } from '@angular/router';

const reservationPage = () => import('./reservation-page').then((m) => m.ReservationPage);

/** The restaurant's information screens, below the More tab and the cart tab alike. */
export const infoScreenRoutes: Routes = [
  { path: 'contact', loadComponent: () => import('./contact-page').then((m) => m.ContactPage) },
  { path: 'working-hours', loadComponent: () => import('./working-hours-page').then((m) => m.WorkingHoursPage) },
  { path: 'reservation', loadComponent: reservationPage },
];

/** The More tab, `/tabs/other`, and the screens below it. */
export const infoRoutes: Routes = [{ path: '', loadComponent: () => import('./more-page').then((m) => m.MorePage) }, ...infoScreenRoutes];

/** The reservation tab of embedded mode, `/tabs/reservation`. */
export const reservationRoutes: Routes = [{ path: '', loadComponent: reservationPage }];
