import { DestroyRef } from '@angular/core';
import { inNextTask, nextTask } from './next-task';

/** A destroy hook that can be fired by hand. */
function destroyable() {
  const hooks = new Set<() => void>();
  const ref = {
    onDestroy: (hook: () => void) => {
      hooks.add(hook);
      return () => hooks.delete(hook);
    },
  } as unknown as DestroyRef;
  return { ref, destroy: () => hooks.forEach((hook) => hook()), hooks };
}

describe('inNextTask', () => {
  it.each([
    ['runs the step a task later while its owner lives', false, 1],
    ['skips the step when its owner was destroyed in between', true, 0],
  ])('%s', async (_, destroyFirst, runs) => {
    const { ref, destroy, hooks } = destroyable();
    const step = vi.fn();
    inNextTask(ref, step);
    expect(step).not.toHaveBeenCalled();
    if (destroyFirst) destroy();
    await nextTask();
    expect(step).toHaveBeenCalledTimes(runs);
    // Nothing stays registered on a living owner once the step ran.
    if (!destroyFirst) expect(hooks.size).toBe(0);
  });
});
