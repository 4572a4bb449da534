import { EnvironmentProviders, Injectable, InjectionToken, inject, makeEnvironmentProviders, signal } from '@angular/core';
import { RETRY_PAUSES } from '../foundation/retry-pauses';

export type StartupLoader = () => Promise<void>;

/** The start-up loaders, in the order their domains registered them. */
export const STARTUP_LOADERS = new InjectionToken<StartupLoader[]>('startup loaders');

export function provideStartupLoader(factory: () => StartupLoader): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: STARTUP_LOADERS, multi: true, useFactory: factory }]);
}

export type StartupState = 'loading' | 'failed' | 'ready';

/** After this long without an answer the splash says that the app is still trying, in ms. */
export const SLOW_START_MS = 4000;

/**
 * Runs every loader at once and completes when all have. A loader that fails is tried again,
 * by itself after a growing pause or at once on request, until it succeeds: never an endless splash.
 */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly loaders = inject(STARTUP_LOADERS);
  readonly state = signal<StartupState>('loading');
  /** A retry is in flight while the failure screen shows. */
  readonly retrying = signal(false);
  /** The first loads are taking long: the splash alone would look like a hang. */
  readonly slow = signal(false);
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: StartupLoader[] = [];
  private running: Promise<void> | undefined;
  private done!: () => void;
  readonly completed = new Promise<void>((resolve) => (this.done = resolve));

  private started = false;

  /** Starts the loads once; later calls wait for the same run. */
  run(): Promise<void> {
    if (this.started) return this.completed;
    this.started = true;
    this.pending = [...this.loaders];
    const slow = setTimeout(() => this.slow.set(this.state() === 'loading'), SLOW_START_MS);
    void this.completed.then(() => clearTimeout(slow));
    void this.tryPending();
    return this.completed;
  }

  /** The retry button: try again now instead of waiting for the pause to end. */
  retryNow(): void {
    if (this.state() !== 'failed' || this.running) return;
    clearTimeout(this.timer);
    void this.tryPending();
  }

  private async tryPending(): Promise<void> {
    const loaders = this.pending;
    const run = Promise.allSettled(loaders.map((loader) => loader())).then((results) => {
      this.pending = loaders.filter((_, i) => results[i].status === 'rejected');
      results.forEach((result) => {
        if (result.status === 'rejected') console.debug('start-up load failed:', result.reason);
      });
    });
    this.running = run;
    this.retrying.set(this.state() === 'failed');
    await run;
    this.running = undefined;
    this.retrying.set(false);
    if (!this.pending.length) {
      this.state.set('ready');
      this.done();
      return;
    }
    this.state.set('failed');
    const pause = RETRY_PAUSES[Math.min(this.attempt++, RETRY_PAUSES.length - 1)];
    this.timer = setTimeout(() => void this.tryPending(), pause);
  }
}
