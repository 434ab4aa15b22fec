import type { Gallery } from './gallery_api';

/** Records saved images; `failure` makes the next saves fail with it. */
export const fakeGallery = {
  saved: [] as Uint8Array[],
  failure: null as Error | null,
  reset(): void {
    this.saved = [];
    this.failure = null;
  },
};

export const gallery: Gallery = {
  saveImage: async (bytes) => {
    if (fakeGallery.failure) throw fakeGallery.failure;
    fakeGallery.saved.push(bytes);
  },
};
