import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** Picking one image from the gallery. */
export interface ImagePicker {
  /**
   * Opens the gallery. `quality` is 0 to 100: below 100 the picked photo is re-encoded at that quality.
   * Resolves to null when the bettor closes the gallery without a choice; rejects when the gallery fails.
   */
  pickFromGallery(quality: number): Promise<PickedFile | null>;
}
