/*
 * Runs whole JPEG files through stripJpegMetadata and checks that real pictures pass while broken
 * or disguised ones are refused. The accepted cases mix fixture files read from disk with pictures
 * built in memory. The refused ones are made by cutting, splicing or patching bytes of those same
 * pictures, so each differs from a good file in one spot. Every refusal is matched against the
 * wording of its error, so rewording a message in the check can break a case here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { InvalidJpegError } from './jpeg';
import { stripJpegMetadata } from './jpegFilter';
import { makeJpeg, makeLargeJpeg, makeStuffedJpeg } from './jpegFixture';

// Small photos of odd sizes, made from the journeys' beach photo with libjpeg-turbo's cjpeg and
// jpegtran: every way cameras and phones code a picture.
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const photo = readFileSync(new URL('../../tests/e2e/fixtures/beach-photo.jpg', import.meta.url));

/** Offset of the first byte after the scan header. */
function scanStart(jpeg: Buffer): number {
  const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  // The two bytes after the marker are a length that counts itself, so adding it to their own
  // offset lands on the first byte of picture data.
  return sos + 2 + jpeg.readUInt16BE(sos + 2);
}

describe('the picture data check', () => {
  it.each([
    ['a baseline photo of a phone, 1.7 MB', photo],
    ['baseline, 4:2:2', fixture('baseline-422.jpg')],
    ['baseline, 4:4:4, a restart marker every 2 units', fixture('baseline-444-restart.jpg')],
    ['progressive, 4:2:0', fixture('progressive-420.jpg')],
    ['progressive, grey', fixture('progressive-grey.jpg')],
    ['progressive with a restart marker every unit', fixture('progressive-restart.jpg')],
    ['stuffed bytes and a restart marker', makeStuffedJpeg()],
    ['a large plain picture', makeLargeJpeg(4096, 4096)],
  ])('takes %s', (_case, jpeg) => {
    const kept = stripJpegMetadata(jpeg);
    // Filtering what was already filtered must change nothing, which also shows that the first
    // result is still a picture the check takes.
    expect(stripJpegMetadata(kept).equals(kept)).toBe(true);
  });

  const plain = makeJpeg();
  const header = plain.subarray(0, scanStart(plain));
  const end = Buffer.from([0xff, 0xd9]);
  const restarted = fixture('baseline-444-restart.jpg');
  // The search starts after the scan header so that the same two bytes inside an earlier segment
  // cannot be taken for the marker.
  const firstRestart = restarted.indexOf(Buffer.from([0xff, 0xd0]), scanStart(restarted));
  const baseline = fixture('baseline-422.jpg');
  const progressive = fixture('progressive-420.jpg');

  // In the HTML case "<" is 0x3c, whose first two bits 00 complete the only block; 29 of the 30
  // bytes are then left over. Patches go through latin1 because it maps each byte to one character
  // and back unchanged.
  it.each([
    [
      'a page of HTML between JPEG markers',
      Buffer.concat([header, Buffer.from('<html><body>hola</body></html>'), end]),
      /more than its picture/,
    ],
    [
      'a page after the last block',
      Buffer.concat([header, Buffer.from([0x3f]), Buffer.from('<script>x()</script>'), end]),
      /more than its picture/,
    ],
    ['a photo cut in its picture data and closed', Buffer.concat([baseline.subarray(0, 2000), end]), /ends/],
    [
      'a progressive photo cut in a later scan and closed',
      Buffer.concat([progressive.subarray(0, 4000), end]),
      /ends/,
    ],
    [
      'a restart marker gone',
      Buffer.concat([restarted.subarray(0, firstRestart), restarted.subarray(firstRestart + 2)]),
      /restart marker/,
    ],
    [
      'arithmetic coding',
      Buffer.from(plain.toString('latin1').replace('\xff\xc0', '\xff\xc9'), 'latin1'),
      /coding/,
    ],
    [
      'a Huffman table with more codes than fit',
      Buffer.from(
        plain.toString('latin1').replace('\xff\xc4\x00\x14\x00\x01', '\xff\xc4\x00\x14\x00\x03'),
        'latin1',
      ),
      /Huffman table/,
    ],
    [
      'a scan with a table never given',
      Buffer.from(plain.toString('latin1').replace('\x01\x01\x00\x00\x3f', '\x01\x01\x11\x00\x3f'), 'latin1'),
      /never given/,
    ],
  ])('refuses %s', (_case, jpeg, reason) => {
    expect(() => stripJpegMetadata(jpeg)).toThrow(InvalidJpegError);
    expect(() => stripJpegMetadata(jpeg)).toThrow(reason);
  });
});
