/**
 * A file the bettor picked, as the platform gives it: on Android a local address that the platform's
 * networking reads when the request is sent; in the browser build the picked file's bytes. `uri` also
 * serves the preview (an object URL in the browser).
 */
export interface PickedFile {
  /** The file's own name, with its extension. */
  name: string;
  uri: string;
  /** The content, where the platform holds it in memory (the browser build, the test doubles). */
  blob?: Blob;
}

/** Picking one image from the gallery. */
export interface ImagePicker {
  /**
   * Opens the gallery. `quality` is 0 to 100: below 100 the picked photo is re-encoded at that quality.
   * Resolves to null when the bettor closes the gallery without a choice; rejects when the gallery fails.
   */
  pickFromGallery(quality: number): Promise<PickedFile | null>;
}
