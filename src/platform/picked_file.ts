import { IMAGE_SIGNATURE_LENGTH, imageFormat } from './image_format';
import { imagePicker } from './image_picker';
import type { PickedFile } from './image_picker_api';
import { PlatformFailure } from './platform_failure';

export type { PickedFile } from './image_picker_api';

/** Why a picked file was refused. */
export const NOT_AN_IMAGE_TEXT = 'The chosen file is not an image';

/**
 * Whether a picked file is an image, judged by its type and its first bytes. A file whose content the
 * platform does not hold (Android, whose photo picker offers images only) is taken as picked.
 */
export async function isImageFile(file: PickedFile): Promise<boolean> {
  const { blob } = file;
  if (!blob) return true;
  if (blob.type !== '' && !blob.type.startsWith('image/')) return false;
  const head = new Uint8Array(await blob.slice(0, IMAGE_SIGNATURE_LENGTH).arrayBuffer());
  return imageFormat(head) !== null;
}

/**
 * Picks one image from the gallery (see `ImagePicker.pickFromGallery`); null on a cancel. A picked file
 * that is no image is refused before any screen previews or sends it.
 */
export async function pickImageFile(quality: number): Promise<PickedFile | null> {
  const picked = await imagePicker.pickFromGallery(quality);
  if (picked && !(await isImageFile(picked))) throw new PlatformFailure(NOT_AN_IMAGE_TEXT);
  return picked;
}
