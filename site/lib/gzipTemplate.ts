import { promisify } from 'node:util';
import { constants, crc32, deflateRaw } from 'node:zlib';
import { crc32Shift, joinCrc32 } from './crc32';
import { HOLE_BYTE, HOLE_WIDTH, writeHole, type HoleValue, type JsonTemplate } from './jsonTemplate';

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
 * A JSON template kept gzipped, so that filling it costs no compression: each piece between holes
 * is deflated once, seeing the text before it, and ends on a byte with an empty stored block; a
 * fill gives that block the hole's bytes. Holes keep their width, so every back-reference still
 * points at the bytes it was made against; while a piece is compressed each hole before it reads
 * as HOLE bytes, which no text holds, so no match reaches into a hole.
 */
export class GzipTemplate {
  private readonly gzipLength: number;
  // Each piece's CRC and shift, so that a fill reads only its values.
  private readonly crcs: number[];
  private readonly shifts: number[];

  private constructor(
    /** The text it is the gzipped form of. */
    readonly text: JsonTemplate,
    private readonly deflated: readonly Buffer[],
  ) {
    this.gzipLength =
      GZIP_HEADER.length +
      deflated.reduce((sum, bytes) => sum + bytes.length, 0) +
      text.holes * (HOLE_STORED_LENGTHS.length + HOLE_WIDTH) +
      TRAILER_BYTES;
    this.crcs = text.pieces.map((piece) => crc32(piece));
    this.shifts = text.pieces.map((piece) => crc32Shift(piece.length));
  }

  static async of(text: JsonTemplate): Promise<GzipTemplate> {
    const { pieces } = text;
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
    return new GzipTemplate(text, deflated);
  }

  /** The template filled with `values`, gzipped. */
  gzip(values: readonly HoleValue[]): Buffer {
    this.text.check(values);
    const out = Buffer.allocUnsafe(this.gzipLength);
    let at = GZIP_HEADER.copy(out, 0);
    let crc = 0;
    this.deflated.forEach((deflated, index) => {
      crc = joinCrc32(crc, this.crcs[index], this.shifts[index]);
      at += deflated.copy(out, at);
      if (index === values.length) return;
      at += HOLE_STORED_LENGTHS.copy(out, at);
      writeHole(out, at, values[index]);
      crc = joinCrc32(crc, crc32(out.subarray(at, at + HOLE_WIDTH)), HOLE_SHIFT);
      at += HOLE_WIDTH;
    });
    at = out.writeUInt32LE(crc, at);
    out.writeUInt32LE(this.text.length % 2 ** 32, at);
    return out;
  }
}

function withoutEmptyLengths(bytes: Buffer): Buffer {
  const end = bytes.subarray(bytes.length - EMPTY_STORED_LENGTHS.length);
  if (!end.equals(EMPTY_STORED_LENGTHS)) throw new Error('A flushed piece must end on an empty stored block');
  return bytes.subarray(0, bytes.length - EMPTY_STORED_LENGTHS.length);
}
