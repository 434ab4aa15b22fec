/*
 * Exercises the app's start-up and push handling against in-memory fakes of messaging and local
 * notifications. `setUpPush` and `main` are run with Firebase working and failing, then the
 * foreground and background handlers are called directly, and last `MyApp` is rendered to see that
 * it wires them up. Results are read from what the fakes recorded and from `logLines`. Work that
 * is not awaited needs `flush` before its results can be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { logLines } from '../test/logs';
import {
  _firebaseMessagingBackgroundHandler,
  channel,
  main,
  MyApp,
  setUpPush,
  showForegroundMessage,
} from './main';
import { localNotifications } from './platform/local_notifications';
import { fakeNotifications } from './platform/local_notifications.fake';
import { messaging } from './platform/messaging';
import { fakeMessaging } from './platform/messaging.fake';
import type { PushMessage } from './platform/messaging_api';

// Only `registerRootComponent` is replaced, so `main` can run without mounting an app while the
// rest of expo stays real. Jest hoists this call above the imports, which is why `./main` already
// gets the mock.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/** Lets the not-awaited notification calls run. */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('setUpPush', () => {
  it('initialises Firebase, registers the background handler, creates the channel and asks for the permission', async () => {
    await setUpPush();
    expect(fakeMessaging.initialized).toBe(true);
    expect(fakeMessaging.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    // The one-element array also fixes the count: a second channel would fail the match.
    expect(fakeNotifications.channels).toEqual([
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
      }),
    ]);
    expect(channel).toMatchObject({ showBadge: true, sound: true, vibration: true, lights: false });
    expect(fakeNotifications.permissionRequests).toBe(1);
    expect(logLines.some((line) => line.startsWith('Firebase init skipped'))).toBe(false);
  });

  it('when Firebase cannot start, logs it and skips the channel and the permission', async () => {
    // The fake now fails at the first step, so each later effect must be absent: no handler, no
    // channel, no permission request.
    fakeMessaging.failInit = true;
    // The promise must resolve, because `main` goes on to start the UI after awaiting push setup.
    await expect(setUpPush()).resolves.toBeUndefined();
    expect(logLines).toContain('Firebase init skipped (local/web): Error: no push services');
    expect(fakeMessaging.backgroundHandler).toBeNull();
    expect(fakeNotifications.channels).toEqual([]);
    expect(fakeNotifications.permissionRequests).toBe(0);
  });

  it('a failing channel creation skips the permission request', async () => {
    // Firebase itself starts here and only the next step rejects, yet the log line has the same
    // prefix: one failure path covers both steps.
    const spy = jest
      .spyOn(localNotifications, 'createChannel')
      .mockRejectedValueOnce(new Error('no channel'));
    await setUpPush();
    expect(logLines).toContain('Firebase init skipped (local/web): Error: no channel');
    expect(fakeNotifications.permissionRequests).toBe(0);
    spy.mockRestore();
  });
});

describe('main', () => {
  it('sets up push and then starts the UI with MyApp, also when push fails', async () => {
    fakeMessaging.failInit = true;
    await main();
    // With initialisation failing, this registration proves that a push error does not stop the UI
    // from starting.
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(logLines).toContain('Firebase init skipped (local/web): Error: no push services');
  });
});

