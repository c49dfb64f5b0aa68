import { promisify } from 'node:util';
import { constants, crc32, deflateRaw } from 'node:zlib';

/**
 * Marks a hole in a template's text. JSON text never holds this byte (JSON escapes it), and while
 * the text after a hole is compressed it stands in for the hole: as no text holds it, no match can
 * reach into a hole.
 */
export const HOLE = '\u0000';
const HOLE_BYTE = 0;

/** Holes are this wide: a value is padded with spaces, which JSON allows after a value. */
export const HOLE_WIDTH = 7;

// How far back deflate may reach.
const WINDOW_BYTES = 32 * 1024;
// What a flush leaves at the end: an empty stored block's length and its complement.
const EMPTY_STORED_LENGTHS = Buffer.from([0, 0, 0xff, 0xff]);
// No modification time, no name; "unknown" system.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

const deflate = promisify(deflateRaw);

/**
 * A text with holes of a fixed width, kept gzipped so that filling it costs no compression: each
 * piece between holes is deflated once, seeing the text before it, and ends on a byte with an
 * empty stored block; a fill gives that block the hole's bytes. Holes keep their width, so every
 * back-reference still points at the bytes it was made against.
 */
export class GzipTemplate {
  private constructor(
    private readonly pieces: readonly Buffer[],
    private readonly deflated: readonly Buffer[],
  ) {}

  /** The template of `text`, whose HOLE characters are the holes. */
  static async of(text: Buffer): Promise<GzipTemplate> {
    const pieces: Buffer[] = [];
    for (let from = 0; ;) {
      const hole = text.indexOf(HOLE_BYTE, from);
      pieces.push(text.subarray(from, hole < 0 ? text.length : hole));
      if (hole < 0) break;
      from = hole + 1;
    }
    // The text as the compressor sees it, each hole a run of HOLE bytes.
    const filler = Buffer.alloc(HOLE_WIDTH, HOLE_BYTE);
    const seen = Buffer.concat(pieces.flatMap((piece, index) => (index > 0 ? [filler, piece] : [piece])));
    let at = 0;
    const deflated = await Promise.all(
      pieces.map((piece, index) => {
        const start = at;
        at += piece.length + HOLE_WIDTH;
        const last = index === pieces.length - 1;
        return deflate(piece, {
          level: constants.Z_BEST_COMPRESSION,
          dictionary: start > 0 ? seen.subarray(Math.max(0, start - WINDOW_BYTES), start) : undefined,
          finishFlush: last ? constants.Z_FINISH : constants.Z_SYNC_FLUSH,
        }).then((bytes) => (last ? bytes : withoutEmptyLengths(bytes)));
      }),
    );
    return new GzipTemplate(pieces, deflated);
  }

  get holes(): number {
    return this.pieces.length - 1;
  }

  /** Bytes of the text once filled. */
  get length(): number {
    return this.pieces.reduce((sum, piece) => sum + piece.length, 0) + this.holes * HOLE_WIDTH;
  }

  /** The text with each hole holding its value, in order. */
  plain(values: readonly string[]): Buffer {
    this.check(values);
    const parts: Buffer[] = [];
    this.pieces.forEach((piece, index) => {
      parts.push(piece);
      if (index < this.holes) parts.push(holeBytes(values[index]));
    });
    return Buffer.concat(parts);
  }

  /** The same as `plain`, gzipped. */
  gzip(values: readonly string[]): Buffer {
    this.check(values);
    const parts: Buffer[] = [GZIP_HEADER];
    let crc = 0;
    this.pieces.forEach((piece, index) => {
      crc = crc32(piece, crc);
      parts.push(this.deflated[index]);
      if (index === this.holes) return;
      const value = holeBytes(values[index]);
      crc = crc32(value, crc);
      const lengths = Buffer.alloc(4);
      lengths.writeUInt16LE(HOLE_WIDTH, 0);
      lengths.writeUInt16LE(~HOLE_WIDTH & 0xffff, 2);
      parts.push(lengths, value);
    });
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc >>> 0, 0);
    trailer.writeUInt32LE(this.length % 2 ** 32, 4);
    parts.push(trailer);
    return Buffer.concat(parts);
  }

  private check(values: readonly string[]): void {
    if (values.length !== this.holes)
      throw new Error(`${this.holes} values expected, ${values.length} given`);
  }
}

function withoutEmptyLengths(bytes: Buffer): Buffer {
  const end = bytes.subarray(bytes.length - EMPTY_STORED_LENGTHS.length);
  if (!end.equals(EMPTY_STORED_LENGTHS)) throw new Error('A flushed piece must end on an empty stored block');
  return bytes.subarray(0, bytes.length - EMPTY_STORED_LENGTHS.length);
}

// What a hole may hold: a JSON number or literal, so that a filled JSON text is still JSON.
const SCALAR = /^(?:null|true|false|-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?)$/;

function holeBytes(value: string | undefined): Buffer {
  if (value === undefined || value.length > HOLE_WIDTH || !SCALAR.test(value)) {
    throw new Error(
      `A hole holds a JSON number or literal of up to ${HOLE_WIDTH} characters, not ${JSON.stringify(value)}`,
    );
  }
  return Buffer.from(value.padEnd(HOLE_WIDTH), 'latin1');
}
