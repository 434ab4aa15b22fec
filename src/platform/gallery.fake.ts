import type { Gallery } from './gallery_api';
import type { PlatformFailure } from './platform_failure';

/** Records saved images; `failure` makes the next saves refuse with it, as the adapter refuses. */
export const fakeGallery = {
  saved: [] as Uint8Array[],
  failure: null as PlatformFailure | null,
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
