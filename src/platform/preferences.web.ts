import { typedPreferences } from './preferences_api';

/**
 * The browser build keeps the preferences in the page's localStorage under a prefix of their own: the
 * secure store's values live there too, and clearing the preferences must leave the device identity.
 */
const PREFIX = 'prefs:';

const ownKeys = () =>
  Array.from({ length: window.localStorage.length }, (_, i) => window.localStorage.key(i)).filter(
    (key): key is string => key !== null && key.startsWith(PREFIX),
  );

export const preferences = typedPreferences({
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
  clear: async () => {
    for (const key of ownKeys()) window.localStorage.removeItem(key);
  },
});
