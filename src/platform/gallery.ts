import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { type Gallery, imageExtension, UNSUPPORTED_IMAGE_TEXT } from './gallery_api';

/**
 * Android: the bytes go to a cache file named after the image, which the media store copies into the
 * gallery. Only this file may import expo-media-library: the browser build must never load it.
 */
export const gallery: Gallery = {
  saveImage: async (bytes) => {
    const extension = imageExtension(bytes);
    if (!extension) throw new Error(UNSUPPORTED_IMAGE_TEXT);
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error('Permission to save to the gallery was denied');
    const file = new File(Paths.cache, `image.${extension}`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      await Asset.create(file.uri);
    } finally {
      if (file.exists) file.delete();
    }
  },
};
