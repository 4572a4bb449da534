import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { registerServiceWorker } from './app/shell/service-worker';

// Evaluating the bundle and starting the app are two tasks, so that neither holds the main thread long.
setTimeout(() => bootstrapApplication(App, appConfig).catch((failure: unknown) => console.debug('the app failed to start:', failure)));
registerServiceWorker();
