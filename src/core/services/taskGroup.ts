/** Wraps a callback so that only its first call runs. */
export function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

/** One member of a parallel group: it calls `done` when it has reported, whatever happened. */
export interface GroupTask {
  readonly name: string;
  run(done: () => void): void;
}

/**
 * Starts every task in order and calls `onAll` once, after each has reported. A task that throws
 * counts as reported, so the group always finishes.
 */
export function runTaskGroup(
  tasks: readonly GroupTask[],
  onAll: () => void,
  onTaskFailure: (name: string, failure: unknown) => void,
): void {
  let remaining = tasks.length;
  const finishAll = once(onAll);
  if (remaining === 0) {
    finishAll();
    return;
  }
  for (const task of tasks) {
    const done = once(() => {
      remaining -= 1;
      if (remaining === 0) finishAll();
    });
    try {
      task.run(done);
    } catch (failure) {
      onTaskFailure(task.name, failure);
      done();
    }
  }
}

/**
 * Runs the handling of one reply and then reports, also when the handling throws. For handling
 * that hands `done` on to further asynchronous work, return true: `done` is then that work's
 * to call (a throw still reports at once).
 */
export function settle(
  name: string,
  done: () => void,
  onFailure: (name: string, failure: unknown) => void,
  handle: () => boolean | void,
): void {
  let isHandedOn = false;
  try {
    isHandedOn = handle() === true;
  } catch (failure) {
    onFailure(name, failure);
    isHandedOn = false;
  } finally {
    if (!isHandedOn) done();
  }
}
