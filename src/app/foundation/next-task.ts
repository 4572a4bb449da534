import { DestroyRef } from '@angular/core';

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, so that what follows does not lengthen the task running now:
 * the browser may paint and handle input in between. The scheduler's `yield` keeps the work
 * ahead of other queued tasks where the browser has one.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}

/** Runs `step` in a task of its own, unless what `destroyRef` belongs to is gone by then. */
export function inNextTask(destroyRef: DestroyRef, step: () => void): void {
  let destroyed = false;
  const unregister = destroyRef.onDestroy(() => (destroyed = true));
  void nextTask().then(() => {
    if (destroyed) return;
    unregister();
    step();
  });
}
