import type { FastifyRequest } from 'fastify';
import { InvalidJpegError, stripJpegMetadata } from '../images/jpeg';

export class BadUploadError extends Error {
  readonly statusCode = 400;
}

/**
 * Reads the one file part `file` of a multipart upload and gives it back as a JPEG without
 * metadata. Too large: 413; not multipart: 406; anything else wrong (no such part, not a JPEG,
 * a body cut off in the middle): 400.
 */
export async function readJpegUpload(request: FastifyRequest): Promise<Buffer> {
  let bytes: Buffer;
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file')
      throw new BadUploadError('Send the picture as a file part named "file".');
    bytes = await part.toBuffer();
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status < 500) throw error;
    // The multipart parser's own complaints (a truncated or malformed body) are the sender's fault.
    throw new BadUploadError(`The upload could not be read: ${(error as Error).message}`);
  }
  try {
    return stripJpegMetadata(bytes);
  } catch (error) {
    if (error instanceof InvalidJpegError) throw new BadUploadError(error.message);
    throw error;
  }
}
