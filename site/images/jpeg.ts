// Pieces of a JPEG file that uploads are checked and cleaned with, without a native image library.

export class InvalidJpegError extends Error {
  constructor(reason: string) {
    super(`Not a valid JPEG picture: ${reason}`);
    this.name = 'InvalidJpegError';
  }
}

export function hasJpegSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const APP1 = 0xe1;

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
export function orientationOnlyExif(orientation: number): Buffer {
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
