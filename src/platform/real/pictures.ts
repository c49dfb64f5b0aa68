import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PictureSource } from '../types';

function cancelled(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: string })?.message ?? error));
}

export const pictures: PictureSource = {
  async getPicture(request) {
    try {
      const photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: request.quality,
        allowEditing: request.allowEdit,
        saveToGallery: request.saveToAlbum,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      });
      const viewAddress = photo.webPath ?? photo.path ?? '';
      return { fileAddress: photo.path ?? viewAddress, viewAddress };
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  },
};
