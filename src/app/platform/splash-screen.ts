/*
 * Takes the start-up splash away. The browser version only removes the placeholder element from
 * the page; the Capacitor version loads its plugin on demand and hides the native splash first.
 */
import { Injectable } from '@angular/core';

export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

/** In the browser the splash is the page's own placeholder. */
@Injectable()
export class BrowserSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    document.getElementById('splash')?.remove();
  }
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
    document.getElementById('splash')?.remove();
  }
}
