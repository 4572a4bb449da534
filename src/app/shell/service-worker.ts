import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The browser build caches its own files so it starts without the network. Phones carry those files
 * already, and a frame in the restaurant's site must not install a worker for the whole origin.
 */
export function serviceWorkerWanted(native: boolean, search: string, devMode: boolean): boolean {
  return !devMode && !native && !new URLSearchParams(search).has('iframe');
}

/** Waits this long for the first screen; a start that failed registers after it too. */
const LATEST = 10_000;

/**
 * Registers Angular's worker once the first screen stands, so its downloads do not compete with it.
 * Without Angular's client module: the app reads nothing from the worker, and the first screen stays smaller.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || !serviceWorkerWanted(Capacitor.isNativePlatform(), location.search, isDevMode())) return;
  let done = false;
  const register = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    navigator.serviceWorker
      .register('app-worker.js')
      .catch((failure: unknown) => console.warn('the app cannot work offline, its service worker did not install:', failure));
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-screen').length) register();
  });
  observer.observe({ type: 'mark', buffered: true });
  const timer = setTimeout(register, LATEST);
}
