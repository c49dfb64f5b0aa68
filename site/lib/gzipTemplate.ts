import { promisify } from 'node:util';
import { constants, crc32 as crc32OfText, deflateRaw } from 'node:zlib';
import { crc32, crc32Shift, joinCrc32 } from './crc32';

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
// What a flush leaves at the end: an empty stored block's length and its complement. A hole's
// stored block has these instead.
const EMPTY_STORED_LENGTHS = Buffer.from([0, 0, 0xff, 0xff]);
const HOLE_STORED_LENGTHS = Buffer.from([HOLE_WIDTH, 0, ~HOLE_WIDTH & 0xff, 0xff]);
const HOLE_SHIFT = crc32Shift(HOLE_WIDTH);
// No modification time, no name; "unknown" system.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// The text's CRC-32 and length.
const TRAILER_BYTES = 8;

const deflate = promisify(deflateRaw);

/**
 * A text with holes of a fixed width, kept gzipped so that filling it costs no compression: each
 * piece between holes is deflated once, seeing the text before it, and ends on a byte with an
 * empty stored block; a fill gives that block the hole's bytes. Holes keep their width, so every
 * back-reference still points at the bytes it was made against.
 */
export class GzipTemplate {
  /** Bytes of the text once filled. */
  readonly length: number;
  private readonly gzipLength: number;
  // Each piece's CRC and shift, so that a fill reads only its values.
  private readonly crcs: number[];
  private readonly shifts: number[];

  private constructor(
    private readonly pieces: readonly Buffer[],
    private readonly deflated: readonly Buffer[],
  ) {
    const holes = pieces.length - 1;
    this.length = pieces.reduce((sum, piece) => sum + piece.length, 0) + holes * HOLE_WIDTH;
    this.gzipLength =
      GZIP_HEADER.length +
      deflated.reduce((sum, bytes) => sum + bytes.length, 0) +
      holes * (HOLE_STORED_LENGTHS.length + HOLE_WIDTH) +
      TRAILER_BYTES;
    this.crcs = pieces.map((piece) => crc32OfText(piece));
    this.shifts = pieces.map((piece) => crc32Shift(piece.length));
  }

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
    const out = Buffer.allocUnsafe(this.gzipLength);
    let at = GZIP_HEADER.copy(out, 0);
    let crc = 0;
    this.pieces.forEach((_, index) => {
      crc = joinCrc32(crc, this.crcs[index], this.shifts[index]);
      at += this.deflated[index].copy(out, at);
      if (index === this.holes) return;
      const value = holeBytes(values[index]);
      crc = joinCrc32(crc, crc32(value), HOLE_SHIFT);
      at += HOLE_STORED_LENGTHS.copy(out, at);
      at += value.copy(out, at);
    });
    at = out.writeUInt32LE(crc, at);
    out.writeUInt32LE(this.length % 2 ** 32, at);
    return out;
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
