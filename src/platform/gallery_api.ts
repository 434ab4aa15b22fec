import { imageFormat } from './image_format';
import { PlatformFailure } from './platform_failure';

/** Saving image bytes to the device's gallery. */
export interface Gallery {
  /**
   * Saves the bytes as an image named "image" with its format's extension ("image.png"), in no album.
   * Rejects with a `PlatformFailure` that says why when access is denied, the bytes are no image the
   * gallery takes, or the save fails.
   */
  saveImage(bytes: Uint8Array): Promise<void>;
}

/** An image format the gallery saves, as its file extension. */
export type ImageExtension = 'png' | 'jpg' | 'gif' | 'webp';

/** The file extension of the bytes' image format; null when they are no image the gallery saves. */
export function imageExtension(bytes: Uint8Array): ImageExtension | null {
  const format = imageFormat(bytes);
  return format === 'png' || format === 'jpg' || format === 'gif' || format === 'webp' ? format : null;
}

/** The failure text for bytes that are no image. */
export const UNSUPPORTED_IMAGE_TEXT = 'Unsupported image format';

/** The file name an image is saved under: "image" and the extension of its format. */
export function savedImageName(bytes: Uint8Array): { name: string; extension: ImageExtension } {
  const extension = imageExtension(bytes);
  if (!extension) throw new PlatformFailure(UNSUPPORTED_IMAGE_TEXT);
  return { name: `image.${extension}`, extension };
}
