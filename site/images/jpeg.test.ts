/*
 * Pins down what the JPEG filter lets through: the picture segments, one plain JFIF header and,
 * for a turned photo, an orientation-only Exif segment. Pictures built by the fixture with chosen
 * metadata go through `stripJpegMetadata`, and the result is mostly compared byte for byte with a
 * plain fixture picture, so a lost picture byte fails as surely as a leaked one. Damaged input
 * must raise `InvalidJpegError`. The last group drives `JpegFilter` directly, piece by piece, and
 * splices hand-made APP0 segments or trailing bytes into a plain picture.
 */
import { describe, expect, it } from 'vitest';
import { exifOrientation, hasJpegSignature, InvalidJpegError } from './jpeg';
import { JpegFilter, stripJpegMetadata } from './jpegFilter';
import { GPS_TEXT, makeJpeg, makeStuffedJpeg } from './jpegFixture';

/**
 * Hops from segment to segment by their stated lengths, so it needs a file without fill bytes or
 * standalone markers before the scan; either would be misread as a length.
 */
function markers(jpeg: Buffer): number[] {
  // Header markers only: everything up to the scan.
  const found: number[] = [];
  let i = 2;
  while (i < jpeg.length && jpeg[i + 1] !== 0xda) {
    found.push(jpeg[i + 1]);
    // The stated length counts its own two bytes but not the marker's two, hence the 2 added: a
    // JFIF segment of length 16 at offset 2 leads to offset 20.
    i += 2 + jpeg.readUInt16BE(i + 2);
  }
  return found;
}

describe('stripJpegMetadata', () => {
  it('keeps a picture without metadata byte for byte', () => {
    const plain = makeJpeg();
    expect(stripJpegMetadata(plain).equals(plain)).toBe(true);
  });

  it('drops Exif, XMP and the other APP segments with the position they carry', () => {
    const phonePhoto = makeJpeg({ exif: {}, moreMetadata: true });
    expect(phonePhoto.includes(GPS_TEXT)).toBe(true);
    const stripped = stripJpegMetadata(phonePhoto);
    expect(stripped.includes(GPS_TEXT)).toBe(false);
    expect(stripped.includes('PhoneCam')).toBe(false);
    // Equality also proves that no Exif segment is written back for an upright photo, since
    // orientation 1 needs none.
    expect(stripped.equals(makeJpeg())).toBe(true);
  });

  it('keeps the JFIF header and drops comments with the text they carry', () => {
    const stripped = stripJpegMetadata(makeJpeg({ exif: {}, comment: 'Casa de Lucía, calle Mayor 3' }));
    expect(markers(stripped)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xc4]);
    expect(stripped.includes('calle Mayor')).toBe(false);
    expect(stripped.equals(makeJpeg())).toBe(true);
  });

  it('keeps the orientation of a turned photo whose comment goes', () => {
    const stripped = stripJpegMetadata(makeJpeg({ exif: { orientation: 8 }, comment: 'privado' }));
    // The 0xe1 here is a new segment made by the filter, written just before the first kept
    // segment that follows the metadata.
    expect(markers(stripped)).toEqual([0xe0, 0xe1, 0xdb, 0xc0, 0xc4, 0xc4]);
    expect(stripped.includes('privado')).toBe(false);
  });

  it('keeps only the orientation of a turned photo, after the JFIF header', () => {
    const stripped = stripJpegMetadata(makeJpeg({ exif: { orientation: 6 }, moreMetadata: true }));
    expect(markers(stripped).slice(0, 2)).toEqual([0xe0, 0xe1]);
    // Skips the start marker (2), the APP0 marker (2) and the length stored at offset 4. The slice
    // below keeps marker and length because `exifOrientation` skips four bytes itself.
    const app1Start = 2 + 2 + stripped.readUInt16BE(4);
    const app1 = stripped.subarray(app1Start, app1Start + 2 + stripped.readUInt16BE(app1Start + 2));
    expect(exifOrientation(app1)).toBe(6);
    expect(stripped.includes(GPS_TEXT)).toBe(false);
    expect(stripped.includes('PhoneCam')).toBe(false);
  });

  it('survives fill bytes before a marker', () => {
    const plain = makeJpeg();
    const filled = Buffer.concat([plain.subarray(0, 2), Buffer.from([0xff, 0xff]), plain.subarray(2)]);
    expect(() => stripJpegMetadata(filled)).not.toThrow();
  });

  const plain = makeJpeg();
  // The cases fail at different points: wrong signatures on the third byte, the early scan when
  // its length is read, and cut files only in `end()`. An overlong length simply swallows the
  // rest, so it too surfaces there, as a missing end marker.
  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')],
    ['a text pretending to be a picture', Buffer.from('<?php echo "hi"; ?>')],
    ['the signature alone', Buffer.from([0xff, 0xd8, 0xff])],
    ['a file cut in a segment', plain.subarray(0, 30)],
    ['a file cut in the picture data', plain.subarray(0, plain.length - 2)],
    [
      'a segment whose length runs past the end',
      Buffer.concat([plain.subarray(0, 4), Buffer.from([0xff, 0xff]), plain.subarray(6)]),
    ],
    ['a scan without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0x00, 0xff, 0xd9])],
    ['no scan at all', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => stripJpegMetadata(bytes)).toThrow(InvalidJpegError);
  });
});

