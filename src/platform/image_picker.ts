import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './image_picker_api';

/** The last path segment of a local address, for pickers that give no file name. */
function nameFromUri(uri: string): string {
  const segment = uri.split(/[?#]/)[0].split('/').pop();
  return segment ? decodeURIComponent(segment) : 'image.jpg';
}

/** Android: the system photo picker; the file stays on the device and is read when it is sent. */
export const imagePicker: ImagePicker = {
  pickFromGallery: async (quality) => {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: Math.min(Math.max(quality, 0), 100) / 100,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.fileName || nameFromUri(asset.uri) };
  },
};
