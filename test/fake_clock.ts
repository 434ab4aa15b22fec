/**
 * Sets the device clock (Date) to `at` and fakes nothing else, so that loads, waits and animations run
 * in real time. With `runs`, the clock goes on from `at` in real time; otherwise it stands still.
 */
export function setDeviceClock(at: Date, options: { runs?: boolean } = {}): void {
  jest.useFakeTimers({
    now: at,
    advanceTimers: options.runs ?? false,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
