import { decodePreference, encodePreference } from './preferences_codec';

/** The raw key-value storage under the typed preferences. */
export interface RawStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Plain persistent preferences: text, integer and decimal values; a key read with another type reads as nothing. */
export function typedPreferences(storage: RawStorage) {
  const read = async (key: string, type: 'int' | 'double' | 'string') => {
    const value = decodePreference(await storage.getItem(key));
    return value && value.type === type ? value.value : null;
  };
  return {
    getInt: async (key: string) => (await read(key, 'int')) as number | null,
    getDouble: async (key: string) => (await read(key, 'double')) as number | null,
    getString: async (key: string) => (await read(key, 'string')) as string | null,
    setInt: (key: string, value: number) =>
      storage.setItem(key, encodePreference({ type: 'int', value: Math.trunc(value) })),
    setDouble: (key: string, value: number) =>
      storage.setItem(key, encodePreference({ type: 'double', value })),
    setString: (key: string, value: string) =>
      storage.setItem(key, encodePreference({ type: 'string', value })),
    remove: (key: string) => storage.removeItem(key),
    clear: () => storage.clear(),
    /** Clears every key but the named ones, which keep their stored values. */
    clearExcept: async (keep: readonly string[]) => {
      const saved = await Promise.all(keep.map(async (key) => [key, await storage.getItem(key)] as const));
      await storage.clear();
      for (const [key, value] of saved) if (value !== null) await storage.setItem(key, value);
    },
  };
}

export type Preferences = ReturnType<typeof typedPreferences>;
