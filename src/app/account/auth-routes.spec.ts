/*
 * Checks the account route table in two ways: the lazy loaders must resolve to their page classes,
 * and the guards must let customers in and turn others away while an order's detail stays open to
 * guests. For the guard tests setUp swaps the pages for a blank component and backs AuthService
 * with one BehaviorSubject, which a test can flip to sign the customer out.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, Routes } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { SettingService } from '../config/setting-service';
import { AccountPage } from './account-page';
import { AuthService } from './auth-service';
import { authRoutes } from './auth-routes';
import { OrderDetailPage } from './order-detail-page';
import { OrderListPage } from './order-list-page';
import { ProfilePage } from './profile-page';
import { TransactionListPage } from './transaction-list-page';

@Component({ template: '' })
class Screen {}

/** The account routes with their guards, each screen replaced by a blank one. */
function setUp(signedIn: boolean) {
  const state = new BehaviorSubject(signedIn);
  // loadComponent has to come off, because the router rejects a route that has both it and
  // component; canActivate survives in the rest.
  const routes: Routes = authRoutes.map(({ loadComponent: _, ...route }) => ({ ...route, component: Screen }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/auth', children: routes },
        { path: '**', component: Screen },
      ]),
      { provide: AuthService, useValue: { isAuth: () => state, isLoggedIn: state } },
      { provide: SettingService, useValue: { value: () => undefined } },
    ],
  });
  return { router: TestBed.inject(Router), state };
}

describe('account routes', () => {
  it.each([
    ['', AccountPage],
    ['profile', ProfilePage],
    ['my-orders', OrderListPage],
    ['my-transactions', TransactionListPage],
    ['my-orders/:orderCode', OrderDetailPage],
  ])('/tabs/auth/%s opens its screen', async (path, screen) => {
    // Compares the raw path text, so ':orderCode' is matched literally and no navigation or guard
    // is involved.
    const route = authRoutes.find((candidate: Route) => candidate.path === path);
    expect(((await route?.loadComponent?.()) as Type<unknown>) ?? null).toBe(screen);
  });

  it.each(['/tabs/auth', '/tabs/auth/profile', '/tabs/auth/my-orders', '/tabs/auth/my-transactions'])(
    'opens %s for a customer and sends anyone else to the login screen',
    async (url) => {
      const { router, state } = setUp(true);
      await router.navigateByUrl(url);
      expect(router.url).toBe(url);
      state.next(false);
      // By default the router ignores a navigation to the URL it is already on, so the test moves
      // away first; otherwise the guard would not run again.
      await router.navigateByUrl('/elsewhere');
      await router.navigateByUrl(url);
      expect(router.url).toBe('/tabs/guest');
    },
  );

  it('opens an order’s detail signed out too, since the checkout lands a guest there', async () => {
    const { router } = setUp(false);
    await router.navigateByUrl('/tabs/auth/my-orders/K7Q2XMP9');
    expect(router.url).toBe('/tabs/auth/my-orders/K7Q2XMP9');
  });
});
