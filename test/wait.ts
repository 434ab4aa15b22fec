import { act } from '@testing-library/react-native/pure';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * Async waits are sized for a loaded CI machine: they end as soon as their check passes, so a long
 * limit costs nothing when the machine is quiet.
 */
export const WAIT_LIMIT_MS = 15_000;

let testRun = 0;

/** Called after every test (test/setup.ts): waits a test started stop, so they cannot act in the next one. */
export function endOfTest(): void {
  testRun += 1;
}

/** Polls in real time (fake time and a fake system clock stand still) until the check passes. */
export async function until(check: () => void, timeoutMs = WAIT_LIMIT_MS): Promise<void> {
  const run = testRun;
  const end = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (process.hrtime.bigint() > end || run !== testRun) throw error;
    }
    await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 10)));
  }
}
