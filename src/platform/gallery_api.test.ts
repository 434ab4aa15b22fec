/*
 * Feeds `imageExtension` the opening bytes of accepted and refused files. The BMP row is
 * recognized by `imageFormat` as 'bmp' and only then turned into null, while the other null rows
 * match no format at all.
 */
import { imageExtension } from './gallery_api';

describe('imageExtension', () => {
  it.each([
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif'],
    ['webp', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    ['a RIFF file that is no webp', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20], null],
    ['a BMP image, which the gallery does not save', [0x42, 0x4d, 0x46, 0, 0, 0, 0, 0, 0, 0], null],
    ['an HTML error page', [...Buffer.from('<html>')], null],
    ['nothing', [], null],
  ])('reads %s', (_name, bytes, expected) => {
    expect(imageExtension(Uint8Array.from(bytes))).toBe(expected);
  });
});
