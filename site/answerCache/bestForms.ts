import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { LRUCache } from 'lru-cache';
import { ownBytes } from './ownBytes';

export type BestEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Best forms are a tenth of their answers or less: this holds those of a few hundred big answers.
const KEPT_BYTES = 16 * 1024 * 1024;
// Work asked for beyond this is dropped: the answer asks again the next time it is sent.
const MOST_WAITING = 32;

/** What stands for an answer's bytes here: the same bytes, whatever the address or the write they came after. */
export function contentKey(body: Buffer): string {
  return createHash('sha256').update(body).digest('base64url');
}

function compressBest(encoding: BestEncoding, body: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

interface Waiting {
  key: string;
  body: Buffer;
  done: (made: Buffer | undefined) => void;
}

/**
 * The smallest compressed forms of big answers, by their bytes. They take seconds of a thread each,
 * so they are made one at a time per process, in zlib's threads, never while a request waits: an
 * answer goes in its quick form until its best is here. Kept by content, a best form serves every
 * answer made again with the same bytes: after a write that changed nothing of it, under another
 * address, or made at start before anyone asked.
 */
export class BestForms {
  private readonly made = new LRUCache<string, Buffer>({
    maxSize: KEPT_BYTES,
    sizeCalculation: (form) => Math.max(1, form.length),
  });
  private readonly asked = new Map<string, Promise<Buffer | undefined>>();
  private readonly waiting: Waiting[] = [];
  private working = false;

  /** The best form of these bytes in this encoding, when it is made. */
  ready(content: string, encoding: BestEncoding): Buffer | undefined {
    return this.made.get(`${encoding}:${content}`);
  }

  /**
   * Asks for the best form, once however often asked; undefined when it could not be made or was
   * dropped for too much waiting work.
   */
  make(content: string, encoding: BestEncoding, body: Buffer): Promise<Buffer | undefined> {
    const key = `${encoding}:${content}`;
    const kept = this.made.get(key);
    if (kept) return Promise.resolve(kept);
    let asked = this.asked.get(key);
    if (!asked) {
      if (this.waiting.length >= MOST_WAITING) return Promise.resolve(undefined);
      asked = new Promise((done) => this.waiting.push({ key, body, done }));
      this.asked.set(key, asked);
      this.next();
    }
    return asked;
  }

  private next(): void {
    const work = !this.working && this.waiting.shift();
    if (!work) return;
    this.working = true;
    const encoding = work.key.slice(0, work.key.indexOf(':')) as BestEncoding;
    compressBest(encoding, work.body)
      .then((form) => {
        const own = ownBytes(form);
        this.made.set(work.key, own);
        return own;
      })
      .catch(() => undefined)
      .then((made) => {
        this.asked.delete(work.key);
        this.working = false;
        work.done(made);
        this.next();
      });
  }
}

/** The process's one store: every route's answers share it. */
export const bestForms = new BestForms();
