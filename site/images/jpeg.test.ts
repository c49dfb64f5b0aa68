/*
 * Checks the JPEG checker and metadata stripper against small files built by makeJpeg. Since the
 * fixture adds metadata to an otherwise fixed picture, a stripped file can be compared byte for
 * byte with the plain one. Broken files must be refused with InvalidJpegError.
 */
import { describe, expect, it } from 'vitest';
import { exifOrientation, hasJpegSignature, InvalidJpegError, stripJpegMetadata } from './jpeg';
import { GPS_TEXT, makeJpeg } from './jpegFixture';

function markers(jpeg: Buffer): number[] {
  // Header markers only: everything up to the scan.
  const found: number[] = [];
  let i = 2;
  while (i < jpeg.length && jpeg[i + 1] !== 0xda) {
    found.push(jpeg[i + 1]);
    // The length field counts its own two bytes but not the two of the marker: the JFIF segment at
    // 2 has length 16, so the next one starts at 20.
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
    // The empty exif object adds an Exif segment without an orientation, so nothing is written
    // back and the result equals the plain file.
    const phonePhoto = makeJpeg({ exif: {}, moreMetadata: true });
    // Proves the text was there to begin with; without this the later check could pass on a
    // fixture that never held it.
    expect(phonePhoto.includes(GPS_TEXT)).toBe(true);
    const stripped = stripJpegMetadata(phonePhoto);
    expect(stripped.includes(GPS_TEXT)).toBe(false);
    expect(stripped.includes('PhoneCam')).toBe(false);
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
    // The 0xe1 here is the rewritten segment holding only the orientation, not the phone's own.
    expect(markers(stripped)).toEqual([0xe0, 0xe1, 0xdb, 0xc0, 0xc4, 0xc4]);
    expect(stripped.includes('privado')).toBe(false);
  });

  it('keeps only the orientation of a turned photo, after the JFIF header', () => {
    const stripped = stripJpegMetadata(makeJpeg({ exif: { orientation: 6 }, moreMetadata: true }));
    expect(markers(stripped).slice(0, 2)).toEqual([0xe0, 0xe1]);
    // Two bytes of start marker, two of the JFIF marker and its length of 16 put the Exif segment
    // at 20.
    const app1Start = 2 + 2 + stripped.readUInt16BE(4);
    const app1 = stripped.subarray(app1Start, app1Start + 2 + stripped.readUInt16BE(app1Start + 2));
    // The fixture writes Exif in little-endian order and the stripper writes it back big-endian,
    // so this covers reading both.
    expect(exifOrientation(app1)).toBe(6);
    expect(stripped.includes(GPS_TEXT)).toBe(false);
    expect(stripped.includes('PhoneCam')).toBe(false);
  });

  it('survives fill bytes before a marker', () => {
    const plain = makeJpeg();
    // Puts three 0xff bytes in a row before the JFIF marker code, of which the first two are fill.
    const filled = Buffer.concat([plain.subarray(0, 2), Buffer.from([0xff, 0xff]), plain.subarray(2)]);
    expect(() => stripJpegMetadata(filled)).not.toThrow();
  });

  const plain = makeJpeg();
  // The first three fail the signature check; the others pass it and break later. The cut at 30
  // falls inside the quantisation table, which starts at 20 and needs 69 bytes.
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
    // Naming the class matters: a RangeError from reading past the end of the buffer would fail
    // the test.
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
