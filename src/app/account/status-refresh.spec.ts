/*
 * Tests the timing of StatusRefresh without real waiting. `fakeClock` supplies the timers and
 * moves time by hand, while `refresher` plays the request, noting when it was asked and answering
 * from a script. Comparing the noted times with multiples of the interval shows the waits after
 * success, failure, hiding and pushes.
 */
import { REFRESH_AT_MOST_MS, REFRESH_EVERY_MS, RefreshTimers, StatusRefresh } from './status-refresh';

/** A clock that only moves when told; `advance` runs what falls due, letting each run's promises settle. */
function fakeClock() {
  let now = 0;
  let next = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  const timers: RefreshTimers = {
    // The comma expression stores the timer and then yields its number, which serves as the handle
    // for `clear`.
    set: (run, ms) => (due.set(++next, { at: now + ms, run }), next),
    clear: (handle) => void due.delete(handle as number),
  };
  // Several turns of the microtask queue, so that a settled refresh gets through its await and
  // `finally` and sets the next timer.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    timers,
    pending: () => due.size,
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Looks up the earliest timer anew on each pass, so one set during a run is also found if
        // it falls due before the end. The empty array covers the case of no timers.
        const [id, first] = [...due.entries()].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
        if (!first || first.at > end) break;
        due.delete(id!);
        // Time stands at the timer's own due moment while it runs, so the next wait is counted
        // from there and not from `end`.
        now = first.at;
        first.run();
        await settle();
      }
      now = end;
      await settle();
    },
    settle,
    // A getter, so that callers read the current time and not the value at creation.
    get now() {
      return now;
    },
  };
}

/** A refresh that logs when it was asked and answers as the script says (or stays open). */
function refresher(clock: ReturnType<typeof fakeClock>, answers: ('going' | 'final' | 'fail' | 'hold')[]) {
  const asked: number[] = [];
  let release: (() => void) | undefined;
  const refresh = () => {
    asked.push(clock.now);
    // Answers are used up in order; after the last one the order counts as still going.
    const answer = answers.shift() ?? 'going';
    if (answer === 'hold') return new Promise<boolean>((resolve) => (release = () => resolve(false)));
    return answer === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(answer === 'final');
  };
  return { asked, refresh, release: () => release?.() };
}

describe('StatusRefresh', () => {
  // Times are in intervals. In the second row the ask at 1 fails and the wait doubles to 2, so the
  // next is at 3; that fails too, the wait is 4 and the next is at 7; its success brings the wait
  // back to 1, hence 8.
  it.each([
    ['asks every interval while the order is not final', ['going', 'going', 'going'], 3 * REFRESH_EVERY_MS, [1, 2, 3]],
    [
      'waits twice as long after each failure, and the interval again after a success',
      ['fail', 'fail', 'going', 'going'],
      7 * REFRESH_EVERY_MS + 1,
      [1, 3, 7, 8],
    ],
    ['stops once the order is final', ['going', 'final', 'going'], 10 * REFRESH_EVERY_MS, [1, 2]],
  ] as const)('%s', async (_, answers, after, expected) => {
    const clock = fakeClock();
    const { asked, refresh } = refresher(clock, [...answers]);
    new StatusRefresh(refresh, clock.timers).start();
    await clock.advance(after + REFRESH_EVERY_MS * 1);
    expect(asked.slice(0, expected.length).map((at) => at / REFRESH_EVERY_MS)).toEqual(expected);
    // The row with a final answer must have asked exactly twice and left no timer behind.
    if ((answers as readonly string[]).includes('final')) expect([asked.length, clock.pending()]).toEqual([2, 0]);
  });

  it('never waits longer than the ceiling after many failures', async () => {
    const clock = fakeClock();
    const { asked, refresh } = refresher(clock, Array(10).fill('fail'));
    new StatusRefresh(refresh, clock.timers).start();
    await clock.advance(20 * REFRESH_AT_MOST_MS);
    // The waits in seconds run 50, 100, 120, 120: the third would be 200 and is cut to the
    // ceiling.
    const gaps = asked.slice(1).map((at, i) => at - asked[i]!);
    expect(Math.max(...gaps)).toBe(REFRESH_AT_MOST_MS);
  });

  it('never sends a second request while one is on its way, not even for a push', async () => {
    const clock = fakeClock();
    const { asked, refresh, release } = refresher(clock, ['hold', 'going']);
    const schedule = new StatusRefresh(refresh, clock.timers);
    schedule.start();
    await clock.advance(REFRESH_EVERY_MS);
    // The first request is still open, so this push must be dropped and not queued.
    schedule.now();
    await clock.advance(5 * REFRESH_EVERY_MS);
    expect(asked).toEqual([REFRESH_EVERY_MS]);
    release();
    await clock.settle();
    await clock.advance(REFRESH_EVERY_MS);
    // Released at 6 intervals, the schedule waits one more and asks at 7.
    expect(asked).toEqual([REFRESH_EVERY_MS, 6 * REFRESH_EVERY_MS + REFRESH_EVERY_MS]);
  });

  it('asks nothing while hidden, asks at once when shown again, and a push asks now', async () => {
    const clock = fakeClock();
    const { asked, refresh } = refresher(clock, []);
    const schedule = new StatusRefresh(refresh, clock.timers);
    schedule.start();
    schedule.setVisible(false);
    await clock.advance(10 * REFRESH_EVERY_MS);
    // Hiding must remove the waiting timer itself, not merely ignore it when it fires.
    expect([asked, clock.pending()]).toEqual([[], 0]);
    schedule.now();
    expect(asked).toEqual([]);

    schedule.setVisible(true);
    await clock.settle();
    expect(asked).toEqual([10 * REFRESH_EVERY_MS]);
    await clock.advance(1000);
    schedule.now();
    await clock.settle();
    // The push comes 1000 ms after the last ask and does not wait for the timer already set.
    expect(asked).toEqual([10 * REFRESH_EVERY_MS, 10 * REFRESH_EVERY_MS + 1000]);
    schedule.finish();
    expect(clock.pending()).toBe(0);
  });
});
