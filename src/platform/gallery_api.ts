import { imageFormat } from './image_format';

/** Saving image bytes to the device's gallery. */
export interface Gallery {
  /**
   * Saves the bytes as an image named "image", in no album. Rejects with a message that says why when
   * access is denied, the bytes are no image the gallery takes, or the save fails.
   */
  saveImage(bytes: Uint8Array): Promise<void>;
}

/** The file extension of the bytes' image format; null when they are no image the gallery saves. */
export function imageExtension(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const format = imageFormat(bytes);
  return format === 'png' || format === 'jpg' || format === 'gif' || format === 'webp' ? format : null;
}

/** The failure text for bytes that are no image. */
export const UNSUPPORTED_IMAGE_TEXT = 'Unsupported image format';
