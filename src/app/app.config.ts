/*
 * Assembles the providers the application is started with: environment, platform, Ionic, router,
 * HTTP pipeline and start-up loads. Start-up work is registered as loaders, each a factory that
 * fetches its service and returns the function that does the loading. Initial navigation is
 * switched off in the router, so something else has to trigger it once the loads are through.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withComponentInputBinding, withDisabledInitialNavigation, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '../environments/environment.generated';
import { AuthService } from './account/auth-service';
import { errorInterceptor } from './api/error-interceptor';
import { headerInterceptor } from './api/header-interceptor';
import { responseInterceptor } from './api/response-interceptor';
import { routes } from './app.routes';
import { CartService } from './cart/cart-service';
import { CartLines } from './catalogue/line-editing';
import { CartContents } from './info/cart-contents';
import { OrderAgain } from './account/order-again';
import { CartOrderAgain } from './cart/cart-order-again';
import { LanguageService } from './config/language-service';
import { PageService } from './config/page-service';
import { SettingService } from './config/setting-service';
import { TranslateService } from './config/translate-service';
import { WorkingHoursService } from './config/working-hours-service';
import { providePlatform } from './platform/platform-providers';
import { ENVIRONMENT } from './foundation/environment';
import { provideEarlyStart } from './shell/first-screen';
import { prefersReducedMotion, provideIonic } from './foundation/ionic';
import { provideStartupLoader } from './shell/startup';
import { DocumentTitle } from './widgets/document-title';

/**
 * The interceptor order matters: a request passes header, error, response, and the answer returns
 * in reverse. `errorInterceptor` thus handles failures of the call itself, but not a failed
 * storage read in `headerInterceptor`, which lies outside it. The `useExisting` entries hand out
 * the instance already in use; with `useClass`, `CartLines` and `CartContents` would each get a
 * cart of their own, apart from `CartService`.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ENVIRONMENT, useValue: environment },
    ...providePlatform(),
    provideIonic({ mode: 'md', useSetInputAPI: true, animated: !prefersReducedMotion() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The first navigation waits for the start-up loads, so the guards see the settings.
    provideRouter(routes, withDisabledInitialNavigation(), withComponentInputBinding()),
    // A lower layer declares what it needs of a higher one; the higher one provides it here.
    { provide: CartLines, useExisting: CartService },
    { provide: CartContents, useExisting: CartService },
    { provide: OrderAgain, useExisting: CartOrderAgain },
    // Listens from the start, so the first screen's entry is not missed when its header comes later.
    provideAppInitializer(() => void inject(DocumentTitle)),
    provideHttpClient(withInterceptors([headerInterceptor, errorInterceptor, responseInterceptor])),
    provideStartupLoader(() => {
      // `inject` works only in an injection context, so the service is fetched in the outer
      // function; the returned one may run later, outside it. The loaders below follow the same
      // pattern.
      const auth = inject(AuthService);
      return () => auth.checkIsLoggedIn();
    }),
    provideStartupLoader(() => {
      const settings = inject(SettingService);
      return () => settings.getSettings();
    }),
    provideStartupLoader(() => {
      const translations = inject(TranslateService);
      return () => translations.getTranslations();
    }),
    provideStartupLoader(() => {
      const pages = inject(PageService);
      return () => pages.getPages();
    }),
    provideStartupLoader(() => {
      const hours = inject(WorkingHoursService);
      return () => hours.getHours();
    }),
    provideStartupLoader(() => {
      // This list does not decide the language of the current run: `SELECTED_LANGUAGE` takes the
      // stored choice or the environment's language without consulting it.
      const languages = inject(LanguageService);
      return () => languages.getLanguages();
    }),
    provideEarlyStart(),
  ],
};
