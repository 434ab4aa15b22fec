import type { Messaging } from './messaging_api';
import { PlatformFailure } from './platform_failure';

const unavailable = (): never => {
  throw new PlatformFailure('Firebase Cloud Messaging is not available in the browser build');
};

/** The browser build has no push messages: every call fails, and the app goes on without push. */
export const messaging: Messaging = {
  initialize: async () => unavailable(),
  setBackgroundMessageHandler: () => unavailable(),
  onForegroundMessage: () => unavailable(),
  requestPermission: async () => unavailable(),
  getToken: async () => unavailable(),
};
