import type { ImagePicker, PickedFile } from './image_picker_api';

/** One scripted answer of the gallery: a file, a cancel (null) or a failure. */
export type FakePick = PickedFile | null | Error;

/** The first eight bytes of every PNG file. */
export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** A picked file as the browser build gives it, with its bytes in memory; by default a PNG image. */
export function fakePickedFile(
  name = 'proof.png',
  content: BlobPart[] = [PNG_SIGNATURE, 'fake image bytes'],
  type = 'image/png',
): PickedFile {
  return { name, uri: `file:///picked/${name}`, blob: new Blob(content, { type }) };
}

/** Answers picks in order from `next`; with nothing scripted the bettor cancels. Records each quality. */
export const fakeImagePicker = {
  next: [] as FakePick[],
  qualities: [] as number[],
  reset(): void {
    this.next = [];
    this.qualities = [];
  },
};

export const imagePicker: ImagePicker = {
  pickFromGallery: async (quality) => {
    fakeImagePicker.qualities.push(quality);
    const answer = fakeImagePicker.next.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
