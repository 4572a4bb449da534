import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// By file, not through Ionic's index: see ionic-navigation.ts.
import { provideComponentInputBinding } from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
import { AngularDelegate } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
import { ConfigToken } from '../../../node_modules/@ionic/angular/dist/common/providers/config.js';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { keepFocusOnScreen } from './overlays';

/**
 * Ionic without its overlay controllers: the stock provider imports the modal and popover
 * code into the first bundle; here overlays load when first opened (see Overlays).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      keepFocusOnScreen(document);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** A customer who asked their system for less motion gets pages and overlays without their transitions. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
