import { typedPreferences } from './preferences_api';
import { storeOperation } from './store_fake_timing';

/**
 * In-memory preferences for tests, encoded like the real store. Each operation takes effect a turn later
 * (or `delayMs` later); `failReads`, `failWrites` and `failDeletes` make them fail, and `failWritesOf`
 * the writes of the keys it names, as on a full disk that still takes a removal.
 */
export const fakePreferenceStore = {
  values: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  failDeletes: false,
  failWritesOf: [] as string[],
  delayMs: 0,
  pending: 0,
  reset(): void {
    this.values.clear();
    this.failReads = false;
    this.failWrites = false;
    this.failDeletes = false;
    this.failWritesOf = [];
    this.delayMs = 0;
  },
};

const store = fakePreferenceStore;
const FAILED = 'preferences unavailable';

export const preferences = typedPreferences({
  getItem: (key) =>
    storeOperation(
      store,
      () => store.failReads,
      FAILED,
      () => store.values.get(key) ?? null,
    ),
  setItem: (key, value) =>
    storeOperation(
      store,
      () => store.failWrites || store.failWritesOf.includes(key),
      FAILED,
      () => void store.values.set(key, value),
    ),
  removeItem: (key) =>
    storeOperation(
      store,
      () => store.failDeletes,
      FAILED,
      () => void store.values.delete(key),
    ),
  clear: () =>
    storeOperation(
      store,
      () => store.failDeletes,
      FAILED,
      () => store.values.clear(),
    ),
});
