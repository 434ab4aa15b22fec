import { preferences } from '../platform/preferences';

/**
 * A list kept in the preferences under one key, one entry for each id. Every change runs after the one
 * before, so that none overwrites another; `serial` runs a change made of several steps the same way.
 */
export function keptList<T>(
  key: string,
  isEntry: (value: unknown) => value is T,
  idOf: (entry: T) => string,
) {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <R>(work: () => Promise<R>): Promise<R> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  /** The entries that pass `isEntry`; an unreadable list reads as empty. */
  const read = async (): Promise<T[]> => {
    const text = await preferences.getString(key);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isEntry) : [];
    } catch {
      return [];
    }
  };

  /** An empty list leaves no key behind. */
  const write = async (entries: T[]): Promise<void> => {
    if (entries.length === 0) await preferences.remove(key);
    else await preferences.setString(key, JSON.stringify(entries));
  };

  /** Keeps an entry in place of one with the same id, for steps that already run in the queue. */
  const replace = async (entry: T): Promise<void> => {
    const kept = (await read()).filter((other) => idOf(other) !== idOf(entry));
    await write([...kept, entry]);
  };

  /** Forgets the entry of an id, for steps that already run in the queue; writes only when it was kept. */
  const remove = async (id: string): Promise<void> => {
    const kept = await read();
    const left = kept.filter((entry) => idOf(entry) !== id);
    if (left.length !== kept.length) await write(left);
  };

  return {
    serial,
    read,
    write,
    replace,
    remove,
    /** The entries kept so far. */
    all: () => serial(read),
    /** Keeps an entry in place of one with the same id. */
    put: (entry: T) => serial(() => replace(entry)),
  };
}