describe('showForegroundMessage', () => {
  // Called without an argument this gives a data-only message, as `notification` is then
  // undefined.
  const message = (notification?: PushMessage['notification']): PushMessage => ({
    messageId: 'm-1',
    data: { market: 'Kalyan' },
    notification,
  });

  it('logs a data-only message and shows nothing', async () => {
    showForegroundMessage(message());
    await flush();
    // The whole log is compared, so a data-only message must write these two lines and nothing
    // more.
    expect(logLines).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"market":"Kalyan"}',
    ]);
    expect(fakeNotifications.shown).toEqual([]);
  });

  it('shows nothing for a notification without an android part', async () => {
    // Title and body alone are not enough; the `android` part decides whether anything is shown.
    showForegroundMessage(message({ title: 'T', body: 'B' }));
    await flush();
    expect(logLines).toContain('Got a message whilst in the foreground!');
    expect(fakeNotifications.shown).toEqual([]);
  });

  it('shows a notification on the channel with the android part’s small icon', async () => {
    showForegroundMessage(
      message({ title: 'Result', body: 'Kalyan open', android: { smallIcon: 'ic_stat' } }),
    );
    await flush();
    expect(fakeNotifications.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Result',
        body: 'Kalyan open',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_stat',
      },
    ]);
    const { id } = fakeNotifications.shown[0];
    // Android notification ids are signed 32-bit integers, so the id has to stay below 2 ** 31.
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });

  it('uses the launcher icon and empty texts when the message names none', async () => {
    // An empty `android` object still counts as present, so the notification appears, with a
    // fallback for each value it lacks.
    showForegroundMessage(message({ android: {} }));
    await flush();
    expect(fakeNotifications.shown).toEqual([
      expect.objectContaining({ title: '', body: '', smallIcon: '@mipmap/ic_launcher' }),
    ]);
  });

  it('shows two equal messages as two notifications with different ids', async () => {
    // The very same object is sent twice, so an id derived from the content alone would collide,
    // and Android replaces a shown notification when its id is used again.
    const same = message({ title: 'T', body: 'B', android: {} });
    showForegroundMessage(same);
    showForegroundMessage(same);
    await flush();
    expect(fakeNotifications.shown).toHaveLength(2);
    expect(fakeNotifications.shown[0].id).not.toBe(fakeNotifications.shown[1].id);
  });

  it('a failure to show one notification does not affect the next', async () => {
    // Only the first `show` call rejects, and it never reaches the fake's own list. The second
    // goes through the fake as usual, which leaves 'second' as the sole entry.
    const spy = jest.spyOn(localNotifications, 'show').mockRejectedValueOnce(new Error('cannot show'));
    showForegroundMessage(message({ title: 'first', android: {} }));
    showForegroundMessage(message({ title: 'second', android: {} }));
    await flush();
    expect(fakeNotifications.shown.map((shown) => shown.title)).toEqual(['second']);
    spy.mockRestore();
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('initialises Firebase and logs the message id', async () => {
    // No `setUpPush` runs before this, so the handler has to initialise Firebase by itself.
    await _firebaseMessagingBackgroundHandler({ messageId: 'bg-42', data: {} });
    expect(fakeMessaging.initialized).toBe(true);
    expect(logLines).toEqual(['Handling a background message: bg-42']);
    expect(fakeNotifications.shown).toEqual([]);
  });
});

describe('MyApp', () => {
  // `flush` waits on `setImmediate`, so that must stay real or it would never resolve. The other
  // faked timers do not advance by themselves, which keeps the splash in place during a test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('renders the splash, sets up local notifications and shows foreground messages', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await flush();
    expect(fakeNotifications.initializedWith).toBe('@mipmap/ic_launcher');
    // The handler must be the exported function itself, so the cases above also cover what `MyApp`
    // subscribes.
    expect(fakeMessaging.foregroundHandler).toBe(showForegroundMessage);
    // If no handler were registered, `?.` would skip the call and the check on `shown` below would
    // fail.
    fakeMessaging.foregroundHandler?.({ data: {}, notification: { title: 'Hi', android: {} } });
    await flush();
    expect(fakeNotifications.shown).toEqual([expect.objectContaining({ title: 'Hi' })]);
  });

  it('still shows the splash when push could not be set up', async () => {
    fakeMessaging.failInit = true;
    await setUpPush();
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(fakeNotifications.channels).toEqual([]);
  });

  it('logs a failure to subscribe to foreground messages and goes on', async () => {
    // This throws during the call instead of returning a rejected promise, so the subscription has
    // to be guarded against synchronous errors too.
    const spy = jest.spyOn(messaging, 'onForegroundMessage').mockImplementationOnce(() => {
      throw new Error('no stream');
    });
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // No `flush` comes first: `render` runs the effects before it returns, and the failure is
    // logged within them.
    expect(logLines).toContain('Notification/FCM init skipped: Error: no stream');
    spy.mockRestore();
  });
});
