// Choosing a photo and sending it with its progress on screen: shared by the beach photo
// and the two profile pictures.
import { camera, image } from 'ionicons/icons';
import { platform, type OverlayButton, type Picture, type PictureSourceKind } from '@/platform';
import { byStoredLanguage } from '@/core/storedLanguage';
import { AppState } from '@/core/state';
import { LoaderServicesintiempo } from '@/core/loader';
import { UPLOAD_CODE } from '@/core/messages';
import { uploadPercentage } from './uploadPercentage';

const sources: PictureSourceKind[] = ['album', 'camera'];

function sheetButtons(): OverlayButton[] {
  const android = platform().device.platformName() === 'Android';
  return [
    { text: byStoredLanguage('Desde el álbum', 'From album'), icon: android ? image : undefined },
    { text: byStoredLanguage('Hacer foto', 'Take photo'), icon: android ? camera : undefined },
    { text: byStoredLanguage('Cancelar', 'Cancel'), role: 'cancel' },
  ];
}

/**
 * Offers album or camera and gives the picture: JPEG at quality 100, croppable, a camera
 * photo also kept in the album. Null when the user gives up or the device has none.
 */
export async function elegirFoto(): Promise<Picture | null> {
  const chosen = await platform().overlays.actionSheet({
    header: byStoredLanguage('Opciones para subir tu foto:', 'Options to upload your photo:'),
    buttons: sheetButtons(),
  });
  const source = chosen === null ? undefined : sources[chosen];
  if (!source) return null;
  try {
    return await platform().pictures.getPicture({
      source,
      quality: 100,
      allowEdit: true,
      saveToAlbum: source === 'camera',
    });
  } catch {
    return null;
  }
}

export type Progress = (sent: number, total: number) => void;

/** Whether the site took an upload, with its answer, and why not when it did not. */
export type UploadOutcome = { uploaded: true; answer: unknown } | { uploaded: false; error: unknown };

/**
 * Runs one upload under the percentage message, from 0 %, following each report that
 * knows its total; the message goes whatever the outcome.
 */
export async function subirConProgreso(
  send: (onProgress: Progress) => Promise<unknown>,
): Promise<UploadOutcome> {
  AppState.porcentajecarga = '0';
  LoaderServicesintiempo.show(UPLOAD_CODE);
  try {
    const answer = await send((sent, total) => {
      const percentage = uploadPercentage(sent, total);
      if (percentage !== null) AppState.porcentajecarga = percentage;
    });
    return { uploaded: true, answer };
  } catch (error) {
    return { uploaded: false, error };
  } finally {
    LoaderServicesintiempo.hide();
  }
}
