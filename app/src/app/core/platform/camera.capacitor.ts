/*
 * Takes or picks a photo through the Capacitor camera plugin and turns the result into a Blob with
 * a file name and a display address.
 */
import { Camera as CapacitorCameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';

import { Camera, Photo } from './camera';

export class CapacitorCamera implements Camera {
  async getPhoto(): Promise<Photo | null> {
    try {
      const photo = await CapacitorCameraPlugin.getPhoto({
        quality: 90,
        allowEditing: false,
        resultType: CameraResultType.Uri,
        source: CameraSource.Prompt,
        promptLabelHeader: 'Foto',
        promptLabelPhoto: 'Pilih dari galeri',
        promptLabelPicture: 'Ambil foto',
        promptLabelCancel: 'Batal',
      });
      if (photo.webPath === undefined) return null;
      // The Uri result gives a path rather than the bytes, so fetch reads them; a failed read also
      // ends as null.
      const file = await (await fetch(photo.webPath)).blob();
      return { file, fileName: `photo.${photo.format}`, displayUrl: photo.webPath };
    } catch {
      // The user closed the camera or the gallery without a picture.
      return null;
    }
  }
}
