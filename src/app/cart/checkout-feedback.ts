import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FieldErrors, FormService } from '../api/form-service';
import { AppService } from '../foundation/app-service';
import { reportRefusal } from '../widgets/report-failure';

/**
 * The checkout's side of the form-errors channel: the latest refusal for the fields, and one alert
 * of its first messages. The request pipeline publishes and clears the channel and closes the loading
 * overlay; this screen only listens.
 */
@Injectable()
export class CheckoutFeedback {
  private readonly app = inject(AppService);
  private readonly latest = signal<FieldErrors | null>(null);
  readonly errors = this.latest.asReadonly();
  /** Forms opened over the checkout show their own refusals. */
  private covered = 0;

  constructor() {
    inject(FormService)
      .errors.pipe(takeUntilDestroyed())
      .subscribe((errors) => {
        this.latest.set(errors);
        if (this.covered === 0) reportRefusal(this.app, errors, 'every');
      });
  }

  /** Runs a form that lies over the checkout until it closes; its refusals are its own. */
  async covering<T>(open: () => Promise<T>): Promise<T> {
    this.covered++;
    try {
      return await open();
    } finally {
      this.covered--;
    }
  }
}
