import { pipeline, Transform } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { InvalidJpegError } from '../images/jpeg';
import { jpegCleaner } from '../images/jpegFilter';
import { badRequest, refusal } from '../lib/badRequest';

/** The sender's faults as the answer says them; the site's own stay as they are. */
function senderFault(error: unknown): unknown {
  if (error instanceof InvalidJpegError) return badRequest(error.message);
  const status = (error as { statusCode?: number }).statusCode;
  if (status !== undefined) return error;
  // The multipart parser's own complaints (a truncated or malformed body) are the sender's fault.
  const cutOff = (error as { code?: string }).code === 'ERR_STREAM_PREMATURE_CLOSE';
  if (error instanceof Error && (cutOff || /form|part|boundary|multipart/i.test(error.message)))
    return badRequest(`The upload could not be read: ${error.message}`);
  return error;
}

/**
 * Streams the one file part `file` of a multipart upload, checked and without metadata, into the
 * photo store, and records it with `record`; gives the photo's address. Too large: 413; not
 * multipart: 406; anything else wrong (no such part, not a JPEG, a body cut off): 400. Nothing is
 * kept of a refused upload.
 */
export async function keepJpegUpload(
  request: FastifyRequest,
  record: (address: string) => Promise<void>,
): Promise<string> {
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw badRequest('Send the picture as a file part named "file".');
    // A body that ended inside the part has already cut its file off.
    if (part.file.destroyed) throw badRequest('The upload ends before the picture does.');
    // The parser stops a file at the size limit and only marks it cut.
    const whole = new Transform({
      transform: (chunk, _encoding, done) => done(null, chunk),
      flush: (done) => done(part.file.truncated ? refusal(413, 'The picture is larger than allowed.') : null),
    });
    const cleaned = pipeline(part.file, whole, jpegCleaner(), () => undefined);
    return await request.server.photos.keep(cleaned, record);
  } catch (error) {
    throw senderFault(error);
  }
}
