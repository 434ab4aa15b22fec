import { typedPreferences } from './preferences_api';

/** In-memory preferences for tests, encoded like the real store. */
export const fakePreferenceStore = {
  values: new Map<string, string>(),
  reset(): void {
    this.values.clear();
  },
};

export const preferences = typedPreferences({
  getItem: async (key) => fakePreferenceStore.values.get(key) ?? null,
  setItem: async (key, value) => {
    fakePreferenceStore.values.set(key, value);
  },
  removeItem: async (key) => {
    fakePreferenceStore.values.delete(key);
  },
  clear: async () => {
    fakePreferenceStore.values.clear();
  },
});
