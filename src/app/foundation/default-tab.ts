import { inject } from '@angular/core';
import { RedirectFunction, Router } from '@angular/router';
import { ENVIRONMENT, Environment } from './environment';

/** Where the app opens and where unknown paths lead. */
export const defaultTab = () => defaultTabPath(inject(ENVIRONMENT));

export const defaultTabPath = (environment: Environment) => (environment.hideHome ? '/tabs/products' : '/tabs/home');

/**
 * A plain absolute redirect drops the query, and with it `iframe` (embedded mode is read from
 * the start URL), so redirects to the default tab carry the query over.
 */
export const toDefaultTab: RedirectFunction = ({ queryParams, fragment }) =>
  inject(Router).createUrlTree([defaultTab()], { queryParams, fragment: fragment ?? undefined });
