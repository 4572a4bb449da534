/*
 * Runs the real guest routes through a real router to check who may open them. Lazy page loading
 * is swapped for a blank component, while paths and guards stay untouched. The login state is a
 * subject the test can flip, so one router serves both the guest and the signed-in half of each
 * case.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from './auth-service';
import { guestRoutes } from './guest-routes';

@Component({ template: '' })
class Screen {}

/** The app's own guest routes, paths and guards as they are, with a blank screen in place of each page. */
const realGuestRoutes = guestRoutes.map(({ loadComponent: _, ...route }) => ({ ...route, component: Screen }));

/**
 * The catch-all route gives the redirect target '/' and the detour '/elsewhere' something to
 * match; without it those navigations would be rejected.
 */
function setUp(signedIn: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/guest', children: realGuestRoutes },
        { path: '**', component: Screen },
      ]),
      { provide: AuthService, useValue: { isLoggedIn: new BehaviorSubject(signedIn) } },
    ],
  });
  return TestBed.inject(Router);
}

describe('the guest routes’ signed-out guard', () => {
  it.each(['/tabs/guest', '/tabs/guest/reset-password?email=a@b.c', '/tabs/guest/register?socialName=GOOGLE'])(
    'lets a guest open %s and sends a signed-in customer to the root',
    async (url) => {
      const router = setUp(false);
      await router.navigateByUrl(url);
      expect(router.url).toBe(url);
      TestBed.inject(AuthService).isLoggedIn.next(true);
      // The router by default ignores a navigation to the URL it is already on, so without this
      // detour the guard would not run again for the signed-in customer.
      await router.navigateByUrl('/elsewhere');
      await router.navigateByUrl(url);
      expect(router.url).toBe('/');
    },
  );
});
