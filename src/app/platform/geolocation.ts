/*
 * Gives the device's position as a plain `lat`/`lng` pair, from the browser's own API or from the
 * Capacitor plugin. Both classes send the same options, so callers see the same kind of request
 * either way.
 */
import { Injectable } from '@angular/core';

export interface Position {
  lat: number;
  lng: number;
}

/** A position request that still ends when the device never answers. */
const TIMEOUT_MS = 15000;

/** The device's position: one high-accuracy request; rejects when refused, off or unavailable. */
export abstract class GeolocationAdapter {
  abstract getCurrentPosition(): Promise<Position>;
}

@Injectable()
export class BrowserGeolocation extends GeolocationAdapter {
  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      // Checked inside the promise, so a missing API reaches the caller as a rejection and not as
      // a synchronous throw.
      if (!navigator.geolocation) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      // `maximumAge: 0` rules out a cached position. An error without text falls back to its code.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation failed (${error.code})`)),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }
}

@Injectable()
export class CapacitorGeolocation extends GeolocationAdapter {
  async getCurrentPosition(): Promise<Position> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 });
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
