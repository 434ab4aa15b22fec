/*
 * Plays the push service from shared, scriptable state: tests set the token, permission answer and
 * failure flags, then read back the counters. Registered handlers are kept so that a test can call
 * them itself to deliver a message.
 */
import type { Messaging, PermissionAnswer, PushMessage } from './messaging_api';

/** Scriptable push messaging for tests. */
export const fakeMessaging = {
  token: 'fake-push-token-0123456789' as string | null,
  permission: 'authorized' as PermissionAnswer,
  failInit: false,
  failToken: false,
  initialized: false,
  permissionRequests: 0,
  tokenRequests: 0,
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
  foregroundHandler: null as ((message: PushMessage) => void) | null,
  reset(): void {
    this.token = 'fake-push-token-0123456789';
    this.permission = 'authorized';
    this.failInit = false;
    this.failToken = false;
    this.initialized = false;
    this.permissionRequests = 0;
    this.tokenRequests = 0;
    this.backgroundHandler = null;
    this.foregroundHandler = null;
  },
};

export const messaging: Messaging = {
  initialize: async () => {
    // Throws before the flag is set, so a failed start leaves `initialized` false.
    if (fakeMessaging.failInit) throw new Error('no push services');
    fakeMessaging.initialized = true;
  },
  setBackgroundMessageHandler: (handler) => {
    fakeMessaging.backgroundHandler = handler;
  },
  onForegroundMessage: (handler) => {
    // There is one slot: a later registration replaces the earlier handler.
    fakeMessaging.foregroundHandler = handler;
    return () => {
      fakeMessaging.foregroundHandler = null;
    };
  },
  requestPermission: async () => {
    fakeMessaging.permissionRequests += 1;
    return fakeMessaging.permission;
  },
  getToken: async () => {
    // Counted before the failure check, so failed attempts show up as well.
    fakeMessaging.tokenRequests += 1;
    if (fakeMessaging.failToken) throw new Error('token service unavailable');
    return fakeMessaging.token;
  },
};
