import { Camera, Photo } from './camera';

/**
 * A file picker limited to pictures. Without `capture`, mobile browsers offer both the camera and
 * the gallery, as the device app does.
 */
export class WebCamera implements Camera {
  getPhoto(): Promise<Photo | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    document.body.append(input);
    return new Promise<Photo | null>((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.item(0) ?? null;
        resolve(file ? { file, fileName: file.name, displayUrl: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => {
        resolve(null);
      });
      input.click();
    }).finally(() => {
      input.remove();
    });
  }
}
