import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { provideTestPlatform } from '../../testing/test-environment';
import { AuthService } from '../account/auth-service';
import { CartService } from '../cart/cart-service';
import { AppService } from './app-service';
import { provideIonic } from './ionic';
import { tabsRoutes } from './tabs-routes';

async function open(url: string, hideHome = true) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform({ hideHome }),
      provideIonic({ mode: 'md' }),
      provideRouter([{ path: '', children: tabsRoutes }]),
      { provide: AppService, useValue: { alert: '', iframe: false, showAlert: vi.fn() } },
      { provide: AuthService, useValue: { isLoggedIn: new BehaviorSubject(false) } },
      { provide: CartService, useValue: { count: signal(0) } },
    ],
  });
  const harness = await RouterTestingHarness.create(url);
  // Lazy screens arrive a few turns after the navigation.
  await vi.waitFor(() => expect(harness.fixture.nativeElement.querySelector('ion-title')).not.toBeNull());
  return { url: TestBed.inject(Router).url, title: harness.fixture.nativeElement.querySelector('ion-title')?.textContent?.trim() };
}

describe('routes under /tabs', () => {
  afterEach(() => {
    document.documentElement.classList.remove('iframe', 'iframe-open');
    document.body.classList.remove('iframe', 'iframe-open');
  });

  it.each([
    ['/', true, '/tabs/products'],
    ['/', false, '/tabs/home'],
    ['/tabs', true, '/tabs/products'],
    ['/tabs', false, '/tabs/home'],
    ['/?iframe=', true, '/tabs/products?iframe='],
    ['/?iframe', false, '/tabs/home?iframe='],
  ])('%s with hideHome %s opens %s', async (start, hideHome, expected) => {
    expect((await open(start, hideHome)).url).toBe(expected);
  });

  it('keeps embedded mode through the default redirect', async () => {
    await open('/?iframe=');
    expect(TestBed.inject(AppService).iframe).toBe(true);
    expect(document.documentElement.classList).toContain('iframe');
  });

  it.each([
    ['/tabs/home', 'Home'],
    ['/tabs/products', 'Products'],
    ['/tabs/cart', 'Your Cart'],
    ['/tabs/guest', 'Login'],
    ['/tabs/auth', 'My Profile'],
    ['/tabs/other', 'More'],
    ['/tabs/other/contact', 'Contact Us'],
    ['/tabs/other/working-hours', 'Working Hours'],
    ['/tabs/other/reservation', 'Reservation'],
    ['/tabs/reservation', 'Reservation'],
  ])('%s shows the screen "%s"', async (url, title) => {
    expect(await open(url)).toEqual({ url, title });
  });
});
