/*
 * Resolves URLs against the tab route tables and checks the final URL, the screen and the sign-in
 * guard. The table cases stop a navigation after recognition and load the screen's class by hand,
 * so no screen is built. The embedded-mode case runs the real tab frame over blank children, and
 * the account cases run the real guards over blank screens.
 */
import { Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RoutesRecognized, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { provideTestPlatform } from '../../testing/test-environment';
import { AccountPage } from '../account/account-page';
import { AuthService } from '../account/auth-service';
import { LoginPage } from '../account/login-page';
import { CartPage } from '../cart/cart-page';
import { CartService } from '../cart/cart-service';
import { HomePage } from '../catalogue/home-page';
import { ProductsPage } from '../catalogue/products-page';
import { AddressListPage } from '../addresses/address-list-page';
import { CheckoutPage } from '../cart/checkout-page';
import { SettingService } from '../config/setting-service';
import { ContactPage } from '../info/contact-page';
import { MorePage } from '../info/more-page';
import { ReservationPage } from '../info/reservation-page';
import { WorkingHoursPage } from '../info/working-hours-page';
import { AppService } from '../foundation/app-service';
import { provideIonic } from '../foundation/ionic';
import { accountTabRoutes, tabsRoutes } from './tabs-routes';

@Component({ template: '' })
class EmptyScreen {}

/**
 * A function, so that each test gets its own `AppService` object: the tab frame writes `iframe`
 * onto it, and a shared one would carry that into the next test. `isLoggedIn` is a
 * `BehaviorSubject` because the frame reads it with `requireSync`, which throws unless a value
 * arrives on subscription.
 */
const fakes = (hideHome: boolean) => [
  ...provideTestPlatform({ hideHome }),
  provideIonic({ mode: 'md' }),
  { provide: AppService, useValue: { alert: '', iframe: false, showAlert: vi.fn() } },
  { provide: AuthService, useValue: { isLoggedIn: new BehaviorSubject(false) } },
  { provide: CartService, useValue: { count: signal(0) } },
];

/** Where a URL leads: the URL after redirects and the screen at its end, without opening anything. */
async function recognize(url: string, hideHome = true): Promise<{ url: string; screen: Type<unknown> | undefined }> {
  TestBed.configureTestingModule({
    // The screens themselves are other tests' business: the route table is recognised, then refused.
    providers: [...fakes(hideHome), provideRouter([{ path: '', canActivateChild: [() => false], children: tabsRoutes }])],
  });
  const router = TestBed.inject(Router);
  // Subscribed before the navigation starts, because router events are not replayed. At this event
  // redirects are applied and lazy children loaded, but the guards have not run.
  const recognized = firstValueFrom(router.events.pipe(filter((e): e is RoutesRecognized => e instanceof RoutesRecognized)));
  void router.navigateByUrl(url);
  const { urlAfterRedirects, state } = await recognized;
  let leaf: ActivatedRouteSnapshot = state.root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  // The refused navigation never gets as far as loading the component, so it is loaded here;
  // undefined when the last route has no `loadComponent`.
  const screen = (await leaf.routeConfig?.loadComponent?.()) as Type<unknown> | undefined;
  return { url: urlAfterRedirects, screen };
}

describe('routes under /tabs', () => {
  // The frame puts these classes on the document itself, which outlives the test's fixture.
  afterEach(() => {
    document.documentElement.classList.remove('iframe', 'iframe-open');
    document.body.classList.remove('iframe', 'iframe-open');
  });

  // The default tab follows `hideHome`, and the query must survive the redirect. The router writes
  // a bare `?iframe` back as `?iframe=`, hence the last row's expected URL.
  it.each([
    ['/', true, '/tabs/products'],
    ['/', false, '/tabs/home'],
    ['/tabs', true, '/tabs/products'],
    ['/tabs', false, '/tabs/home'],
    ['/?iframe=', true, '/tabs/products?iframe='],
    ['/?iframe', false, '/tabs/home?iframe='],
  ])('%s with hideHome %s opens %s', async (start, hideHome, expected) => {
    expect((await recognize(start, hideHome)).url).toBe(expected);
  });

  // `hideHome` is true throughout, so the first row also shows that Home stays reachable by its
  // URL when it is not the default tab.
  it.each([
    ['/tabs/home', HomePage],
    ['/tabs/products', ProductsPage],
    ['/tabs/cart', CartPage],
    ['/tabs/guest', LoginPage],
    ['/tabs/auth', AccountPage],
    ['/tabs/other', MorePage],
    ['/tabs/other/contact', ContactPage],
    ['/tabs/other/working-hours', WorkingHoursPage],
    ['/tabs/other/reservation', ReservationPage],
    ['/tabs/reservation', ReservationPage],
    ['/tabs/cart/checkout', CheckoutPage],
    ['/tabs/cart/contact', ContactPage],
    ['/tabs/cart/working-hours', WorkingHoursPage],
    ['/tabs/cart/reservation', ReservationPage],
    ['/tabs/auth/my-addresses-v2', AddressListPage],
  ])('%s leads to %o', async (url, screen) => {
    expect(await recognize(url)).toEqual({ url, screen });
  });

  it('keeps embedded mode through the default redirect', async () => {
    // Relies on the order in `tabsRoutes`: the frame first, the root redirect second.
    const [tabs, redirect] = tabsRoutes;
    TestBed.configureTestingModule({
      providers: [...fakes(true), provideRouter([{ ...tabs, children: [{ path: '**', component: EmptyScreen }] }, redirect])],
    });
    await RouterTestingHarness.create('/?iframe=');
    expect(TestBed.inject(Router).url).toBe('/tabs/products?iframe=');
    expect(TestBed.inject(AppService).iframe).toBe(true);
    expect(document.documentElement.classList).toContain('iframe');
  });
});

describe('the account tab', () => {
  /** The composed account tab with its guards, each screen replaced by a blank one. */
  async function setUp(signedIn: boolean) {
    const state = new BehaviorSubject(signedIn);
    // The guards stay on the copied routes. `loadComponent` has to go, since the router rejects a
    // route that has both it and `component`.
    const routes = (await accountTabRoutes()).map(({ loadComponent: _, ...route }) => ({ ...route, component: EmptyScreen }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/auth', children: routes },
          { path: '**', component: EmptyScreen },
        ]),
        { provide: AuthService, useValue: { isAuth: () => state, isLoggedIn: state } },
        { provide: SettingService, useValue: { value: () => undefined } },
      ],
    });
    return { router: TestBed.inject(Router), state };
  }

  it.each([
    '/tabs/auth/my-addresses',
    '/tabs/auth/my-addresses-v2',
    '/tabs/auth/my-addresses-v2/create',
    '/tabs/auth/my-addresses-v2/4/edit',
    '/tabs/auth/address-form',
  ])('opens the address screen %s for a customer and sends a guest to the login screen', async (url) => {
    const { router, state } = await setUp(true);
    await router.navigateByUrl(url);
    expect(router.url).toBe(url);
    state.next(false);
    // The router ignores a navigation to the URL it is already on, so the test leaves first to
    // make the guard run again.
    await router.navigateByUrl('/elsewhere');
    await router.navigateByUrl(url);
    expect(router.url).toBe('/tabs/guest');
  });
});
