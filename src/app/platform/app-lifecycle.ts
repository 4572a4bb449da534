import { Injectable } from '@angular/core';

/** Closing the app, and starting it again from the beginning. */
export abstract class AppLifecycle {
  abstract exit(): Promise<void>;
  /** Reloads the top-level page (the hosting page in a frame), which runs the whole start-up again. */
  abstract restart(): void;
}

@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  async exit(): Promise<void> {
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
export class CapacitorAppLifecycle extends BrowserAppLifecycle {
  override async exit(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
