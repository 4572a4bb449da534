import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../foundation/environment';
import { PreferencesStore } from '../platform/preferences-store';

/**
 * The language of this run: the stored choice, else the deployment's. Fixed for the run, since
 * choosing another language stores it and restarts the app.
 */
export const SELECTED_LANGUAGE = new InjectionToken<string>('selected language', {
  providedIn: 'root',
  factory: () => inject(PreferencesStore).get('lang') || inject(ENVIRONMENT).language,
});
