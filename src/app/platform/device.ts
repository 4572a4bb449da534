import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app asks of the phone itself: the platform, the status bar, the splash screen, closing. */
export abstract class Device {
  abstract isIos(): boolean;
  abstract setStatusBarDark(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  abstract exitApp(): Promise<void>;
  /** Full restart of the app: reloads the top-level page (the hosting page in a frame). */
  abstract restart(): void;
}

@Injectable()
export class BrowserDevice extends Device {
  isIos(): boolean {
    return false;
  }
  async setStatusBarDark(): Promise<void> {}
  async hideSplash(): Promise<void> {
    document.getElementById('splash')?.remove();
  }
  async exitApp(): Promise<void> {
    // A browser tab cannot close itself unless a script opened it; the empty root view stays.
    window.close();
  }
  restart(): void {
    try {
      (window.top ?? window).location.reload();
    } catch {
      // A host page on another origin refuses access to its location.
      window.location.reload();
    }
  }
}

@Injectable()
export class CapacitorDevice extends BrowserDevice {
  private readonly platform = Capacitor.getPlatform();

  override isIos(): boolean {
    return this.platform === 'ios';
  }
  override async setStatusBarDark(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Light content on a dark bar.
    await StatusBar.setStyle({ style: Style.Dark });
    if (this.platform === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
  }
  override async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
  override async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
