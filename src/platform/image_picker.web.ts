import type { ImagePicker } from './image_picker_api';

/**
 * The browser build: a file input limited to images. The file is sent as it was chosen (the browser does
 * not re-encode it); its object address serves the preview.
 */
export const imagePicker: ImagePicker = {
  pickFromGallery: () =>
    new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        resolve(file ? { name: file.name, uri: URL.createObjectURL(file), blob: file } : null);
      });
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        finish();
        reject(error);
      }
    }),
};
