import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export abstract class StatusBarAdapter {
  /** Light content on a dark, opaque bar. */
  abstract setDark(): Promise<void>;
}

/** A browser has no status bar of ours. */
@Injectable()
export class BrowserStatusBar extends StatusBarAdapter {
  async setDark(): Promise<void> {}
}

@Injectable()
export class CapacitorStatusBar extends StatusBarAdapter {
  async setDark(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
  }
}
