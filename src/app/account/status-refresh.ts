/** Timers as the schedule uses them, so a test can run it on a fake clock. */
export interface RefreshTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const browserTimers: RefreshTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const REFRESH_EVERY_MS = 25_000;
export const REFRESH_AT_MOST_MS = 120_000;

/**
 * Asks for an order again while it is on screen: every 25 s, twice as long after each failure
 * up to 2 min, never two requests at once, not while hidden, and no more once the order is final.
 * `refresh` resolves true when the order reached a final status.
 */
export class StatusRefresh {
  private timer: unknown = null;
  private inFlight = false;
  private failures = 0;
  private visible = false;
  private finished = false;

  constructor(
    private readonly refresh: () => Promise<boolean>,
    private readonly timers: RefreshTimers = browserTimers,
  ) {}

  /** The order has just been loaded and is shown: the first ask waits one interval. */
  start(): void {
    this.visible = true;
    this.schedule();
  }

  /** Shown or hidden (screen left, app in the background); showing again asks at once, as time has passed. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.cancelTimer();
    if (visible) void this.run();
  }

  /** The order is known to be final: nothing more is asked. */
  finish(): void {
    this.finished = true;
    this.cancelTimer();
  }

  /** A push about this order: ask now rather than at the next tick, unless a request is on its way. */
  now(): void {
    if (this.finished || !this.visible) return;
    this.cancelTimer();
    void this.run();
  }

  get delay(): number {
    return Math.min(REFRESH_EVERY_MS * 2 ** this.failures, REFRESH_AT_MOST_MS);
  }

  private async run(): Promise<void> {
    if (this.inFlight || this.finished || !this.visible) return;
    this.inFlight = true;
    try {
      if (await this.refresh()) this.finished = true;
      this.failures = 0;
    } catch {
      // The screen shows the failure; the schedule only waits longer.
      this.failures++;
    } finally {
      this.inFlight = false;
      this.schedule();
    }
  }

  private schedule(): void {
    this.cancelTimer();
    if (this.finished || !this.visible) return;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.run();
    }, this.delay);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}
