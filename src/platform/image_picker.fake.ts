import type { ImagePicker, PickedFile } from './image_picker_api';

/** One scripted answer of the gallery: a file, a cancel (null) or a failure. */
export type FakePick = PickedFile | null | Error;

/** A picked file as the browser build gives it, with its bytes in memory. */
export function fakePickedFile(name = 'proof.png', bytes = 'fake image bytes'): PickedFile {
  return { name, uri: `file:///picked/${name}`, blob: new Blob([bytes], { type: 'image/png' }) };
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
