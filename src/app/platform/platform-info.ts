/*
 * Answers whether the app runs on iOS: a fixed no in a browser, otherwise asked of Capacitor at
 * each call.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export abstract class PlatformInfo {
  abstract isIos(): boolean;
}

@Injectable()
export class BrowserPlatformInfo extends PlatformInfo {
  isIos(): boolean {
    return false;
  }
}

@Injectable()
export class CapacitorPlatformInfo extends PlatformInfo {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
