// Walks the marker segments of a JPEG file so uploads can be checked and their
// metadata dropped without a native image library.

export class InvalidJpegError extends Error {
  constructor(reason: string) {
    super(`Not a valid JPEG picture: ${reason}`);
    this.name = 'InvalidJpegError';
  }
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP1 = 0xe1;
const APP15 = 0xef;
const COM = 0xfe;

/** Markers that stand alone, without a length field. */
function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9);
}

/** Start-of-frame markers (baseline, progressive, lossless…), which carry the picture's size. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

export function hasJpegSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;
}

interface Segment {
  marker: number;
  /** Offsets of the whole segment, marker included, in the source. */
  start: number;
  end: number;
}

/** Skips entropy-coded data after a scan header up to the next real marker. */
function endOfScanData(bytes: Uint8Array, from: number): number {
  let i = from;
  while (i + 1 < bytes.length) {
    if (bytes[i] === 0xff) {
      const next = bytes[i + 1];
      // 0xFF00 is an escaped data byte and RSTn markers sit inside the scan.
      if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return i;
    }
    i++;
  }
  throw new InvalidJpegError('the picture data ends before its end marker');
}

function* segments(bytes: Uint8Array): Generator<Segment> {
  let i = 2;
  while (true) {
    if (i + 1 >= bytes.length) throw new InvalidJpegError('the file ends before its end marker');
    if (bytes[i] !== 0xff) throw new InvalidJpegError(`no marker at byte ${i}`);
    let markerAt = i;
    // Any number of 0xFF fill bytes may precede a marker.
    while (bytes[markerAt + 1] === 0xff) {
      markerAt++;
      if (markerAt + 1 >= bytes.length) throw new InvalidJpegError('the file ends inside a marker');
    }
    const marker = bytes[markerAt + 1];
    if (marker === 0x00 || marker === SOI) throw new InvalidJpegError(`misplaced marker at byte ${markerAt}`);
    if (isStandalone(marker)) {
      yield { marker, start: i, end: markerAt + 2 };
      if (marker === EOI) return;
      i = markerAt + 2;
      continue;
    }
    if (markerAt + 3 >= bytes.length) throw new InvalidJpegError('the file ends inside a segment header');
    const length = (bytes[markerAt + 2] << 8) | bytes[markerAt + 3];
    const end = markerAt + 2 + length;
    if (length < 2 || end > bytes.length)
      throw new InvalidJpegError(`segment at byte ${markerAt} runs past the end`);
    if (marker === SOS) {
      const dataEnd = endOfScanData(bytes, end);
      yield { marker, start: i, end: dataEnd };
      i = dataEnd;
    } else {
      yield { marker, start: i, end };
      i = end;
    }
  }
}

const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');
const ORIENTATION_TAG = 0x0112;

/** Reads the orientation tag of an APP1 Exif segment's first directory; 1 (upright) when absent or unreadable. */
export function exifOrientation(segment: Uint8Array): number {
  const payload = Buffer.from(segment.buffer, segment.byteOffset, segment.byteLength).subarray(4);
  if (payload.length < 14 || !payload.subarray(0, 6).equals(EXIF_HEADER)) return 1;
  const tiff = payload.subarray(6);
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const directory = u32(4);
  if (directory + 2 > tiff.length) return 1;
  const count = u16(directory);
  for (let n = 0; n < count; n++) {
    const entry = directory + 2 + n * 12;
    if (entry + 12 > tiff.length) return 1;
    if (u16(entry) === ORIENTATION_TAG) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** A minimal APP1 Exif segment holding only the orientation, so turned phone photos still show upright. */
function orientationOnlyExif(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // first directory right after the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(ORIENTATION_TAG, 10);
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22); // no next directory
  const length = 2 + EXIF_HEADER.length + tiff.length;
  const header = Buffer.from([0xff, APP1, length >> 8, length & 0xff]);
  return Buffer.concat([header, EXIF_HEADER, tiff]);
}

/**
 * Checks that `bytes` is a complete JPEG and returns a copy without its APP1–APP15
 * segments (Exif with the GPS position, XMP, maker notes…) and its comments. Only the
 * Exif orientation survives, rewritten on its own.
 */
export function stripJpegMetadata(bytes: Uint8Array): Buffer {
  if (!hasJpegSignature(bytes)) throw new InvalidJpegError('it does not start with a JPEG signature');
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  // A JFIF header must stay right after the start marker; the orientation goes behind it.
  let orientationAt = 1;
  let orientation = 1;
  let sawFrame = false;
  let sawScan = false;
  for (const segment of segments(bytes)) {
    const { marker, start, end } = segment;
    // A comment segment is text too, which the sender may never have seen.
    if (marker === COM) continue;
    if (marker >= APP1 && marker <= APP15) {
      if (marker === APP1 && orientation === 1) orientation = exifOrientation(bytes.subarray(start, end));
      continue;
    }
    if (isStartOfFrame(marker)) sawFrame = true;
    if (marker === SOS) {
      if (!sawFrame) throw new InvalidJpegError('a scan comes before the frame header');
      sawScan = true;
    }
    kept.push(bytes.subarray(start, end));
    if (marker === 0xe0 && kept.length === 2) orientationAt = 2;
  }
  if (!sawScan) throw new InvalidJpegError('it holds no picture data');
  if (orientation !== 1) kept.splice(orientationAt, 0, orientationOnlyExif(orientation));
  return Buffer.concat(kept);
}
