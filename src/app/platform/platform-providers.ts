import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppStorage, BrowserAppStorage, CapacitorAppStorage } from './app-storage';
import { BrowserDevice, CapacitorDevice, Device } from './device';
import { BrowserPushClient, OneSignalPushClient, PushClient } from './push-client';
import { BrowserSocialLogin, CapacitorSocialLogin, DemoSocialLogin, SocialLogin } from './social-login';
import { ENVIRONMENT } from '../shell/environment';

/** Picks each phone service's implementation for the platform the app runs on. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: AppStorage, useClass: native ? CapacitorAppStorage : BrowserAppStorage },
    { provide: Device, useClass: native ? CapacitorDevice : BrowserDevice },
    { provide: PushClient, useClass: native ? OneSignalPushClient : BrowserPushClient },
    {
      provide: SocialLogin,
      useFactory: () => {
        if (inject(ENVIRONMENT).social.demoProvider) return new DemoSocialLogin();
        return native ? new CapacitorSocialLogin() : new BrowserSocialLogin();
      },
    },
  ];
}
