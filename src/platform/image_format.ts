/** The image formats told apart by their first bytes. */
export type ImageFormat = 'png' | 'jpg' | 'gif' | 'webp' | 'bmp' | 'heic';

/** How many first bytes `imageFormat` needs. */
export const IMAGE_SIGNATURE_LENGTH = 12;

// The brands of the HEIF family (phone photos) in an ISO media file's "ftyp" box.
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/** The image format that the bytes start with, or null when they start none of these. */
export function imageFormat(bytes: Uint8Array): ImageFormat | null {
  const at = (offset: number, values: readonly number[]) =>
    values.every((value, i) => bytes[offset + i] === value);
  const text = (offset: number, ascii: string) =>
    at(
      offset,
      [...ascii].map((char) => char.charCodeAt(0)),
    );
  if (at(0, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (at(0, [0xff, 0xd8, 0xff])) return 'jpg';
  if (text(0, 'GIF8')) return 'gif';
  if (text(0, 'RIFF') && text(8, 'WEBP')) return 'webp';
  // "BM", the file size, then four reserved bytes that are zero.
  if (text(0, 'BM') && at(6, [0, 0, 0, 0])) return 'bmp';
  if (text(4, 'ftyp') && HEIF_BRANDS.some((brand) => text(8, brand))) return 'heic';
  return null;
}
