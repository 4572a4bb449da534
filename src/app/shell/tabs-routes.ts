import { Routes } from '@angular/router';
import { toDefaultTab } from '../foundation/default-tab';

/** The account's screens and the address book; the address book is for a signed-in customer only. */
export async function accountTabRoutes(): Promise<Routes> {
  const [{ authRoutes }, { signedInGuard }, { addressRoutes }, { allergenRoutes }] = await Promise.all([
    import('../account/auth-routes'),
    import('../account/signed-in-guard'),
    import('../addresses/address-routes'),
    import('../catalogue/allergen-routes'),
  ]);
  return [
    ...authRoutes,
    ...addressRoutes.map((route) => ({ ...route, canActivate: [signedInGuard, ...(route.canActivate ?? [])] })),
    ...allergenRoutes,
  ];
}

/** The More tab's screens, and "My allergens", which guests reach from there. */
export async function otherTabRoutes(): Promise<Routes> {
  const [{ infoRoutes }, { allergenRoutes }] = await Promise.all([import('../info/info-routes'), import('../catalogue/allergen-routes')]);
  return [...infoRoutes, ...allergenRoutes];
}

/** The cart and checkout, and the information screens the cart links to. */
export async function cartTabRoutes(): Promise<Routes> {
  const [{ cartRoutes }, { infoScreenRoutes }] = await Promise.all([import('../cart/cart-routes'), import('../info/info-routes')]);
  return [...cartRoutes, ...infoScreenRoutes];
}

/** Screens under `/tabs`; the tab bar and each tab's screens load only when opened. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs-page').then((m) => m.TabsPage),
    children: [
      { path: 'home', loadChildren: () => import('../catalogue/home-routes').then((m) => m.homeRoutes) },
      { path: 'products', loadChildren: () => import('../catalogue/catalogue-routes').then((m) => m.catalogueRoutes) },
      { path: 'guest', loadChildren: () => import('../account/guest-routes').then((m) => m.guestRoutes) },
      { path: 'auth', loadChildren: accountTabRoutes },
      { path: 'other', loadChildren: otherTabRoutes },
      { path: 'cart', loadChildren: cartTabRoutes },
      { path: 'reservation', loadChildren: () => import('../info/info-routes').then((m) => m.reservationRoutes) },
      { path: '', pathMatch: 'full', redirectTo: toDefaultTab },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: toDefaultTab },
];
