import { inject } from '@angular/core';
import { ENVIRONMENT } from './environment';

/** Where the app opens and where unknown paths lead. */
export const defaultTab = () => (inject(ENVIRONMENT).hideHome ? '/tabs/products' : '/tabs/home');