describe('hasJpegSignature', () => {
  it.each([
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), true],
    [Buffer.from([0xff, 0xd8]), false],
    [Buffer.from('GIF89a'), false],
  ])('%o → %s', (bytes, expected) => {
    expect(hasJpegSignature(bytes)).toBe(expected);
  });
});

/** The file fed to a filter in pieces of `size` bytes. */
function inPieces(bytes: Buffer, size: number): Buffer {
  const filter = new JpegFilter();
  const out: Buffer[] = [];
  // `subarray` clamps at the end of the file, so the last piece may be shorter.
  for (let at = 0; at < bytes.length; at += size) out.push(...filter.write(bytes.subarray(at, at + size)));
  return Buffer.concat([...out, ...filter.end()]);
}

describe('JpegFilter', () => {
  const turned = makeJpeg({ exif: { orientation: 6 }, moreMetadata: true, comment: 'privado' });
  // Escaped 0xFF bytes and a restart marker inside the scan, where a piece may end.
  const escaped = makeStuffedJpeg();

  // Size 1 splits each marker, length and escaped 0xFF between calls, so the state carried from
  // one `write` to the next is what is tested; the others move the cuts elsewhere.
  it.each([1, 2, 3, 7, 64])('gives the same picture fed in pieces of %i bytes as whole', (size) => {
    for (const file of [turned, escaped, makeJpeg()])
      expect(inPieces(file, size)).toEqual(stripJpegMetadata(file));
  });

  it('keeps the first JFIF header without the thumbnail it carries', () => {
    const plain = makeJpeg();
    const jfifEnd = 2 + 2 + plain.readUInt16BE(4);
    const thumbnail = Buffer.alloc(2 * 2 * 3, 0x7e);
    const jfif = Buffer.concat([plain.subarray(6, 6 + 12), Buffer.from([2, 2]), thumbnail]);
    // The payload is 12 + 2 + 12 = 26 bytes, so the length is 28 and its high byte can stay 0.
    const withThumbnail = Buffer.concat([
      plain.subarray(0, 2),
      Buffer.from([0xff, 0xe0, 0, jfif.length + 2]),
      jfif,
      plain.subarray(jfifEnd),
    ]);
    expect(stripJpegMetadata(withThumbnail)).toEqual(plain);
  });

  it.each([
    ['a JFXX thumbnail of the original', Buffer.from('JFXX\0\x10thumbnail of the whole photo', 'latin1')],
    ['free text with a position', Buffer.from(`Nota\0${GPS_TEXT}`, 'latin1')],
    ['a second JFIF header', Buffer.from('JFIF\0\x01\x01\x00\x00\x01\x00\x01\x00\x00', 'latin1')],
  ])('drops another APP0 segment: %s', (_case, payload) => {
    const plain = makeJpeg();
    const jfifEnd = 2 + 2 + plain.readUInt16BE(4);
    const extra = Buffer.concat([Buffer.from([0xff, 0xe0, 0, payload.length + 2]), payload]);
    // The extra segment must follow the first JFIF header: only an APP0 that comes before any kept
    // segment is considered for keeping.
    const file = Buffer.concat([plain.subarray(0, jfifEnd), extra, plain.subarray(jfifEnd)]);
    expect(stripJpegMetadata(file)).toEqual(plain);
  });

  it('drops what follows the end marker', () => {
    const trailing = Buffer.concat([makeJpeg(), Buffer.from('<html><script>alert(1)</script></html>')]);
    expect(stripJpegMetadata(trailing)).toEqual(makeJpeg());
  });
});
