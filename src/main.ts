import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { registerServiceWorker } from './app/shell/service-worker';

bootstrapApplication(App, appConfig).catch((failure: unknown) => console.debug('the app failed to start:', failure));
registerServiceWorker();
