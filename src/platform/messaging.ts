/*
 * Adapts Firebase's messaging functions to the app's interface. Incoming messages, foreground or
 * background, pass through one converter, so handlers see the same reduced shape.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Messaging, PermissionAnswer, PushMessage } from './messaging_api';

/**
 * Taken from the listener argument of `onMessage`, so it follows the library's own typing.
 */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/**
 * Missing data becomes an empty object, so handlers can read keys directly; a data-only message
 * keeps `notification` undefined.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId,
    data: message.data ?? {},
    notification: notification
      ? {
          title: notification.title,
          body: notification.body,
          android: notification.android ? { smallIcon: notification.android.smallIcon } : undefined,
        }
      : undefined,
  };
}

const ANSWERS: Record<number, PermissionAnswer> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
};

/** Android: @react-native-firebase, configured by the app's google-services.json. */
export const messaging: Messaging = {
  // The default app comes from the platform configuration; getApp fails when there is none.
  initialize: async () => {
    // Inside an async function the throw reaches the caller as a rejected promise.
    getApp();
  },
  // The handler's promise is returned to the library, which waits on it for background work.
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message))),
  onForegroundMessage: (handler) => onMessage(getMessaging(), (message) => handler(toPushMessage(message))),
  // A status outside the table falls back to 'notDetermined'.
  requestPermission: async () => ANSWERS[await requestPermission(getMessaging())] ?? 'notDetermined',
  getToken: () => getToken(getMessaging()),
};
