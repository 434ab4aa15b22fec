import { type Gallery, savedImageName } from './gallery_api';

const MIME = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;

/** The browser build has no gallery: the image is downloaded as a file of the saved name ("image.png"). */
export const gallery: Gallery = {
  saveImage: async (bytes) => {
    const { name, extension } = savedImageName(bytes);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: MIME[extension] }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Give the browser time to start the download before the address is released.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
