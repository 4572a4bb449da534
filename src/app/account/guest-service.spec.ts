/*
 * Drives the real guest service against fakes for the backend, router, login state, app messages
 * and social providers. The fakes write to one shared list of steps, so a test can check the order
 * of overlay, request, login check and navigation as well as the outcome. Each test supplies
 * answers by request path, and a path without an answer is refused. The social cases rest on the
 * difference between such a refusal and an unreachable backend.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MemoryAppStorage, provideTestPlatform, TEST_ENDPOINT } from '../../testing/test-environment';
import { ApiService } from '../api/api-service';
import { RequestFailure } from '../foundation/request-failure';
import { AppStorage } from '../platform/app-storage';
import { SocialLogin, SocialProfile } from '../platform/social-login';
import { AppService } from '../foundation/app-service';
import { AuthService } from './auth-service';
import { GuestService } from './guest-service';

/** A Facebook and Google stand-in whose answers each test sets. */
class FakeSocialLogin extends SocialLogin {
  /**
   * Anything but 'connected' sends the service through the login dialog, so by default a Facebook
   * sign-in includes that step.
   */
  status: () => Promise<string> = async () => 'unknown';
  /**
   * One entry for each dialog opened, holding the permissions asked for; its length is the number
   * of dialogs.
   */
  logins: string[][] = [];
  loginFails = false;
  person: SocialProfile = { id: 'fb-1', email: 'sam@example.com', name: 'Sam', token: 'fb-token' };
  google: () => Promise<SocialProfile> = async () => ({ id: 'g-1', email: 'sam@example.com', name: 'Sam G', token: 'g-token' });
  /**
   * Counts profile fetches, so a test can tell that a cancelled login never got as far as reading
   * the profile.
   */
  graphRequests = 0;
  available(): boolean {
    return true;
  }
  facebookStatus(): Promise<string> {
    return this.status();
  }
  async facebookLogin(permissions: string[]): Promise<void> {
    // Recorded before the possible failure, so a cancelled attempt still counts as a dialog shown.
    this.logins.push(permissions);
    if (this.loginFails) throw new Error('cancelled');
  }
  async facebookProfile(): Promise<SocialProfile> {
    this.graphRequests++;
    return this.person;
  }
  googleLogin(): Promise<SocialProfile> {
    return this.google();
  }
}

/**
 * Gets the request body and returns the reply; throwing from it makes the request fail with
 * whatever was thrown.
 */
type Answer = (body: unknown) => unknown;

/**
 * Builds a fresh service with its fakes. The keys of `answers` are paths below the endpoint, such
 * as '/login'. `calls` keeps request bodies, while `steps` keeps the order of events across all
 * fakes.
 */
