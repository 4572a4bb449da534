import { Provider } from '@angular/core';
import { AppStorage, AppStorageKey } from '../app/platform/app-storage';
import { AppLifecycle } from '../app/platform/app-lifecycle';
import { GeolocationAdapter, Position } from '../app/platform/geolocation';
import { PlatformInfo } from '../app/platform/platform-info';
import { SplashScreenAdapter } from '../app/platform/splash-screen';
import { StatusBarAdapter } from '../app/platform/status-bar';
import { PushClient, PushSubscriptionState } from '../app/platform/push-client';
import { SystemBrowser } from '../app/platform/system-browser';
import { ENVIRONMENT, Environment } from '../app/foundation/environment';

export const TEST_ENDPOINT = 'https://shop.example.test/api';

/**
 * The merge is shallow: an override of social or onesignal replaces that whole object, so passing
 * social with a new facebookAppId must also carry googleClientId and demoProvider.
 */
export function testEnvironment(overrides: Partial<Environment> = {}): Environment {
  return {
    endpoint: TEST_ENDPOINT,
    country: 'de',
    language: 'de',
    locale: 'de',
    currency: 'EUR',
    onesignal: { appId: 'env-app-id', googleProjectNumber: '123456789012' },
    hideHome: true,
    displayPromotionMenuOnTop: true,
    social: { facebookAppId: '', googleClientId: '', demoProvider: false },
    ...overrides,
  };
}

/** App storage in memory; `failRemove` makes removals fail like a broken keychain. */
export class MemoryAppStorage extends AppStorage {
  readonly values = new Map<AppStorageKey, string>();
  failRemove = false;
  async ready(): Promise<void> {}
  async get(key: AppStorageKey): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: AppStorageKey, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: AppStorageKey): Promise<void> {
    // Thrown before the delete, so the value is still in the map after a refused removal. As the
    // method is async, callers see a rejected promise.
    if (this.failRemove) throw new Error('storage refused');
    this.values.delete(key);
  }
}

export class FakePlatformInfo extends PlatformInfo {
  ios = false;
  isIos(): boolean {
    return this.ios;
  }
}

export class FakeAppLifecycle extends AppLifecycle {
  exits = 0;
  restarts = 0;
  async exit(): Promise<void> {
    this.exits++;
  }
  restart(): void {
    this.restarts++;
  }
}

class QuietStatusBar extends StatusBarAdapter {
  async setDark(): Promise<void> {}
}

class QuietSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {}
}

export class FakePushClient extends PushClient {
  subscription: PushSubscriptionState = { optedIn: false, id: null, token: null };
  /**
   * Keeps the callbacks of each start, so a test can play a notification by calling
   * started[0].onOpened(data).
   */
  started: {
    appId: string;
    senderId: string;
    onOpened: (data: Record<string, unknown> | null) => void;
    onArrived?: (data: Record<string, unknown> | null) => void;
  }[] = [];
  async start(
    appId: string,
    senderId: string,
    onOpened: (data: Record<string, unknown> | null) => void,
    onArrived?: (data: Record<string, unknown> | null) => void,
  ): Promise<void> {
    this.started.push({ appId, senderId, onOpened, onArrived });
  }
  async getSubscription(): Promise<PushSubscriptionState> {
    return this.subscription;
  }
}

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** A device position set by the test; without one the position is refused, as with permission denied. */
export class FakeGeolocation extends GeolocationAdapter {
  position: Position | null = null;
  requests = 0;
  async getCurrentPosition(): Promise<Position> {
    // Counted before the refusal, so denied requests show up too.
    this.requests++;
    if (!this.position) throw new Error('User denied Geolocation');
    return this.position;
  }
}

/** Environment and in-memory platform services for TestBed. */
export function provideTestPlatform(environment: Partial<Environment> = {}): Provider[] {
  // With useClass each injector builds its own fakes, so recorded calls don't leak between tests;
  // inject the abstract token to reach the instance. FakeGeolocation isn't in this list, and a
  // test that wants it adds that provider itself.
  return [
    { provide: ENVIRONMENT, useValue: testEnvironment(environment) },
    { provide: AppStorage, useClass: MemoryAppStorage },
    { provide: PlatformInfo, useClass: FakePlatformInfo },
    { provide: AppLifecycle, useClass: FakeAppLifecycle },
    { provide: StatusBarAdapter, useClass: QuietStatusBar },
    { provide: SplashScreenAdapter, useClass: QuietSplashScreen },
    { provide: PushClient, useClass: FakePushClient },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
  ];
}
