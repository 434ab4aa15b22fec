/*
 * Checks how a picked file is judged an image, first on hand-built contents and then through the
 * whole pick. The pick tests queue the gallery's answers in `fakeImagePicker.next`, so they need
 * './image_picker' to resolve to the fake.
 */
import { cleanError } from '../utils/failures';
import { fakeImagePicker, fakePickedFile, PNG_SIGNATURE } from './image_picker.fake';
import { isImageFile, pickImageFile } from './picked_file';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46);
const TEXT = 'Transaction 4711 paid\n';

describe('isImageFile', () => {
  it.each<[string, BlobPart[], string, boolean]>([
    ['a PNG image', [PNG_SIGNATURE, 'IHDR'], 'image/png', true],
    ['a JPEG image whose type the browser left empty', [JPEG], '', true],
    ['a GIF image', ['GIF89a', 'rest'], 'image/gif', true],
    ['a WebP image', ['RIFF', Uint8Array.of(0x24, 0, 0, 0), 'WEBPVP8 '], 'image/webp', true],
    ['a BMP image', ['BM', Uint8Array.of(0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0)], 'image/bmp', true],
    [
      'a HEIC photo',
      [Uint8Array.of(0, 0, 0, 0x18), 'ftypheic', Uint8Array.of(0, 0, 0, 0)],
      'image/heic',
      true,
    ],
    ['a text file, by its type', [TEXT], 'text/plain', false],
    ['an image typed as a PDF, by its type', [PNG_SIGNATURE, 'IHDR'], 'application/pdf', false],
    ['a text file named and typed as a PNG, by its first bytes', [TEXT], 'image/png', false],
    ['a text file without a type, by its first bytes', [TEXT], '', false],
    [
      'a drawing in SVG, which is text',
      ['<svg xmlns="http://www.w3.org/2000/svg"/>'],
      'image/svg+xml',
      false,
    ],
    ['an empty file', [], 'image/png', false],
  ])('%s', async (_case, content, type, image) => {
    expect(await isImageFile(fakePickedFile('picked', content, type))).toBe(image);
  });

  it('takes a file whose bytes the platform does not hold, as the Android photo picker gives it', async () => {
    // Without a blob the answer is true before a type or a byte is looked at.
    expect(await isImageFile({ name: 'IMG_0001.jpg', uri: 'content://media/picker/0/1' })).toBe(true);
  });
});

describe('pickImageFile', () => {
  it('gives the picked image, or null for a cancel, at the quality asked', async () => {
    const image = fakePickedFile();
    // Taken in order: the image answers the pick at 80, the null the one at 100.
    fakeImagePicker.next.push(image, null);
    expect(await pickImageFile(80)).toBe(image);
    expect(await pickImageFile(100)).toBeNull();
    // Holds only if no pick was recorded before this test since the last reset.
    expect(fakeImagePicker.qualities).toEqual([80, 100]);
  });

  it('refuses a picked file that is no image with a message for the bettor', async () => {
    fakeImagePicker.next.push(fakePickedFile('notes.txt', [TEXT], 'text/plain'));
    const failure = await pickImageFile(80).catch((error: unknown) => error);
    expect(cleanError(failure)).toBe('The chosen file is not an image');
  });
});
