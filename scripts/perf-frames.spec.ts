/*
 * Checks the frame arithmetic on numbers small enough to work out by hand, from cutting spans at
 * frame bounds to the verdicts on speed and memory. Trace times go in as microseconds and work
 * comes out in milliseconds, so a span of 2000 is expected as 2. The verdict tests build their
 * summaries and readings directly, so they do not depend on the trace functions.
 */
import { describe, expect, it } from 'vitest';
import { frameBounds, judgeMemory, judgeRatio, mainThread, percentile, summarise, workPerFrame, type TraceEvent } from './perf-frames';

describe('frame work', () => {
  it.each([
    ['a task inside one frame counts there only', [{ ts: 1000, dur: 2000 }], [0, 10000, 20000], [2, 0]],
    ['a task over a frame boundary is split, not counted twice', [{ ts: 8000, dur: 4000 }], [0, 10000, 20000], [2, 2]],
    ['work before the first bound or after the last is left out', [{ ts: 0, dur: 30000 }], [10000, 20000], [10]],
    [
      'several tasks in a frame add up',
      [
        { ts: 0, dur: 1000 },
        { ts: 3000, dur: 1500 },
      ],
      [0, 16000],
      [2.5],
    ],
    ['a frame without tasks did no work', [], [0, 16000, 32000], [0, 0]],
  ])('%s', (_, tasks, bounds, expected) => {
    expect(workPerFrame(tasks, bounds)).toEqual(expected);
  });

  // In the first row the commit at 50 precedes the start and drops out, 250 is the first at or
  // after 240 and closes the last frame, and 350 is never reached.
  it.each([
    ['ends with the first commit at or after the last change', 100, [50, 150, 250, 350], 240, [100, 150, 250]],
    ['ignores commits from before the input', 100, [90, 300], 200, [100, 300]],
    ['without a commit after the last change ends at the change', 100, [150], 400, [100, 150, 400]],
    ['sorts the commits', 0, [300, 100, 200], 300, [0, 100, 200, 300]],
  ])('%s', (_, start, commits, until, expected) => {
    expect(frameBounds(start, commits, until)).toEqual(expected);
  });

  // The commit at 400 lasting 100 must come out as 500. Paint runs on the right thread but is
  // neither a task nor a commit.
  it('takes tasks and commits of the main thread only, commits at their end', () => {
    const event = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({ name, ph: 'X', ts, dur, pid: 7, tid });
    const { tasks, commits } = mainThread(
      [event('RunTask', 0, 500), event('RunTask', 0, 900, 2), event('Commit', 400, 100), event('Commit', 10, 5, 2), event('Paint', 0, 50)],
      { pid: 7, tid: 1 },
    );
    expect(tasks).toEqual([{ ts: 0, dur: 500 }]);
    expect(commits).toEqual([500]);
  });
});

describe('percentile', () => {
  // Nearest rank returns a value from the list, never an average: p50 of ten is the 5th, not 5.5.
  // For p95 the rank 9.5 rounds up to 10, and for p0 the rank 0 is raised to 1.
  const values = [5, 1, 4, 2, 3, 10, 9, 8, 7, 6];
  it.each([
    [50, 5],
    [95, 10],
    [90, 9],
    [10, 1],
    [0, 1],
    [100, 10],
  ])('p%d of 1..10 in any order is %d', (p, expected) => expect(percentile(values, p)).toBe(expected));

  it('is NaN without values and refuses a percentage out of range', () => {
    expect(percentile([], 95)).toBeNaN();
    expect(() => percentile([1], 101)).toThrow();
  });

  // 95 % of 20 is rank 19 exactly, which holds 20; the single outlier of 30 sits at rank 20.
  it('p95 of twenty frames is the second largest, not the largest', () => {
    expect(summarise([...Array.from({ length: 18 }, () => 1), 20, 30])).toEqual({ median: 1, p95: 20, frames: 20 });
  });
});

describe('ratio verdict', () => {
  // Frames default to 10, so a row has to ask for zero frames explicitly.
  const of = (p95: number, frames = 10) => ({ median: p95, p95, frames });
  it.each([
    ['at the limit passes', of(13), of(10), true],
    ['just over fails', of(13.1), of(10), false],
    ['faster than the floor passes', of(5), of(10), true],
    ['a floor without work cannot be compared with', of(5), of(0), false],
    ['a floor without frames cannot be compared with', of(5), of(10, 0), false],
    ['an app without frames is no pass', of(0, 0), of(10), false],
  ])('%s', (_, app, floor, ok) => {
    // With a limit of 1.3, 13 / 10 meets it exactly and passes, while 13.1 / 10 gives 1.31 and
    // fails.
    expect(judgeRatio(app, floor, 1.3).ok).toBe(ok);
  });
});

describe('memory verdict', () => {
  const reading = (opened: number, heapMb: number, nodes: number) => ({ opened, heapBytes: heapMb * 1e6, nodes });
  // From the warm reading the heap grows 5 % and the nodes 2.5 %, both within the default slack of
  // 10 % and 5 %. Against the first reading both would have about doubled.
  it('counts growth from the warm reading, not from the first', () => {
    const verdict = judgeMemory([reading(10, 10, 1000), reading(50, 20, 2000), reading(200, 21, 2050)], 50);
    expect(verdict.ok).toBe(true);
    expect(verdict.warm?.opened).toBe(50);
  });

  // Each row lets one measure grow and keeps the other flat, so the reason can only come from the
  // measure it names.
  it.each([
    ['a growing heap', reading(200, 30, 2000), /heap grew 50 %/],
    ['growing nodes', reading(200, 20, 2400), /DOM nodes grew 20 %/],
  ])('names %s', (_, last, why) => {
    const verdict = judgeMemory([reading(50, 20, 2000), last], 50);
    expect(verdict.ok).toBe(false);
    expect(verdict.why).toMatch(why);
  });

  // The reading at 50 is both the warm one and the last, which leaves nothing to compare.
  it('fails without a reading after the warm-up', () => {
    expect(judgeMemory([reading(10, 10, 1000), reading(50, 10, 1000)], 50).ok).toBe(false);
  });
});
