import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AnswerCache, type AnswerCacheOptions } from './answerCache';
import { bestForms, contentKey } from './bestForms';
import { ownBytes } from './ownBytes';

/** What the site compresses to, in order of preference. */
export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** Smaller answers go as they are: compressing them saves less than it costs. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;

/** Fast enough for every answer made for one request (the usual choice for brotli on the fly). */
export const QUICK_BROTLI_QUALITY = 4;

// An answer this big that is asked for again is worth its best form, made once in the background.
const WORTH_BEST_BYTES = 64 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * An answer most likely asked for once (a page nearest one phone's position) is compressed at once
 * with the quickest settings: on the spot costs less than a turn through the thread pool.
 */
const ONCE_BROTLI_QUALITY = 1;
const ONCE_GZIP_LEVEL = 1;

function brotliParams(body: Buffer, quality: number) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      // A window no bigger than the answer: setting up a bigger one costs more than compressing a page.
      [constants.BROTLI_PARAM_LGWIN]: Math.min(
        constants.BROTLI_DEFAULT_WINDOW,
        Math.max(constants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(body.length))),
      ),
    },
  };
}

function compressQuickly(encoding: Encoding, body: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 6 });
  return brotli(body, brotliParams(body, QUICK_BROTLI_QUALITY));
}

function compressOnce(encoding: Encoding, body: Buffer): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: ONCE_GZIP_LEVEL });
  return brotliCompressSync(body, brotliParams(body, ONCE_BROTLI_QUALITY));
}

/**
 * An answer ready to send again as it is: its type, its bytes, and its compressed forms, each made
 * once, on first need. A big answer that is sent again is then compressed as small as it can be,
 * and one whose bytes were compressed so before goes in that form from the start.
 */
export class KeptAnswer {
  private readonly forms = new Map<Encoding, Promise<Buffer>>();
  private readonly formBytes = new Map<Encoding, number>();
  private readonly best = new Map<Encoding, Promise<Buffer>>();
  private content: string | undefined;
  readonly body: Buffer;

  constructor(
    readonly type: string,
    body: Buffer,
    /** Most likely asked for once: its first forms are made quickly, on the spot. */
    private readonly likelyOnce = false,
  ) {
    this.body = ownBytes(body);
  }

  get compressible(): boolean {
    return this.body.length >= COMPRESSION_THRESHOLD_BYTES;
  }

  /** What it holds in memory: its bytes and the compressed forms made so far. */
  get bytes(): number {
    let bytes = this.body.length;
    for (const length of this.formBytes.values()) bytes += length;
    return bytes;
  }

  sameAs(other: KeptAnswer): boolean {
    return this.type === other.type && this.body.equals(other.body);
  }

  in(encoding: Encoding): Promise<Buffer> {
    const best = this.best.get(encoding);
    if (best) return best;
    const form = this.forms.get(encoding);
    // An answer sent once is not worth hashing; any other big one may find its best form made already.
    const worthBest = this.body.length >= WORTH_BEST_BYTES && (form !== undefined || !this.likelyOnce);
    const made = worthBest ? bestForms.ready(this.contentKey(), encoding) : undefined;
    if (made) return this.keepBest(encoding, made);
    if (!form) {
      const quick = this.keep(
        encoding,
        this.likelyOnce
          ? Promise.resolve(compressOnce(encoding, this.body))
          : compressQuickly(encoding, this.body),
      );
      // A failed compression is tried again by the next request, not kept.
      quick.catch(() => this.forms.delete(encoding));
      return quick;
    }
    if (worthBest) {
      void bestForms
        .make(this.contentKey(), encoding, this.body)
        .then((made) => made && this.keepBest(encoding, made));
    }
    return form;
  }

  private contentKey(): string {
    return (this.content ??= contentKey(this.body));
  }

  private keep(encoding: Encoding, compressed: Promise<Buffer>): Promise<Buffer> {
    const form = compressed.then((bytes) => {
      const own = ownBytes(bytes);
      this.formBytes.set(encoding, own.length);
      return own;
    });
    this.forms.set(encoding, form);
    return form;
  }

  /** The best form replaces the quick one; its bytes are those the shared store holds. */
  private keepBest(encoding: Encoding, made: Buffer): Promise<Buffer> {
    const best = Promise.resolve(made);
    this.best.set(encoding, best);
    this.forms.set(encoding, best);
    this.formBytes.set(encoding, made.length);
    return best;
  }
}

/** Makes the best forms of an answer's bytes ahead of the first request that needs them. */
export async function prepareBestForms(body: Buffer): Promise<void> {
  if (body.length < WORTH_BEST_BYTES) return;
  const content = contentKey(body);
  await Promise.all(ENCODINGS.map((encoding) => bestForms.make(content, encoding, body)));
}

/**
 * The encoding to send a compressible answer in, or undefined when the client takes none of ours.
 * Between encodings the client takes as readily, the first of `preference`.
 */
export function acceptedEncoding(
  request: FastifyRequest,
  preference: readonly Encoding[] = ENCODINGS,
): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  return (header && negotiate<Encoding>(header, [...preference])) || undefined;
}

/** Sends a kept answer, compressed in the form the client takes (made once per answer). */
export async function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer) {
  reply.type(answer.type);
  const encoding = answer.compressible ? acceptedEncoding(request) : undefined;
  if (!encoding) return reply.send(answer.body);
  return reply.header('content-encoding', encoding).send(await answer.in(encoding));
}

/**
 * Recent answers of a route, within `maxBytes`; an answer made again unchanged keeps the compressed
 * forms made before.
 */
export function keptAnswers(
  options: Pick<AnswerCacheOptions<KeptAnswer>, 'lifetimeMs' | 'maxBytes' | 'version' | 'clock'>,
): AnswerCache<KeptAnswer> {
  return new AnswerCache({
    ...options,
    bytesOf: (answer) => answer.bytes,
    settle: (previous, made) => (previous.sameAs(made) ? previous : made),
  });
}
