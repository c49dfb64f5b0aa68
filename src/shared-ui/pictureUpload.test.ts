/*
 * Exercises choosing a photo and sending it, against a fake device rebuilt before every test. For
 * the choice, a test queues the action sheet's answer first, calls elegirFoto, then inspects the
 * sheet offered or the picture request recorded. For the upload, the test supplies the sending
 * function itself, so it controls the progress reports and the ending. The overlay and AppState
 * are shared by the whole application, and are read directly to see what the user would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { camera, image } from 'ionicons/icons';
import type { FakePlatform } from '@/platform/fakes';
import { deferred } from '@/platform/fakes';
import { freshShell } from '@/app/testing';
import { setItem } from '@/core/storage';
import { AppState } from '@/core/state';
import { overlay } from '@/core/loader';
import { elegirFoto, subirConProgreso, type Progress } from './pictureUpload';
import { settle } from '@/account/testing/siteScripts';

let device: FakePlatform;

beforeEach(async () => {
  device = await freshShell();
});

describe('elegirFoto', () => {
  it.each([
    ['es', 'Opciones para subir tu foto:', ['Desde el álbum', 'Hacer foto', 'Cancelar']],
    ['en', 'Options to upload your photo:', ['From album', 'Take photo', 'Cancel']],
    ['fr', 'Options to upload your photo:', ['From album', 'Take photo', 'Cancel']],
  ])('offers the two sources in the stored language %s', async (idioma, header, texts) => {
    setItem('idioma', idioma);
    // The answer is queued before the call, as elegirFoto waits for the sheet; null is a cancelled
    // sheet, so no picture is asked for.
    device.overlays.answers.push(null);
    await elegirFoto();
    const { options } = device.overlays.lastActionSheet!;
    expect(options.header).toBe(header);
    expect(options.buttons.map((button) => button.text)).toEqual(texts);
    expect(options.buttons.map((button) => button.icon)).toEqual([undefined, undefined, undefined]);
    expect(options.buttons[2].role).toBe('cancel');
  });

  it('leads the two labels with a picture and a camera icon on Android only', async () => {
    device.device.platform = 'Android';
    device.overlays.answers.push(null);
    await elegirFoto();
    expect(device.overlays.lastActionSheet!.options.buttons.map((button) => button.icon)).toEqual([
      image,
      camera,
      undefined,
    ]);
  });

  it.each([
    [0, { source: 'album', quality: 100, allowEdit: true, saveToAlbum: false }],
    [1, { source: 'camera', quality: 100, allowEdit: true, saveToAlbum: true }],
  ])('button %i asks the device with the settings of its source', async (index, request) => {
    // The number is the button's position, which elegirFoto uses as an index into its sources: 0
    // is the album, 1 the camera. Reordering the buttons without the sources would break this
    // pairing.
    device.overlays.answers.push(index);
    expect(await elegirFoto()).toEqual(device.pictures.answer);
    expect(device.pictures.requests).toEqual([request]);
  });

  it.each([
    ['cancels the sheet', null, { fileAddress: 'x', viewAddress: 'x' }],
    ['gives up the picker', 0, null],
    ['has a device that cannot deliver one', 1, new Error('no camera')],
  ])('gives nothing when the user %s', async (_case, index, answer) => {
    // The three rows end in different places: a null choice returns before the device is asked, a
    // null picture is passed on, and a failure is caught and turned into null.
    device.overlays.answers.push(index);
    device.pictures.answer = answer;
    expect(await elegirFoto()).toBeNull();
  });
});

describe('subirConProgreso', () => {
  it('shows code 19 from 0 %, follows known totals only, and hides on success with the answer', async () => {
    const done = deferred<unknown>();
    let report: Progress = () => undefined;
    // Keeps the progress callback so the test can report at will. The sending function is called
    // before subirConProgreso first waits, so the callback is already set on the next line.
    const result = subirConProgreso((onProgress) => {
      report = onProgress;
      return done.promise;
    });
    // Checked without awaiting anything, so the message must be up as soon as the upload starts.
    expect(overlay).toMatchObject({ visible: true, code: 19, untimed: true });
    const seen = [AppState.porcentajecarga];
    for (const [sent, total] of [
      [1, 3],
      [2, 0],
      [2, 3],
      [3, 3],
    ]) {
      // 1 of 3 gives 33, a total of 0 leaves that 33 standing, 2 of 3 rounds to 67, and 3 of 3
      // gives 100.
      report(sent, total);
      seen.push(AppState.porcentajecarga);
    }
    expect(seen).toEqual(['0', '33', '33', '67', '100']);
    done.resolve({ imagen: 'https://tramuna.test/foto.jpg' });
    expect(await result).toEqual({ uploaded: true, answer: { imagen: 'https://tramuna.test/foto.jpg' } });
    expect(overlay.visible).toBe(false);
  });

  it('hides the message and reports the failure when the upload fails', async () => {
    const lost = new Error('lost');
    const result = subirConProgreso(() => Promise.reject(lost));
    await settle();
    // The promise resolves even on failure, with the very error inside the outcome, so callers
    // test `uploaded` instead of catching.
    expect(await result).toEqual({ uploaded: false, error: lost });
    expect(overlay.visible).toBe(false);
  });
});
