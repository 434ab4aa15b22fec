import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { type Gallery, savedImageName } from './gallery_api';
import { PlatformFailure, messageOf } from './platform_failure';

/**
 * Android: the bytes go to a cache file named after the image, which the media store copies into the
 * gallery. Only this file may import expo-media-library: the browser build must never load it.
 */
export const gallery: Gallery = {
  saveImage: async (bytes) => {
    const { name } = savedImageName(bytes);
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new PlatformFailure('Permission to save to the gallery was denied');
    const file = new File(Paths.cache, name);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      await Asset.create(file.uri);
    } catch (error) {
      // A full disk or a refused write: the library's own words say which.
      throw new PlatformFailure(messageOf(error));
    } finally {
      if (file.exists) file.delete();
    }
  },
};
