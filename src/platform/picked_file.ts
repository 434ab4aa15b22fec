import { ServiceFailure } from '../utils/failures';
import { IMAGE_SIGNATURE_LENGTH, imageFormat } from '../utils/image_format';
import { imagePicker } from './image_picker';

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
  if (picked && !(await isImageFile(picked))) throw new ServiceFailure(NOT_AN_IMAGE_TEXT);
  return picked;
}
