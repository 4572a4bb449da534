import { Routes } from '@angular/router';
import { signedInGuard } from '../account/signed-in-guard';
import { addressSystemGuard } from './address-system-guard';

const picker = () => import('./address-picker').then((m) => m.AddressPicker);

/** The address screens of the account area, below `/tabs/auth`. */
export const addressRoutes: Routes = [
  {
    path: 'my-addresses',
    canActivate: [signedInGuard, addressSystemGuard],
    loadComponent: () => import('./address-list-page').then((m) => m.AddressListPage),
  },
  {
    path: 'my-addresses-v2',
    canActivate: [signedInGuard],
    loadComponent: () => import('./place-address-list-page').then((m) => m.PlaceAddressListPage),
  },
  // The picker reads no address id: the edit path creates a new address too.
  { path: 'my-addresses-v2/create', canActivate: [signedInGuard], loadComponent: picker },
  { path: 'my-addresses-v2/:addressId/edit', canActivate: [signedInGuard], loadComponent: picker },
  // Saving needs a customer, so this path is guarded as well.
  { path: 'address-form', canActivate: [signedInGuard], loadComponent: picker },
];
