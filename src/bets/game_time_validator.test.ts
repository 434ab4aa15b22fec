/*
 * Runs the market-hours validator against a local HTTP server, with the message dialog and the
 * navigation call mocked. A test registers a reply, sets the `clock` variable, starts the
 * validator, then moves the clock and the faked timers together and reads the flags, dialog calls,
 * log lines and timer count. `clock`, `mounted` and `rebuilds` are shared with the validator
 * through closures, so changing one mid-test takes effect at once. The last group mounts the hook
 * instead, which receives none of those closures.
 */
import { act, renderHook } from '@testing-library/react-native';
import { format } from 'date-fns';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { popTop } from '../navigation_ref';
import { showMessageDialog, type MessageDialog } from '../widgets/message_dialog';
import { GameTimeValidationMixin, useGameTimeValidation } from './game_time_validator';

// Jest hoists these mocks above the imports, so the validator receives them too. The dialog
// promise resolves at once and no button is pressed: a test that needs "OK" calls `onOk` itself.
jest.mock('../widgets/message_dialog', () => ({ showMessageDialog: jest.fn(() => Promise.resolve()) }));
jest.mock('../navigation_ref', () => ({ popTop: jest.fn() }));

const dialogs = jest.mocked(showMessageDialog);
const dialogOf = (index: number): MessageDialog => dialogs.mock.calls[index][0];

let server: TestServer;
let clock: number;
let mounted: boolean;
let rebuilds: number;

beforeEach(async () => {
  // `setImmediate` and `nextTick` stay real because the test server's socket traffic depends on
  // them; faked, a request would never finish. Intervals and timeouts are faked, so the 10 s check
  // runs only when a test advances time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  server = await startServer();
  // `mockClear` forgets earlier calls but keeps the implementation that returns a resolved
  // promise.
  dialogs.mockClear();
  jest.mocked(popTop).mockClear();
  mounted = true;
  rebuilds = 0;
});
afterEach(async () => {
  // Pending timers are dropped while the fake ones are still installed, and real timers are back
  // before the server closes.
  jest.clearAllTimers();
  jest.useRealTimers();
  await server.close();
});

/** A local wall-clock time on 31 January 2025. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2025, 0, 31, h, m, s, ms).getTime();

/**
 * The callbacks read the variables at each call, so a test can move the clock or close the screen
 * after construction.
 */
function validator(): GameTimeValidationMixin {
  return new GameTimeValidationMixin({
    isMounted: () => mounted,
    rebuild: () => rebuilds++,
    now: () => new Date(clock),
  });
}

function answer(json: Record<string, unknown>): void {
  server.on('GET /show', { status: 200, json: { status: true, ...json } });
}

/** Moves the device clock to `time` and lets the next 10 s tick run. */
async function tickAt(time: number): Promise<void> {
  // The clock is set first because the tick reads it. The two are independent: timers always
  // advance 10 s, while the clock may move by 1 ms, as around 10:00 below.
  clock = time;
  await jest.advanceTimersByTimeAsync(10_000);
}

const checkLogs = (prefix: string) => logLines.filter((line) => line.startsWith(prefix));

