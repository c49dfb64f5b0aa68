import { constants } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import { COMPRESSION_THRESHOLD_BYTES, ENCODINGS, QUICK_BROTLI_QUALITY } from '../answerCache/keptAnswer';

/**
 * Every JSON and text answer goes compressed (brotli, else gzip) to clients that take it. Kept
 * answers arrive already compressed (`sendKept`) and built files as their compressed copies:
 * both pass through as they are.
 */
export async function setupCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: [...ENCODINGS],
    threshold: COMPRESSION_THRESHOLD_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: QUICK_BROTLI_QUALITY } },
    // Request bodies are small JSON or JPEG: nothing to gain, and a compressed bomb to fear.
    globalDecompression: false,
  });
  // An answer sent in the form the client asked for: caches must know.
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('content-encoding')) return;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary))
      reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  });
}
