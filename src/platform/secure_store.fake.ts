import { storeOperation } from './store_fake_timing';

/**
 * In-memory secure store for tests. Each operation takes effect a turn later (or `delayMs` later);
 * `failReads`, `failWrites` and `failDeletes` make them fail like a broken key store.
 */
export const fakeSecureStore = {
  values: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  failDeletes: false,
  delayMs: 0,
  pending: 0,
  reset(): void {
    this.values.clear();
    this.failReads = false;
    this.failWrites = false;
    this.failDeletes = false;
    this.delayMs = 0;
  },
};

const UNAVAILABLE = 'secure store unavailable';

export const secureStore = {
  getItem: (key: string): Promise<string | null> =>
    storeOperation(
      fakeSecureStore,
      () => fakeSecureStore.failReads,
      UNAVAILABLE,
      () => fakeSecureStore.values.get(key) ?? null,
    ),
  setItem: (key: string, value: string): Promise<void> =>
    storeOperation(
      fakeSecureStore,
      () => fakeSecureStore.failWrites,
      UNAVAILABLE,
      () => void fakeSecureStore.values.set(key, value),
    ),
  deleteItem: (key: string): Promise<void> =>
    storeOperation(
      fakeSecureStore,
      () => fakeSecureStore.failDeletes,
      UNAVAILABLE,
      () => void fakeSecureStore.values.delete(key),
    ),
};
