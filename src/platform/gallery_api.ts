/** Saving image bytes to the device's gallery. */
export interface Gallery {
  /**
   * Saves the bytes as an image named "image", in no album. Rejects with a message that says why when
   * access is denied, the bytes are no image the gallery takes, or the save fails.
   */
  saveImage(bytes: Uint8Array): Promise<void>;
}

/** The file extension of the image format the bytes start with, or null when it is none of these. */
export function imageExtension(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp';
  return null;
}

/** The failure text for bytes that are no image. */
export const UNSUPPORTED_IMAGE_TEXT = 'Unsupported image format';
