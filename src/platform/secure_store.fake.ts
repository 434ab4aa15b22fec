/** In-memory secure store for tests; `failNextRead` makes the next read fail like a broken key store. */
export const fakeSecureStore = {
  values: new Map<string, string>(),
  failReads: false,
  reset(): void {
    this.values.clear();
    this.failReads = false;
  },
};

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => {
    if (fakeSecureStore.failReads) throw new Error('secure store unavailable');
    return fakeSecureStore.values.get(key) ?? null;
  },
  setItem: async (key: string, value: string): Promise<void> => {
    fakeSecureStore.values.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    fakeSecureStore.values.delete(key);
  },
};
