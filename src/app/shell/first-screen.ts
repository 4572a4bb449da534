import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { FirstLists, FirstTab } from '../catalogue/first-lists';
import { ENVIRONMENT } from '../foundation/environment';
import { CanActivateFn } from '@angular/router';
import { nextTask } from '../foundation/next-task';
import { Startup } from './startup';

/**
 * Starts the start-up loads and fetches the first screen's code before the root view is built.
 * Starting the app, sending the loads, asking for the code and building the first view are
 * tasks of their own, so that none holds the main thread long.
 */
export function provideEarlyStart(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const startup = inject(Startup);
    const hideHome = inject(ENVIRONMENT).hideHome;
    const firstLists = inject(FirstLists);
    await nextTask();
    void startup.run();
    // Beside the start-up loads rather than after them; the tab takes the answers when it opens.
    const tab = firstTab(location.pathname, hideHome);
    if (tab) firstLists.ask(tab);
    await nextTask();
    // The router loads it again on its own when this fails, and reports that.
    preloadFirstScreen(location.pathname, hideHome).catch((failure: unknown) => console.debug('preloading failed:', failure));
    await nextTask();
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
export function firstTab(path: string, hideHome: boolean): FirstTab | undefined {
  const tab = /^\/(?:tabs\/?)?$/.test(path) ? (hideHome ? 'products' : 'home') : /^\/tabs\/(products|home)\/?$/.exec(path)?.[1];
  if (tab === 'home' && hideHome) return undefined;
  return tab as FirstTab | undefined;
}

/**
 * Finding the route and building its screens are two tasks: together they held the main thread
 * longer than a slow phone's frame. The root route asks it last, so its screens follow at once.
 */
export const yieldBeforeScreens: CanActivateFn = () => nextTask().then(() => true);