describe('GameTimeValidationMixin', () => {
  it('sets the open flag only strictly after the open time, silently, and closes after the close time', async () => {
    answer({ open: '10:00', close: '12:00' });
    clock = at(9, 59, 50);
    const v = validator();
    await v.initializeTimeValidation(12);
    expect(server.requests[0].query.get('event_id')).toBe('12');
    expect([v.isTimeLoading, v.isOpenTimeOver, v.isTimeOver, rebuilds]).toEqual([false, false, false, 1]);

    await tickAt(at(10, 0, 0, 0));
    expect(v.isOpenTimeOver).toBe(false);
    await tickAt(at(10, 0, 0, 1));
    expect(v.isOpenTimeOver).toBe(true);
    expect(dialogs).not.toHaveBeenCalled();
    // Still the single rebuild from start-up: passing the open time changes the flag without a
    // re-render.
    expect(rebuilds).toBe(1);

    await tickAt(at(12, 0, 0, 0));
    expect(v.isTimeOver).toBe(false);
    await tickAt(at(12, 0, 5));
    expect(v.isTimeOver).toBe(true);
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(dialogOf(0)).toMatchObject({
      title: 'Time Over',
      titleColor: 'red',
      message: 'Betting Closed. You will be redirected to the previous screen.',
      cancelIcon: true,
      dismissible: false,
    });
    dialogOf(0).onOk?.(() => {});
    expect(popTop).toHaveBeenCalledWith(2);

    // The check stopped: no further dialog, no timer left.
    expect(jest.getTimerCount()).toBe(0);
    await tickAt(at(12, 1));
    expect(dialogs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a zone, as server wall time', (ms: number) => format(ms, 'yyyy-MM-dd HH:mm:ss')],
    ['with Z, as an instant', (ms: number) => new Date(ms).toISOString()],
  ])('judges the times on the server clock given %s', async (_case, serverTime) => {
    // The device is five minutes behind the server: 9:56 here is 10:01 there, past the open time
    // and before the close time of 10:04. Judged on the device clock, both flags would be false.
    clock = at(9, 56);
    answer({ open: '10:00', close: '10:04', server_time: serverTime(at(10, 1)) });
    const v = validator();
    await v.initializeTimeValidation(1);
    expect([v.isOpenTimeOver, v.isTimeOver]).toEqual([true, false]);
    await tickAt(at(9, 59, 10)); // corrected: 10:04:10
    expect(v.isTimeOver).toBe(true);
  });

  it('uses the device clock when "server_time" does not read', async () => {
    clock = at(9, 56);
    answer({ open: '10:00', server_time: 'soon' });
    const v = validator();
    await v.initializeTimeValidation(1);
    expect(v.isOpenTimeOver).toBe(false);
  });

  // Missing seconds count as 0, so "12:00" has passed at 12:00:20, and a fourth part is ignored. A
  // lone "12" neither closes nor logs an error.
  it.each([
    ['12:00', true],
    ['12:00:00', true],
    ['12:00:30', false],
    ['12:00:10:x', true],
    ['12', false],
  ])('at 12:00:20, close %s has passed: %s', async (close, passed) => {
    clock = at(12, 0, 20);
    answer({ open: '10:00', close });
    const v = validator();
    await v.initializeTimeValidation(1);
    expect(v.isTimeOver).toBe(passed);
    expect(dialogs).toHaveBeenCalledTimes(passed ? 1 : 0);
    expect(checkLogs('Error checking')).toEqual([]);
  });

  it('logs a malformed close time at every check and never closes', async () => {
    clock = at(23, 0);
    answer({ open: '10:00', close: '12:x0' });
    const v = validator();
    await v.initializeTimeValidation(1);
    await tickAt(at(23, 0, 10));
    await tickAt(at(23, 0, 20));
    // One line from the check at start-up and one from each of the two ticks: a failed check does
    // not end the later ones.
    expect(checkLogs('Error checking closure: ')).toHaveLength(3);
    expect(v.isTimeOver).toBe(false);
    expect(v.isOpenTimeOver).toBe(true);
  });

  it('runs the close check even when the open check fails', async () => {
    clock = at(13, 0);
    answer({ open: '1x:00', close: '12:00' });
    const v = validator();
    await v.initializeTimeValidation(1);
    expect(checkLogs('Error checking open closure: ')).toHaveLength(1);
    expect([v.isOpenTimeOver, v.isTimeOver]).toEqual([false, true]);
  });

  // A holiday changes only the title, not the moment of closing: the first case stays silent at
  // 11:00 and closes at 12:00:01. In the second, `undefined` drops "close" from the JSON, and the
  // dialog is already there after start-up.
  it.each([
    ['a close time ahead', '12:00', at(11, 0), 1],
    ['the close time "00:00:00"', undefined, at(0, 0, 1), 0],
  ])('titles the closed dialog for a holiday, with %s', async (_case, close, start, ticksBefore) => {
    clock = start;
    answer({ open: '00:00', close, is_holiday: true });
    const v = validator();
    await v.initializeTimeValidation(1);
    for (let i = 0; i < ticksBefore; i++) {
      expect(dialogs).not.toHaveBeenCalled();
      await tickAt(at(12, 0, 1));
    }
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(dialogOf(0).title).toBe('Holiday - Closed Today');
  });

  it('closes at the first check, for a market closing after midnight, and its later ticks do nothing', async () => {
    clock = at(22, 30);
    answer({ open: '22:00', close: '01:00' });
    const v = validator();
    await v.initializeTimeValidation(1);
    expect([v.isTimeLoading, v.isOpenTimeOver, v.isTimeOver, rebuilds]).toEqual([false, true, true, 1]);
    expect(dialogs).toHaveBeenCalledTimes(1);
    await tickAt(at(22, 30, 10));
    await tickAt(at(22, 30, 20));
    expect(dialogs).toHaveBeenCalledTimes(1);
    v.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // At 23:00 a close time of "00:00" would have closed the screen, so the false flags show that
  // these answers never reach the checks. Loading still ends, with one rebuild.
  it.each<[string, Reply]>([
    ['"status" false', { status: 200, json: { status: false, open: '00:00', close: '00:00' } }],
    ['an error status', { status: 500, json: {} }],
    ['a reset connection', 'reset'],
    ['"open" that is no text', { status: 200, json: { status: true, open: 1000, close: '00:00' } }],
  ])('leaves the screen unvalidated after %s', async (_case, reply) => {
    clock = at(23, 0);
    server.on('GET /show', reply);
    const v = validator();
    await v.initializeTimeValidation(1);
    expect([v.isTimeLoading, v.isOpenTimeOver, v.isTimeOver, rebuilds]).toEqual([false, false, false, 1]);
    expect(jest.getTimerCount()).toBe(0);
    await tickAt(at(23, 0, 10));
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('logs a start-up failure', async () => {
    clock = at(9, 0);
    answer({ open: '10:00', close: ['12:00'] });
    // The awaited call resolves although start-up failed; a rejection would fail the test here.
    await validator().initializeTimeValidation(1);
    expect(checkLogs('Time validation initialization error: ')).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a closing answer', { status: 200, json: { status: true, open: '00:00', close: '00:00' } }],
    ['a refusal', { status: 200, json: { status: false } }],
  ])('does nothing when the screen closed before %s arrived', async (_case, reply) => {
    clock = at(23, 0);
    let release: () => void = () => {};
    // The reply is held back until `release` runs, which lets the screen close between request and
    // answer.
    server.on('GET /show', () => new Promise<Reply>((resolve) => (release = () => resolve(reply))));
    const v = validator();
    const started = v.initializeTimeValidation(1);
    // Each turn yields to the real event loop so the request can arrive.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    mounted = false;
    release();
    await started;
    expect(rebuilds).toBe(0);
    expect([v.isTimeLoading, v.isTimeOver]).toEqual([true, false]);
    expect(dialogs).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops checking when disposed', async () => {
    clock = at(9, 0);
    answer({ open: '10:00', close: '12:00' });
    const v = validator();
    await v.initializeTimeValidation(1);
    // A timer is running before `dispose`, so the unchanged flag at 13:00, past the close time, is
    // the result of stopping it.
    expect(jest.getTimerCount()).toBe(1);
    v.dispose();
    await tickAt(at(13, 0));
    expect(v.isTimeOver).toBe(false);
  });

  it.each([
    ['showTimeOverMessage', 'Time Over', 'Betting Closed. You cannot submit any bets.'],
    [
      'showOpenTimeOverMessage',
      'Game time is over for open',
      'This event has ended for open session. You cannot submit any bets for open.',
    ],
  ] as const)(
    '%s shows its refusal, closed only by "OK", while the screen is shown',
    (method, title, message) => {
      // The validator is never initialized here: both messages work without an answer from the
      // server.
      const v = validator();
      v[method]();
      expect(dialogOf(0)).toMatchObject({
        title,
        message,
        titleColor: 'red',
        cancelIcon: true,
        dismissible: false,
      });
      // "OK" closes only the dialog.
      expect(dialogOf(0).onOk).toBeUndefined();
      mounted = false;
      v[method]();
      expect(dialogs).toHaveBeenCalledTimes(1);
    },
  );
});

describe('useGameTimeValidation', () => {
  it('starts on mount, re-renders when the answer is handled and stops on unmount', async () => {
    answer({ open: '00:00', close: '23:59:59' });
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders++;
      return useGameTimeValidation(7);
    });
    const rendersBefore = renders;
    expect(result.current.isTimeLoading).toBe(true);
    // The answer comes over a real socket: let the event loop run until it has been handled.
    await act(async () => {
      // The limit of 200 turns makes a missing answer fail the expectation below instead of
      // hanging.
      for (let i = 0; i < 200 && result.current.isTimeLoading; i++) await new Promise((r) => setImmediate(r));
    });
    expect(result.current.isTimeLoading).toBe(false);
    expect(renders).toBeGreaterThan(rendersBefore);
    // Exactly one request, although the hook rendered again after it.
    expect(server.requests.map((r) => r.query.get('event_id'))).toEqual(['7']);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the start to the screen with autoStart false', async () => {
    answer({ open: '00:00', close: '23:59:59' });
    const { result } = renderHook(() => useGameTimeValidation(7, { autoStart: false }));
    await act(() => result.current.initializeTimeValidation(7));
    expect(result.current.isTimeLoading).toBe(false);
    // The one request is the explicit call's; a start on mount would have made it two.
    expect(server.requests).toHaveLength(1);
  });
});