function setUp(answers: Record<string, Answer> = {}) {
  const calls: { path: string; body: unknown }[] = [];
  const steps: string[] = [];
  const api = {
    endpoint: TEST_ENDPOINT,
    post: vi.fn(async (url: string, body: unknown) => {
      // Cuts the endpoint off the front, so answers and expectations can use the bare path.
      const path = url.slice(TEST_ENDPOINT.length);
      calls.push({ path, body });
      steps.push(`POST ${path}`);
      const answer = answers[path];
      // The refusal is a plain object of field errors, not a `RequestFailure`. For '/social' the
      // service therefore takes it as an unknown identity and goes on to registration.
      if (!answer) throw { email: ['refused'] };
      return answer(body);
    }),
  };
  const router = {
    navigateByUrl: vi.fn(async (url: string) => void steps.push(`go ${url}`)),
    navigate: vi.fn(async (commands: unknown[], extras: unknown) => void steps.push(`go ${JSON.stringify([commands, extras])}`)),
  };
  // Resolves without changing any state; it only leaves its mark in `steps`. Tests that need a
  // failing check override it for one call.
  const auth = { checkIsLoggedIn: vi.fn(async () => void steps.push('checkIsLoggedIn')) };
  const app = {
    showLoading: vi.fn(async () => void steps.push('loading')),
    requestFailed: vi.fn(async (failure: unknown) => void steps.push(`failed ${JSON.stringify(failure)}`)),
    errorToast: vi.fn(async (text: string) => void steps.push(`toast ${text}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(),
      { provide: ApiService, useValue: api },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: auth },
      { provide: AppService, useValue: app },
      { provide: SocialLogin, useClass: FakeSocialLogin },
    ],
  });
  return {
    guest: TestBed.inject(GuestService),
    social: TestBed.inject(SocialLogin) as FakeSocialLogin,
    storage: TestBed.inject(AppStorage) as MemoryAppStorage,
    calls,
    steps,
    router,
  };
}

/**
 * The reply of a successful sign-in, usable for '/login' and '/social' alike since both return a
 * token.
 */
const token = () => ({ token: 'shop-token' });

describe('GuestService calls', () => {
  // Each row holds a title, the call, the expected path and the expected body. The body must go
  // out exactly as given: no social sign-in came before, so there is no provider token to add.
  it.each([
    ['login', (g: GuestService) => g.login({ email: 'a@b.c', password: 'pw' }), '/login', { email: 'a@b.c', password: 'pw' }],
    ['resetPassword', (g: GuestService) => g.resetPassword({ email: 'a@b.c' }), '/reset-password', { email: 'a@b.c' }],
    [
      'a plain registration, with empty social keys',
      (g: GuestService) =>
        g.register({
          name: 'Ann',
          email: 'a@b.c',
          password: 'pw',
          password_confirmation: 'pw',
          phone: '+4915123456789',
          terms: true,
          socialId: '',
          socialName: '',
        }),
      '/register',
      {
        name: 'Ann',
        email: 'a@b.c',
        password: 'pw',
        password_confirmation: 'pw',
        phone: '+4915123456789',
        terms: true,
        socialId: '',
        socialName: '',
      },
    ],
    [
      'a social registration without e-mail sends null',
      (g: GuestService) =>
        g.register({ name: 'Ann', phone: '+4915123456789', terms: true, socialId: 'fb-9', socialName: 'FACEBOOK', email: null }),
      '/register',
      { name: 'Ann', phone: '+4915123456789', terms: true, socialId: 'fb-9', socialName: 'FACEBOOK', email: null },
    ],
  ])('%s', async (_, call, path, body) => {
    // Answers only the expected path, so a call to any other path is refused and the test fails on
    // the awaited call.
    const { guest, calls } = setUp({ [path]: () => ({}) });
    await call(guest);
    expect(calls).toEqual([{ path, body }]);
  });
});

describe('sign-in with e-mail', () => {
  it('stores the token, checks the login state under the overlay and opens the account area', async () => {
    const { guest, storage, steps } = setUp({ '/login': token });
    await guest.signIn({ email: 'a@b.c', password: 'pw' });
    expect(storage.values.get('token')).toBe('shop-token');
    // 'loading' appears twice because `signIn` raises the overlay before the request and `enter`
    // raises it again before the login check.
    expect(steps).toEqual(['loading', 'POST /login', 'loading', 'checkIsLoggedIn', 'go /tabs/auth']);
  });

  it('stops at a refusal and hands it on to be told (field errors stay at the fields)', async () => {
    const { guest, storage, steps } = setUp();
    await guest.signIn({ email: 'a@b.c', password: 'wrong' });
    expect(storage.values.has('token')).toBe(false);
    // There is no second 'loading' and no 'checkIsLoggedIn', which shows that a refusal returns
    // before `enter` is reached.
    expect(steps).toEqual(['loading', 'POST /login', 'failed {"email":["refused"]}']);
  });

  it('says so and stays when the login state cannot be checked after sign-in', async () => {
    const { guest, storage, steps } = setUp({ '/login': token });
    const auth = TestBed.inject(AuthService) as unknown as { checkIsLoggedIn: ReturnType<typeof vi.fn> };
    // Rejects one call only, after which the recording fake takes over again. `signIn` must catch
    // this itself; otherwise the awaited call below would throw.
    auth.checkIsLoggedIn.mockRejectedValueOnce(new RequestFailure(0, null, 'offline'));
    await guest.signIn({ email: 'a@b.c', password: 'pw' });
    // The token is written before the login check and stays when the check fails.
    expect(storage.values.get('token')).toBe('shop-token');
    expect(steps.at(-1)).toMatch(/^failed /);
    expect(steps).not.toContain('go /tabs/auth');
  });

  it('stops when the token cannot be stored', async () => {
    const { guest, storage, steps } = setUp({ '/login': token });
    // Replaces the method on this test's storage instance, so the write in `enter` rejects while
    // the rest of the fake keeps working.
    storage.set = async () => {
      throw new Error('keychain locked');
    };
    // The service logs the storage error; the spy keeps it out of the test output and lets the
    // test confirm it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await guest.signIn({ email: 'a@b.c', password: 'pw' });
    // Ends at the toast: without a stored token there is neither a login check nor a navigation.
    expect(steps).toEqual(['loading', 'POST /login', 'toast The sign-in token could not be stored']);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('social sign-in', () => {
  it('a known Facebook identity signs in through /social with the provider’s token', async () => {
    const { guest, social, calls, steps } = setUp({ '/social': token });
    await guest.signInWithFacebook();
    expect(social.logins).toEqual([['public_profile', 'email']]);
    // The token is not part of what `checkSocial` receives. It is remembered under provider and
    // id, here 'FACEBOOK:fb-1', and added when the request is built.
    expect(calls).toEqual([
      { path: '/social', body: { socialId: 'fb-1', socialName: 'FACEBOOK', email: 'sam@example.com', socialToken: 'fb-token' } },
    ]);
    expect(steps.at(-1)).toBe('go /tabs/auth');
  });

  // The last column is the number of login dialogs expected: 0 when already connected, 1
  // otherwise. A rejected status check must not end the sign-in, so it counts as 1 too.
  it.each([
    ['connected: the Graph request goes out at once', async () => 'connected', 0],
    ['not connected: the login dialog first', async () => 'not_authorized', 1],
    ['a failing status check counts as not connected', () => Promise.reject(new Error('sdk')), 1],
  ])('%s', async (_, status, logins) => {
    const { guest, social } = setUp({ '/social': token });
    social.status = status;
    await guest.signInWithFacebook();
    expect(social.logins.length).toBe(logins);
    // Whatever the status was, the profile is fetched exactly once.
    expect(social.graphRequests).toBe(1);
  });

  it('a cancelled Facebook login ends silently', async () => {
    const { guest, social, steps } = setUp({ '/social': token });
    social.loginFails = true;
    await guest.signInWithFacebook();
    expect(social.graphRequests).toBe(0);
    // The overlay is raised only in `checkSocial`, after the provider has answered, so a cancelled
    // dialog leaves no step behind, not even 'loading'.
    expect(steps).toEqual([]);
  });

  it('a cancelled Google sign-in ends silently', async () => {
    const { guest, social, steps } = setUp({ '/social': token });
    social.google = () => Promise.reject(new Error('popup closed'));
    await guest.signInWithGoogle();
    expect(steps).toEqual([]);
  });

  it('an unknown Google identity goes on to the social register form', async () => {
    // With no answers set, '/social' is refused with field errors, which stands for an identity
    // the backend does not know.
    const { guest, router, storage } = setUp();
    await guest.signInWithGoogle();
    // The query carries name, e-mail, id and provider for the register form, but not the
    // provider's token, which stays in the service's memory and out of the address.
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/guest/register'], {
      queryParams: { name: 'Sam G', email: 'sam@example.com', socialId: 'g-1', socialName: 'GOOGLE' },
    });
    expect(storage.values.has('token')).toBe(false);
  });

  it('an unreachable backend is told, not taken for an unknown identity', async () => {
    const { guest, router, steps } = setUp({
      '/social': () => {
        // Unlike the default refusal this is a `RequestFailure` for a request that got no
        // response. Treating it as an unknown identity would send an existing customer to
        // registration.
        throw new RequestFailure(0, null, 'offline');
      },
    });
    await guest.signInWithGoogle();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(steps.at(-1)).toMatch(/^failed /);
  });

  it('a Facebook profile without e-mail leaves it out of /social and of the register query', async () => {
    const { guest, social, calls, router } = setUp();
    // Has neither e-mail nor token, so it covers both optional parts of the request body at once.
    social.person = { id: 'fb-2', name: 'No Mail' };
    await guest.signInWithFacebook();
    expect(calls[0].body).toEqual({ socialId: 'fb-2', socialName: 'FACEBOOK' });
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/guest/register'], {
      queryParams: { name: 'No Mail', socialId: 'fb-2', socialName: 'FACEBOOK' },
    });
  });

  // Plays the whole path of a new customer: the first check is refused, the registration makes the
  // identity known, and the second check succeeds.
  it('keeps the provider’s token for the registration and the sign-in that finishes it', async () => {
    let known = false;
    // The '/register' answer flips `known` as a side effect, so '/social' changes from refusing to
    // returning a token within the same service instance.
    const { guest, calls } = setUp({
      '/register': () => (known = true),
      '/social': () => {
        if (!known) throw { socialId: ['unknown'] };
        return token();
      },
    });
    await guest.signInWithGoogle();
    await guest.register({
      name: 'Sam',
      phone: '+4915123456789',
      terms: true,
      socialId: 'g-1',
      socialName: 'GOOGLE',
      email: 'sam@example.com',
    });
    // This identity comes without a token, as when it is read from the login screen's address. The
    // service finds 'g-token' under 'GOOGLE:g-1' from the first sign-in.
    await guest.checkSocial({ id: 'g-1', email: 'sam@example.com' }, 'GOOGLE');
    // Reduces each call to its path and token, so the test depends on the order of requests and
    // not on the remaining body fields.
    expect(calls.map((c) => [c.path, (c.body as { socialToken?: string }).socialToken])).toEqual([
      ['/social', 'g-token'],
      ['/register', 'g-token'],
      ['/social', 'g-token'],
    ]);
  });
});
