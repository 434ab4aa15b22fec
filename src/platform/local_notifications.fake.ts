/*
 * Keeps notification calls in one shared object instead of reaching the system, so tests can check
 * them and reset between cases.
 */
import type { LocalNotifications, NotificationChannel, ShownNotification } from './local_notifications_api';

/** Records channels and notifications for tests. */
export const fakeNotifications = {
  channels: [] as NotificationChannel[],
  shown: [] as ShownNotification[],
  permissionRequests: 0,
  initializedWith: null as string | null,
  reset(): void {
    this.channels = [];
    this.shown = [];
    this.permissionRequests = 0;
    this.initializedWith = null;
  },
};

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    // Entries are appended without comparing ids, so creating the same channel twice leaves two
    // records.
    fakeNotifications.channels.push(channel);
  },
  requestPermission: async () => {
    fakeNotifications.permissionRequests += 1;
  },
  initialize: async (icon) => {
    fakeNotifications.initializedWith = icon;
  },
  show: async (notification) => {
    fakeNotifications.shown.push(notification);
  },
};
