import type { LocalNotifications } from './local_notifications_api';

/** The browser build: no channels; a notification is shown with the browser's own API when allowed. */
export const localNotifications: LocalNotifications = {
  createChannel: async () => {},
  requestPermission: async () => {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
  initialize: async () => {},
  show: async ({ title, body }) => {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(title, { body });
    }
  },
};
