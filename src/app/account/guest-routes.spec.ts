import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from './auth-service';
import { signedOutGuard } from './signed-out-guard';

@Component({ template: '' })
class Screen {}

function setUp(signedIn: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'tabs/guest',
          children: [
            { path: '', canActivate: [signedOutGuard], component: Screen },
            { path: 'reset-password', canActivate: [signedOutGuard], component: Screen },
            { path: 'register', canActivate: [signedOutGuard], component: Screen },
          ],
        },
        { path: '**', component: Screen },
      ]),
      { provide: AuthService, useValue: { isLoggedIn: new BehaviorSubject(signedIn) } },
    ],
  });
  return TestBed.inject(Router);
}

describe('signed-out guard', () => {
  it.each(['/tabs/guest', '/tabs/guest/reset-password?email=a@b.c', '/tabs/guest/register?socialName=GOOGLE'])(
    'lets a guest open %s and sends a signed-in customer to the root',
    async (url) => {
      const router = setUp(false);
      await router.navigateByUrl(url);
      expect(router.url).toBe(url);
      TestBed.inject(AuthService).isLoggedIn.next(true);
      await router.navigateByUrl('/elsewhere');
      await router.navigateByUrl(url);
      expect(router.url).toBe('/');
    },
  );
});
