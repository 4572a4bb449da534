// The arithmetic of the catalogue's frame measurement, apart from the browser: frames cut out of a
// trace, their work summed, percentiles, and the verdict on app against floor.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

/** A span of main-thread work, in trace microseconds. */
export interface Span {
  ts: number;
  dur: number;
}

/**
 * The main-thread work of each frame: frame `i` runs from `bounds[i]` to `bounds[i + 1]` and gets the
 * part of every task that falls into it, so a task that spans a frame's end is split between frames,
 * not counted twice. In milliseconds.
 */
export function workPerFrame(tasks: readonly Span[], bounds: readonly number[]): number[] {
  const work: number[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const from = bounds[i]!;
    const to = bounds[i + 1]!;
    let sum = 0;
    for (const task of tasks) sum += Math.max(0, Math.min(task.ts + task.dur, to) - Math.max(task.ts, from));
    work.push(sum / 1000);
  }
  return work;
}

/**
 * The frames an interaction took: from `start` to the first frame commit at or after `until` (the last
 * change it caused), each bounded by the commits before it. Without a commit after `until` the
 * last frame ends at `until`.
 */
export function frameBounds(start: number, commits: readonly number[], until: number): number[] {
  const after = [...commits].filter((ts) => ts > start).sort((a, b) => a - b);
  const last = after.find((ts) => ts >= until) ?? until;
  return [start, ...after.filter((ts) => ts < last), last];
}

/** The main thread's tasks and frame commits of a trace, found by the thread that ran `anchor`. */
export function mainThread(events: readonly TraceEvent[], anchor: { pid: number; tid: number }) {
  const onMain = (e: TraceEvent) => e.pid === anchor.pid && e.tid === anchor.tid;
  const tasks: Span[] = events
    .filter((e) => onMain(e) && e.name === 'RunTask' && e.ph === 'X' && e.dur)
    .map((e) => ({ ts: e.ts, dur: e.dur! }));
  const commits = events.filter((e) => onMain(e) && e.name === 'Commit').map((e) => e.ts + (e.dur ?? 0));
  return { tasks, commits };
}

/** The value below which `p` percent of the values lie (nearest rank); NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  if (!(p >= 0 && p <= 100)) throw new Error(`percentile ${p} is not between 0 and 100`);
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

export const median = (values: readonly number[]) => percentile(values, 50);

export interface Summary {
  median: number;
  p95: number;
  frames: number;
}

export const summarise = (frames: readonly number[]): Summary => ({
  median: median(frames),
  p95: percentile(frames, 95),
  frames: frames.length,
});

export interface Verdict {
  ratio: number;
  ok: boolean;
  why?: string;
}

/**
 * The app's p95 against the floor's. A floor without frames, or one that did no work, cannot be
 * compared with: that is a failed measurement, not a pass.
 */
export function judgeRatio(app: Summary, floor: Summary, limit: number): Verdict {
  if (app.frames === 0) return { ratio: NaN, ok: false, why: 'the app showed no frame' };
  if (floor.frames === 0) return { ratio: NaN, ok: false, why: 'the floor showed no frame' };
  if (!(floor.p95 > 0)) return { ratio: NaN, ok: false, why: 'the floor did no work' };
  const ratio = app.p95 / floor.p95;
  return ratio <= limit ? { ratio, ok: true } : { ratio, ok: false, why: `over ${limit}` };
}

export interface MemoryReading {
  /** Products opened so far. */
  opened: number;
  heapBytes: number;
  nodes: number;
}

/**
 * Flat after the warm-up: from the reading at `after` opened products to the last one, the heap may
 * grow by `heapSlack` (a fraction) and the node count by `nodeSlack`, no more. Growth is measured
 * against the warm reading, so the caches that fill in the first products do not count.
 */
export function judgeMemory(
  readings: readonly MemoryReading[],
  after: number,
  heapSlack = 0.1,
  nodeSlack = 0.05,
): Verdict & { warm?: MemoryReading; last?: MemoryReading } {
  const warm = readings.find((r) => r.opened >= after);
  const last = readings.at(-1);
  if (!warm || !last || last === warm) return { ratio: NaN, ok: false, why: `no readings after ${after} products` };
  const heap = last.heapBytes / warm.heapBytes;
  const nodes = last.nodes / warm.nodes;
  const why = [
    heap > 1 + heapSlack ? `the heap grew ${((heap - 1) * 100).toFixed(0)} %` : '',
    nodes > 1 + nodeSlack ? `the DOM nodes grew ${((nodes - 1) * 100).toFixed(0)} %` : '',
  ].filter(Boolean);
  return { ratio: Math.max(heap, nodes), ok: why.length === 0, why: why.join(', ') || undefined, warm, last };
}
