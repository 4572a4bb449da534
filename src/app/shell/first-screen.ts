import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { ENVIRONMENT } from '../foundation/environment';
import { Startup } from './startup';

/**
 * Starts the start-up loads and fetches the first screen's code before the root view is built,
 * then gives the main thread back: starting the app and building its first view are two tasks.
 */
export function provideEarlyStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    void inject(Startup).run();
    // The router loads it again on its own when this fails, and reports that.
    preloadFirstScreen(location.pathname, inject(ENVIRONMENT).hideHome).catch((failure: unknown) =>
      console.debug('preloading failed:', failure),
    );
    return new Promise<void>((resolve) => setTimeout(resolve));
  });
}

/**
 * The code of the screen the app opens on, fetched while the start-up loads are in flight: the
 * router would ask for it only after them, one chunk after another.
 */
export function preloadFirstScreen(path: string, hideHome: boolean): Promise<unknown> {
  const tab = firstTab(path, hideHome);
  return Promise.all([
    import('./tabs-routes'),
    import('./tabs-page'),
    ...(tab === 'products' ? [import('../catalogue/catalogue-routes'), import('../catalogue/products-page')] : []),
    ...(tab === 'home' ? [import('../catalogue/home-routes'), import('../catalogue/home-page')] : []),
  ]);
}

/** Which catalogue tab a start path opens on, if any. */
export function firstTab(path: string, hideHome: boolean): 'products' | 'home' | undefined {
  const tab = /^\/(?:tabs\/?)?$/.test(path) ? (hideHome ? 'products' : 'home') : /^\/tabs\/(products|home)\/?$/.exec(path)?.[1];
  if (tab === 'home' && hideHome) return undefined;
  return tab as 'products' | 'home' | undefined;
}
