/**
 * The browser build has no key store: values live in the page's localStorage under a prefix. This is a
 * development form only; the README says so.
 */
const PREFIX = 'secure:';

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(PREFIX + key),
  setItem: async (key: string, value: string): Promise<void> =>
    window.localStorage.setItem(PREFIX + key, value),
  deleteItem: async (key: string): Promise<void> => window.localStorage.removeItem(PREFIX + key),
};
