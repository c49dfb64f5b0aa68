// Uploads one picture as a multipart form with progress. Browsers decide the transfer
// encoding themselves (a known length, not chunked); the bytes and parts are the same.
import { Capacitor } from '@capacitor/core';
import type { Uploader } from '../types';
import { fitPicture } from '../pictureFit';
import { encodeJpeg } from './jpeg';

async function readFile(fileAddress: string): Promise<Blob> {
  const answer = await fetch(Capacitor.convertFileSrc(fileAddress));
  if (!answer.ok) throw new Error(`The picture ${fileAddress} could not be read`);
  return answer.blob();
}

/** The picture as it may go: encoded again until it fits when it is over the limit. */
async function withinLimit(file: Blob, maxBytes: number | undefined): Promise<Blob> {
  if (maxBytes === undefined || file.size <= maxBytes) return file;
  const bitmap = await createImageBitmap(file);
  try {
    return await fitPicture(file, maxBytes, (scale, quality) => encodeJpeg(bitmap, scale, quality));
  } finally {
    bitmap.close();
  }
}

export const uploader: Uploader = {
  async upload(request, onProgress) {
    const file = await withinLimit(await readFile(request.fileAddress), request.maxBytes);
    const form = new FormData();
    form.append(request.fieldName, new Blob([file], { type: request.mimeType }), request.fileName);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.address);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      };
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('Content-Type') ?? '',
          body: xhr.responseText,
          retryAfter: xhr.getResponseHeader('Retry-After'),
        });
      xhr.onerror = () => reject(new Error('The upload failed'));
      xhr.onabort = () => reject(new Error('The upload was aborted'));
      xhr.send(form);
    });
  },
};
