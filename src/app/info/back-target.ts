import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/**
 * Where an information screen's back button leads when there is no history: the tab it is
 * mounted under (More or the cart). The reservation tab of embedded mode is a root: none.
 */
export function backTarget(path: string): string | undefined {
  const tab = /^\/?tabs\/(other|cart)\//.exec(path)?.[1];
  return tab ? `/tabs/${tab}` : undefined;
}

/** The back target of the screen being created, from its own route (the router's URL may still be the last one). */
export function injectBackTarget(): string | undefined {
  const path = inject(ActivatedRoute)
    .snapshot.pathFromRoot.flatMap((route) => route.url.map((segment) => segment.path))
    .join('/');
  return backTarget(path);
}
