/*
 * Builds the Angular provider list that binds the abstract platform services to a native or a
 * browser class. The choice is made once per call: `native` defaults to Capacitor's answer, and a
 * caller can pass it to force either side. The services bound with `useClass` have their classes
 * imported up front. Social login alone goes through a factory, since it needs the environment's
 * settings and defers its code to dynamic imports.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppStorage, BrowserAppStorage, CapacitorAppStorage } from './app-storage';
import { AppLifecycle, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';
import { BrowserGeolocation, CapacitorGeolocation, GeolocationAdapter } from './geolocation';
import { BrowserPlatformInfo, CapacitorPlatformInfo, PlatformInfo } from './platform-info';
import { BrowserPushClient, OneSignalPushClient, PushClient } from './push-client';
import { BrowserSplashScreen, CapacitorSplashScreen, SplashScreenAdapter } from './splash-screen';
import { BrowserStatusBar, CapacitorStatusBar, StatusBarAdapter } from './status-bar';
import { LoadingSocialLogin, SocialLogin } from './social-login';
import { BrowserSystemBrowser, CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import { ENVIRONMENT } from '../foundation/environment';

/** Picks each phone service's implementation for the platform the app runs on. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: AppStorage, useClass: native ? CapacitorAppStorage : BrowserAppStorage },
    { provide: StatusBarAdapter, useClass: native ? CapacitorStatusBar : BrowserStatusBar },
    { provide: SplashScreenAdapter, useClass: native ? CapacitorSplashScreen : BrowserSplashScreen },
    { provide: AppLifecycle, useClass: native ? CapacitorAppLifecycle : BrowserAppLifecycle },
    { provide: PlatformInfo, useClass: native ? CapacitorPlatformInfo : BrowserPlatformInfo },
    { provide: PushClient, useClass: native ? OneSignalPushClient : BrowserPushClient },
    { provide: GeolocationAdapter, useClass: native ? CapacitorGeolocation : BrowserGeolocation },
    { provide: SystemBrowser, useClass: native ? CapacitorSystemBrowser : BrowserSystemBrowser },
    {
      provide: SocialLogin,
      // `inject` works only while the factory itself runs, so the settings are read here and
      // captured; the async loader runs later, outside the injection context. The demo setting is
      // tested first and therefore wins on both platforms, whatever ids are configured.
      useFactory: () => {
        const config = inject(ENVIRONMENT).social;
        return new LoadingSocialLogin(config, async () => {
          if (config.demoProvider) return new (await import('./social-login-demo')).DemoSocialLogin();
          return native
            ? new (await import('./social-login-native')).CapacitorSocialLogin(config)
            : new (await import('./social-login-web')).BrowserSocialLogin(config);
        });
      },
    },
  ];
}
