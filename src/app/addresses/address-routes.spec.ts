/*
 * Checks where the area list's route leads under different values of the address system setting.
 * The real route definitions run in a router with blank screens, so the final URL shows what their
 * guards decided.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { SettingService } from '../config/setting-service';
import { addressRoutes } from './address-routes';

@Component({ template: '' })
class Screen {}

/** The address routes with their own guards, each screen replaced by a blank one. */
function setUp(newAddressSystem: unknown) {
  // Leaves out loadComponent, so no real screen is loaded, and keeps the rest of the route, guards
  // included.
  const routes: Routes = addressRoutes.map(({ loadComponent: _, ...route }) => ({ ...route, component: Screen }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/auth', children: routes },
        { path: '**', component: Screen },
      ]),
      { provide: SettingService, useValue: { value: (key: string) => (key === 'USES_NEW_ADDRESS_SYSTEM' ? newAddressSystem : undefined) } },
    ],
  });
  return TestBed.inject(Router);
}

describe('address routes', () => {
  // Only the boolean true redirects. The truthy values "true" and 1 are listed because a loose
  // check would let them through.
  it.each([
    ['the boolean true sends the area list on to the place-search list', true, '/tabs/auth/my-addresses-v2'],
    ['the text "true" keeps the area list', 'true', '/tabs/auth/my-addresses'],
    ['1 keeps the area list', 1, '/tabs/auth/my-addresses'],
    ['false keeps the area list', false, '/tabs/auth/my-addresses'],
    ['a missing setting keeps the area list', undefined, '/tabs/auth/my-addresses'],
  ])('%s', async (_, value, url) => {
    // The setting is fixed before navigating, since the guards read it during the navigation.
    const router = setUp(value);
    await router.navigateByUrl('/tabs/auth/my-addresses');
    expect(router.url).toBe(url);
  });
});
