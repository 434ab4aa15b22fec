// How the store doubles answer: like a real store on a device, later than at once, and slower or failing
// when a test says so. Delays run on real timers, so a test on Jest's fake clock still gets its answer.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

export interface StoreFakeTiming {
  /** Each read, write and delete waits this long (real time) before it takes effect; 0 for a turn only. */
  delayMs: number;
  /** Operations started and not yet finished. */
  pending: number;
}

/** Runs one store operation after the double's delay; `fails` is checked when it takes effect. */
export async function storeOperation<T>(
  timing: StoreFakeTiming,
  fails: () => boolean,
  failure: string,
  effect: () => T,
): Promise<T> {
  timing.pending += 1;
  try {
    await new Promise<void>((resolve) =>
      timing.delayMs > 0 ? realTimers.setTimeout(resolve, timing.delayMs) : realTimers.setImmediate(resolve),
    );
    if (fails()) throw new Error(failure);
    return effect();
  } finally {
    timing.pending -= 1;
  }
}
