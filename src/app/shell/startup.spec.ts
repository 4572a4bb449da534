/*
 * Drives Startup with hand-made loaders instead of the registered ones and follows its signals
 * from loading through failure to ready. Tests about pauses switch to fake timers before calling
 * run, since its timers are set there.
 */
import { TestBed } from '@angular/core/testing';
import { RETRY_PAUSES } from '../foundation/retry-pauses';
import { SLOW_START_MS, Startup, STARTUP_LOADERS, StartupLoader } from './startup';

function setUp(loaders: StartupLoader[]) {
  TestBed.configureTestingModule({ providers: [{ provide: STARTUP_LOADERS, useValue: loaders }] });
  return TestBed.inject(Startup);
}

describe('Startup', () => {
  afterEach(() => vi.useRealTimers());

  // The loaders finish in the order 3, 1, 2. After two of them the state must still be loading,
  // because the run waits for all to settle.
  it('starts every loader before any completes, and is ready once all have', async () => {
    const started: number[] = [];
    const finish: (() => void)[] = [];
    const loader = (n: number) => () =>
      new Promise<void>((resolve) => {
        started.push(n);
        finish.push(resolve);
      });
    const startup = setUp([loader(1), loader(2), loader(3)]);
    const done = startup.run();
    expect(started).toEqual([1, 2, 3]);
    finish[2]();
    finish[0]();
    await Promise.resolve();
    expect(startup.state()).toBe('loading');
    finish[1]();
    await done;
    expect(startup.state()).toBe('ready');
  });

  // The loader never settles, so the state stays loading, and one millisecond either side of the
  // limit decides the outcome.
  it.each<[string, number, boolean]>([
    ['says it is still trying once the loads outlast the pause', SLOW_START_MS + 1, true],
    ['says nothing before', SLOW_START_MS - 1, false],
  ])('%s', async (_, waited, slow) => {
    vi.useFakeTimers();
    const startup = setUp([() => new Promise<void>(() => undefined)]);
    void startup.run();
    await vi.advanceTimersByTimeAsync(waited);
    expect(startup.slow()).toBe(slow);
  });

  it('never says it is still trying after a quick start', async () => {
    vi.useFakeTimers();
    const startup = setUp([async () => undefined]);
    await startup.run();
    await vi.advanceTimersByTimeAsync(SLOW_START_MS * 2);
    expect(startup.slow()).toBe(false);
  });

  // The third call comes after completion and must not load again either.
  it('loads once when started early and again by the root view', async () => {
    let calls = 0;
    const startup = setUp([async () => void calls++]);
    const early = startup.run();
    const late = startup.run();
    await Promise.all([early, late]);
    expect(calls).toBe(1);
    expect(startup.state()).toBe('ready');
    await startup.run();
    expect(calls).toBe(1);
  });

  // The pauses grow: after the first retry at RETRY_PAUSES[0], waiting that long again triggers
  // nothing, and only the rest of RETRY_PAUSES[1] brings the third call. retryNow then makes the
  // fourth without waiting. The loader that succeeded at first stays at one call throughout.
  it('shows the failure, retries only what failed after a growing pause, and recovers', async () => {
    vi.useFakeTimers();
    let settingsCalls = 0;
    let hoursCalls = 0;
    let backendUp = false;
    const startup = setUp([
      async () => void hoursCalls++,
      async () => {
        settingsCalls++;
        if (!backendUp) throw new Error('down');
      },
    ]);
    const done = startup.run();
    // Advancing by zero lets the rejected promise be processed without any retry pause passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(startup.state()).toBe('failed');
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES[0]);
    expect(settingsCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES[0]);
    expect(settingsCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES[1] - RETRY_PAUSES[0]);
    expect(settingsCalls).toBe(3);
    backendUp = true;
    startup.retryNow();
    await done;
    expect(startup.state()).toBe('ready');
    expect(settingsCalls).toBe(4);
    expect(hoursCalls).toBe(1);
  });
});
