/*
 * Runs the Android and browser gallery adapters over in-memory replacements for the media library
 * and file system. The fake `File` logs each construction in `mockFiles`, and `mockDisk` can make
 * its writes throw. The tests then check what reached the media store, which failure the caller
 * sees, and that the cache file is gone afterwards.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { cleanError } from '../utils/failures';
import type { Gallery } from './gallery_api';
import { PlatformFailure } from './platform_failure';

interface CacheFile {
  name: string;
  exists: boolean;
  bytes?: Uint8Array;
}
/** The cache files the adapter made, as the stand-in file system keeps them. */
const mockFiles: CacheFile[] = [];
/**
 * An object rather than a plain boolean, so tests flip a field that the fake `write` reads at call
 * time. Jest lifts `jest.mock` calls above the imports and lets their factories use outside
 * variables only when the name starts with "mock".
 */
const mockDisk = { full: false };

jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn(), Asset: { create: jest.fn() } }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    entry: CacheFile;
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
      this.entry = { name, exists: false };
      mockFiles.push(this.entry);
    }
    get exists() {
      return this.entry.exists;
    }
    create() {
      this.entry.exists = true;
    }
    write(bytes: Uint8Array) {
      if (mockDisk.full) throw new Error('No space left on device');
      this.entry.bytes = bytes;
    }
    delete() {
      this.entry.exists = false;
    }
  },
}));

// The real adapters, over stand-ins of the libraries: the other suites use the test double.
const android = jest.requireActual<{ gallery: Gallery }>('./gallery').gallery;
const web = jest.requireActual<{ gallery: Gallery }>('./gallery.web').gallery;
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);

beforeEach(() => {
  // Emptied in place, because the fake `File` keeps pushing to this same array.
  mockFiles.length = 0;
  mockDisk.full = false;
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Asset.create).mockResolvedValue({} as never);
});

/**
 * Resolves to the error, or to null when the save succeeds, so an unexpected success fails the
 * `PlatformFailure` check.
 */
const refusal = (save: Promise<void>) =>
  save.then(
    () => null,
    (error: unknown) => error,
  );

describe('the Android gallery', () => {
  it('hands the media store a cache file named "image" with its extension, and removes the file', async () => {
    await android.saveImage(PNG);
    expect(Asset.create).toHaveBeenCalledWith('file:///cache/image.png');
    // Deleting only clears `exists`, so the entry still shows the written bytes after the
    // adapter's cleanup.
    expect(mockFiles).toEqual([expect.objectContaining({ name: 'image.png', bytes: PNG, exists: false })]);
  });

  it.each([
    ['the file cannot be written', () => (mockDisk.full = true), 'No space left on device'],
    [
      'the media store refuses the file',
      () => jest.mocked(Asset.create).mockRejectedValue(new Error('Could not create asset')),
      'Could not create asset',
    ],
  ])("refuses in the library's words when %s, and leaves no cache file", async (_case, arrange, text) => {
    arrange();
    const failure = await refusal(android.saveImage(PNG));
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(cleanError(failure)).toBe(text);
    // Exactly one file was made and then deleted. With a full disk, `create` has already succeeded
    // when `write` throws, so there is a file to clean up.
    expect(mockFiles.map((file) => file.exists)).toEqual([false]);
  });
});

describe("the browser build's gallery", () => {
  it('refuses bytes that are no image in words for the bettor', async () => {
    // The format check comes before the adapter touches `URL` or `document`, so this case needs no
    // browser page.
    const failure = await refusal(web.saveImage(Uint8Array.from(Buffer.from('<html>'))));
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(cleanError(failure)).toBe('Unsupported image format');
  });
});
