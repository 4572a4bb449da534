import { Routes } from '@angular/router';
import { addressSystemGuard } from './address-system-guard';

const picker = () => import('./address-picker').then((m) => m.AddressPicker);
const list = () => import('./address-list-page').then((m) => m.AddressListPage);

/** The address screens of the account area, below `/tabs/auth`, where the shell lets only a signed-in customer in. */
export const addressRoutes: Routes = [
  {
    path: 'my-addresses',
    canActivate: [addressSystemGuard],
    loadComponent: list,
    data: { system: 'area-based' },
  },
  { path: 'my-addresses-v2', loadComponent: list, data: { system: 'place-search' } },
  // The picker reads no address id: the edit path creates a new address too.
  { path: 'my-addresses-v2/create', loadComponent: picker },
  { path: 'my-addresses-v2/:addressId/edit', loadComponent: picker },
  { path: 'address-form', loadComponent: picker },
];
