/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
}

/** The answer to the notification permission request. */
export type PermissionAnswer = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Firebase Cloud Messaging as the app uses it. */
export interface Messaging {
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<PermissionAnswer>;
  getToken(): Promise<string | null>;
}
