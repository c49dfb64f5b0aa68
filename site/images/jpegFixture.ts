// Builds tiny but complete JPEG files for tests: one grey 8×8 block, with
// optional metadata segments such as a phone would write.

function segment(marker: number, payload: Buffer): Buffer {
  const length = payload.length + 2;
  return Buffer.concat([Buffer.from([0xff, marker, length >> 8, length & 0xff]), payload]);
}

const JFIF = segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
const QUANTISATION = segment(0xdb, Buffer.concat([Buffer.from([0x00]), Buffer.alloc(64, 1)]));
// 8×8 pixels, one grey component.
const FRAME = segment(0xc0, Buffer.from([8, 0, 8, 0, 8, 1, 1, 0x11, 0]));
// One one-bit code each: DC difference category 0 and the AC end-of-block.
const DC_TABLE = segment(0xc4, Buffer.from([0x00, 1, ...Array(15).fill(0), 0x00]));
const AC_TABLE = segment(0xc4, Buffer.from([0x10, 1, ...Array(15).fill(0), 0x00]));
const SCAN = segment(0xda, Buffer.from([1, 1, 0x00, 0, 63, 0]));
// Bits "00" (DC 0, end of block) padded with ones.
const SCAN_DATA = Buffer.from([0x3f]);

/** A little-endian TIFF directory with the given SHORT or ASCII entries, as Exif stores them. */
function exifSegment(entries: { tag: number; short?: number; ascii?: string }[]): Buffer {
  const directorySize = 2 + entries.length * 12 + 4;
  const extras: Buffer[] = [];
  let extraOffset = 8 + directorySize;
  const directory = Buffer.alloc(directorySize);
  directory.writeUInt16LE(entries.length, 0);
  entries.forEach((entry, n) => {
    const at = 2 + n * 12;
    directory.writeUInt16LE(entry.tag, at);
    if (entry.short !== undefined) {
      directory.writeUInt16LE(3, at + 2);
      directory.writeUInt32LE(1, at + 4);
      directory.writeUInt16LE(entry.short, at + 8);
    } else {
      const text = Buffer.from(`${entry.ascii ?? ''}\0`, 'latin1');
      directory.writeUInt16LE(2, at + 2);
      directory.writeUInt32LE(text.length, at + 4);
      directory.writeUInt32LE(extraOffset, at + 8);
      extras.push(text);
      extraOffset += text.length;
    }
  });
  const header = Buffer.from([0x49, 0x49, 42, 0, 8, 0, 0, 0]);
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), header, directory, ...extras]));
}

export const GPS_TEXT = 'GPS 40.4168N 3.7038W';

export interface FixtureOptions {
  /** Adds an Exif segment with a camera model, a position text and this orientation. */
  exif?: { orientation?: number };
  /** Adds an XMP packet (APP1) and an ICC-like APP2 segment. */
  moreMetadata?: boolean;
  /** Adds a comment segment. */
  comment?: string;
}

export function makeJpeg(options: FixtureOptions = {}): Buffer {
  const parts: Buffer[] = [Buffer.from([0xff, 0xd8]), JFIF];
  if (options.exif) {
    parts.push(
      exifSegment([
        { tag: 0x0110, ascii: 'PhoneCam 9' },
        { tag: 0x010e, ascii: GPS_TEXT },
        ...(options.exif.orientation ? [{ tag: 0x0112, short: options.exif.orientation }] : []),
      ]),
    );
  }
  if (options.moreMetadata) {
    parts.push(
      segment(
        0xe1,
        Buffer.from(`http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>${GPS_TEXT}</x:xmpmeta>`, 'latin1'),
      ),
    );
    parts.push(segment(0xe2, Buffer.from(`ICC_PROFILE\0${GPS_TEXT}`, 'latin1')));
  }
  if (options.comment) parts.push(segment(0xfe, Buffer.from(options.comment, 'latin1')));
  parts.push(QUANTISATION, FRAME, DC_TABLE, AC_TABLE, SCAN, SCAN_DATA, Buffer.from([0xff, 0xd9]));
  return Buffer.concat(parts);
}

/**
 * A plain grey picture of `width` × `height` pixels (multiples of 8) whose every 8×8 block takes
 * two bits of scan data: a large JPEG that is whole and decodes.
 */
export function makeLargeJpeg(width: number, height: number): Buffer {
  const blocks = (width / 8) * (height / 8);
  const frame = segment(
    0xc0,
    Buffer.from([8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
  );
  const whole = Math.floor(blocks / 4);
  const rest = blocks % 4;
  const data = Buffer.alloc(whole + (rest ? 1 : 0));
  // The last blocks' bits, padded with ones.
  if (rest) data[whole] = (1 << (8 - 2 * rest)) - 1;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    JFIF,
    QUANTISATION,
    frame,
    DC_TABLE,
    AC_TABLE,
    SCAN,
    data,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * Two 8×8 blocks with a restart marker between them; the first block's data is all one bits, so
 * it is written as stuffed 0xFF 0x00 pairs.
 */
export function makeStuffedJpeg(): Buffer {
  const frame = segment(0xc0, Buffer.from([8, 0, 8, 0, 16, 1, 1, 0x11, 0]));
  // Two one-bit codes each: DC categories 0 and 1; AC end-of-block and a coefficient of size 1.
  const dc = segment(0xc4, Buffer.from([0x00, 2, ...Array(15).fill(0), 0, 1]));
  const ac = segment(0xc4, Buffer.from([0x10, 2, ...Array(15).fill(0), 0x00, 0x01]));
  const restartEvery = segment(0xdd, Buffer.from([0, 1]));
  // Block 1: DC "1" and its bit, then 63 coefficients "1" and their bits: 128 one bits.
  const first = Buffer.alloc(32);
  for (let n = 0; n < 16; n++) first.set([0xff, 0x00], 2 * n);
  // Block 2: "0" and "0", padded with ones.
  const second = Buffer.from([0x3f]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    JFIF,
    QUANTISATION,
    frame,
    dc,
    ac,
    restartEvery,
    SCAN,
    first,
    Buffer.from([0xff, 0xd0]),
    second,
    Buffer.from([0xff, 0xd9]),
  ]);
}
