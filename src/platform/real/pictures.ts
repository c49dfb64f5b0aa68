/*
 * Gets one picture through the Camera plugin and returns an address for the file and one for
 * showing it. In a browser, a picture that is not JPEG is encoded again and both addresses are the
 * same object URL. Cancelling gives null, while other failures reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PictureSource } from '../types';
import { encodeJpeg } from './jpeg';

// A browser's file picker also offers PNG, HEIC or WebP pictures; the site takes JPEG only.
async function asJpeg(address: string, quality: number): Promise<string> {
  // Sides stay as they are (scale 1); the request's quality of 80 becomes 0.8 for the canvas.
  const bitmap = await createImageBitmap(await (await fetch(address)).blob());
  return URL.createObjectURL(await encodeJpeg(bitmap, 1, quality / 100));
}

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
      let viewAddress = photo.webPath ?? photo.path ?? '';
      if (Capacitor.getPlatform() === 'web' && !/^jpe?g$/i.test(photo.format)) {
        viewAddress = await asJpeg(viewAddress, request.quality);
        return { fileAddress: viewAddress, viewAddress };
      }
      // Without a native path, the view address serves for both.
      return { fileAddress: photo.path ?? viewAddress, viewAddress };
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  },
};
