import { InjectionToken } from '@angular/core';

/** Build-time configuration of one deployment (one restaurant or restaurant group). */
export interface Environment {
  /** Base URL of the shop backend, ending in "/api". */
  endpoint: string;
  /** ISO 3166-1 alpha-2, lower case: the phone field's country. */
  country: string;
  /** Default language code, also the document language. */
  language: string;
  /** Locale id for numbers, prices and day and month names; "at" and "rs" are accepted too. */
  locale: string;
  /** ISO 4217 code of the restaurant's currency. */
  currency: string;
  onesignal: { appId: string; googleProjectNumber: string };
  /** No Home tab; default and fallback routes go to the products tab. */
  hideHome: boolean;
  displayPromotionMenuOnTop: boolean;
  /**
   * Map pages the contact screen may frame, as https address prefixes ("https://www.google.com/maps/embed");
   * absent: the common map providers. Any other MAP_URL is shown as a link.
   */
  mapProviders?: string[];
  social: {
    facebookAppId: string;
    googleClientId: string;
    /** A built-in provider with a fixed profile, for demos and tests only. */
    demoProvider: boolean;
  };
}

export const ENVIRONMENT = new InjectionToken<Environment>('Environment');
