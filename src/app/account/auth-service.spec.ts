/*
 * Exercises AuthService against a fake API and in-memory platform services: sign-in from /me,
 * device registration, failed checks and logout. The me callback given to setUp supplies the
 * answer of GET /me, and posts collects what registration sends. The service starts registration
 * without awaiting it, so tests that look at posts call settle first.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformInfo, FakePushClient, MemoryAppStorage, provideTestPlatform } from '../../testing/test-environment';
import { ApiService } from '../api/api-service';
import { RequestFailure } from '../foundation/request-failure';
import { AppStorage } from '../platform/app-storage';
import { PlatformInfo } from '../platform/platform-info';
import { PushClient } from '../platform/push-client';
import { AuthService } from './auth-service';

/**
 * A timer fires after the pending promise callbacks have run, which is enough for the chained
 * awaits on the fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(me: () => Promise<unknown>) {
  const posts: { url: string; body: unknown }[] = [];
  const api = {
    endpoint: 'https://shop.example.test/api',
    get: vi.fn(me),
    post: vi.fn(async (url: string, body: unknown) => void posts.push({ url, body })),
  };
  // AccountService is not replaced here, so the URL and body it builds are what end up in posts.
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), { provide: ApiService, useValue: api }] });
  return {
    auth: TestBed.inject(AuthService),
    storage: TestBed.inject(AppStorage) as MemoryAppStorage,
    push: TestBed.inject(PushClient) as FakePushClient,
    device: TestBed.inject(PlatformInfo) as FakePlatformInfo,
    api,
    posts,
  };
}

/**
 * memberSince helps check that the copy made in checkIsLoggedIn keeps the whole answer, not just
 * chosen fields.
 */
const customer = { name: 'Anna', email: 'anna@example.com', phone: '+4915123456789', profit: '12.50', memberSince: 2019 };

describe('AuthService', () => {
  it('signs in from /me, keeping every member, and registers a subscribed device', async () => {
    const { auth, push, posts, api } = setUp(async () => customer);
    // Has to be in place before the check, as the service asks for the subscription as soon as
    // isLoggedIn emits true.
    push.subscription = { optedIn: true, id: 'player-1', token: 'push-token' };
    await auth.checkIsLoggedIn();
    await settle();
    expect(api.get).toHaveBeenCalledWith('https://shop.example.test/api/me');
    expect(auth.isLoggedIn.value).toBe(true);
    expect(auth.getUser()).toEqual(customer);
    expect(posts).toEqual([
      { url: 'https://shop.example.test/api/me/devices', body: { platform: 'android', playerId: 'player-1', pushToken: 'push-token' } },
    ]);
  });

  it('registers again on every sign-in, and reports iOS as ios', async () => {
    const { auth, push, posts, device } = setUp(async () => customer);
    push.subscription = { optedIn: true, id: 'p', token: 't' };
    device.ios = true;
    await auth.checkIsLoggedIn();
    // isLoggedIn is already true here, yet a BehaviorSubject emits equal values again, so a second
    // post follows.
    await auth.checkIsLoggedIn();
    await settle();
    expect(posts.map((p) => (p.body as { platform: string }).platform)).toEqual(['ios', 'ios']);
  });

  // The service compares optedIn strictly with true, so the text 'true' is turned down although it
  // is truthy.
  it.each([
    ['not opted in', { optedIn: false, id: 'p', token: 't' }],
    ['opted in as a text', { optedIn: 'true' as unknown as boolean, id: 'p', token: 't' }],
  ])('does not register a device whose subscription is %s', async (_, subscription) => {
    const { auth, push, posts } = setUp(async () => customer);
    push.subscription = subscription;
    await auth.checkIsLoggedIn();
    await settle();
    expect(posts).toEqual([]);
  });

  it('completes as a guest when /me refuses the token, leaving the token in place', async () => {
    const { auth, storage } = setUp(async () =>
      Promise.reject(new RequestFailure(401, { message: 'Unauthenticated.' }, 'Unauthenticated.')),
    );
    await storage.set('token', 'stale');
    // The 401 is swallowed inside the check, so the promise resolves and the caller can carry on
    // with a guest.
    await expect(auth.checkIsLoggedIn()).resolves.toBeUndefined();
    expect(auth.isLoggedIn.value).toBe(false);
    expect(auth.getUser()).toBeUndefined();
    expect(await storage.get('token')).toBe('stale');
  });

  it.each([
    ['no answer', new RequestFailure(0, null, 'Http failure response: 0 Unknown Error')],
    ['a server error', new RequestFailure(500, { message: 'Server Error' }, 'Server Error')],
    ['an HTML page', new RequestFailure(200, '<html>', 'Http failure during parsing')],
  ])('fails with %s instead of calling the customer a guest, so the start-up tries again', async (_, failure) => {
    const { auth } = setUp(async () => Promise.reject(failure));
    await expect(auth.checkIsLoggedIn()).rejects.toBe(failure);
    expect(auth.isLoggedIn.value).toBe(false);
  });

  it('does not fall back to signed out when a later check fails', async () => {
    let answer: () => Promise<unknown> = async () => customer;
    // Wrapped in a closure so that reassigning answer changes what the next GET /me gives.
    const { auth } = setUp(() => answer());
    await auth.checkIsLoggedIn();
    answer = async () => Promise.reject(new RequestFailure(0, null, 'offline'));
    await expect(auth.checkIsLoggedIn()).rejects.toBeInstanceOf(RequestFailure);
    // The request rejects before the user is assigned or a value is emitted, so the earlier
    // sign-in stays untouched.
    expect(auth.isLoggedIn.value).toBe(true);
    expect(auth.getUser()?.name).toBe('Anna');
  });

  it('logs out: token removed, no user, state false, every listener told', async () => {
    const { auth, storage } = setUp(async () => customer);
    await storage.set('token', 'good');
    await auth.checkIsLoggedIn();
    const seen: boolean[] = [];
    // Subscribing replays the current true at once and logout then adds false, which gives [true,
    // false].
    auth.isAuth().subscribe((value) => seen.push(value));
    await auth.logout();
    expect(await storage.get('token')).toBeNull();
    expect(auth.getUser()).toBeUndefined();
    expect(seen).toEqual([true, false]);
  });

  it('stays signed in when the token cannot be removed', async () => {
    const { auth, storage } = setUp(async () => customer);
    await auth.checkIsLoggedIn();
    // Makes the removal fail. Since logout removes the token before anything else, clearing the
    // user and emitting false are not reached.
    storage.failRemove = true;
    await expect(auth.logout()).rejects.toThrow();
    expect(auth.isLoggedIn.value).toBe(true);
    expect(auth.getUser()).toBeDefined();
  });
});
