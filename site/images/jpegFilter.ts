// Walks a JPEG file as it arrives, piece by piece, keeping only what the picture needs: the
// segments that describe and hold the picture, one JFIF header without its thumbnail and the
// Exif orientation rewritten on its own. Metadata (Exif with the GPS position, XMP, maker notes),
// comments, other APP0 segments (JFXX thumbnails of the original, free text) and anything after
// the end marker go.
import { Transform } from 'node:stream';
import { exifOrientation, InvalidJpegError, orientationOnlyExif } from './jpeg';
import { ScanCheck } from './scanCheck';

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP15 = 0xef;
const COM = 0xfe;
const DHT = 0xc4;
const DRI = 0xdd;

/** What an APP1 may hold and still be read for its orientation; Exif fits in one segment. */
const APP1_READ_LIMIT = 65_535;
/** "JFIF\0", version, units, densities: the header without the thumbnail's size and pixels. */
const JFIF_HEADER_BYTES = 12;
const JFIF = Buffer.from('JFIF\0', 'latin1');

function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9);
}

/** Start-of-frame markers (baseline, progressive, lossless…), which carry the picture's size. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

type Step = 'signature' | 'marker' | 'length' | 'body' | 'scan' | 'end';
/** Kept as they are, kept and read by the scan check too, dropped, or read for what they say. */
type Handling = 'keep' | 'check' | 'drop' | 'app0' | 'app1';

/** A JPEG file in, the kept picture out; throws InvalidJpegError for anything that is not a whole JPEG. */
export class JpegFilter {
  private step: Step = 'signature';
  private signature: number[] = [];
  private marker = 0;
  private lengthBytes: number[] = [];
  private left = 0;
  private handling: Handling = 'keep';
  private collected: Buffer[] = [];
  private collectedBytes = 0;
  /** Segments kept after SOI so far, and whether one of them is the JFIF header. */
  private keptSegments = 0;
  private jfifKept = false;
  private orientation = 1;
  private orientationWritten = false;
  private sawFrame = false;
  private sawScan = false;
  /** A 0xFF at the end of a piece of scan data, whose meaning the next piece tells. */
  private scanFF = false;
  private offset = 0;
  private readonly check = new ScanCheck();

  /** The kept bytes that this piece of the file completes. */
  write(chunk: Uint8Array): Buffer[] {
    const bytes = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    const out: Buffer[] = [];
    let i = 0;
    while (i < bytes.length) {
      switch (this.step) {
        case 'signature':
          this.signature.push(bytes[i++]);
          if (this.signature.length === 3) {
            const [a, b, c] = this.signature;
            if (a !== 0xff || b !== SOI || c !== 0xff)
              throw new InvalidJpegError('it does not start with a JPEG signature');
            out.push(Buffer.from([0xff, SOI]));
            this.step = 'marker';
            // The third byte opens the first marker.
            this.marker = -1;
          }
          break;
        case 'marker':
          i = this.readMarker(bytes, i, out);
          break;
        case 'length':
          this.lengthBytes.push(bytes[i++]);
          if (this.lengthBytes.length === 2) this.startBody(out);
          break;
        case 'body':
          i = this.readBody(bytes, i, out);
          break;
        case 'scan':
          i = this.readScan(bytes, i, out);
          break;
        case 'end':
          // Whatever follows the end marker is not the picture's.
          i = bytes.length;
          break;
      }
    }
    this.offset += bytes.length;
    return out;
  }

  /** Fails unless the file ended with a whole picture. */
  end(): Buffer[] {
    if (this.step !== 'end') throw new InvalidJpegError('the file ends before its end marker');
    if (!this.sawScan) throw new InvalidJpegError('it holds no picture data');
    return [];
  }

  private readMarker(bytes: Buffer, i: number, out: Buffer[]): number {
    // -1: the 0xFF that opens the marker is already read.
    if (this.marker === 0) {
      if (bytes[i] !== 0xff) throw new InvalidJpegError(`no marker at byte ${this.offset + i}`);
      this.marker = -1;
      return i + 1;
    }
    const marker = bytes[i];
    // Any number of 0xFF fill bytes may precede a marker.
    if (marker === 0xff) return i + 1;
    if (marker === 0x00 || marker === SOI)
      throw new InvalidJpegError(`misplaced marker at byte ${this.offset + i}`);
    this.marker = marker;
    if (isStandalone(marker)) {
      out.push(Buffer.from([0xff, marker]));
      this.marker = 0;
      if (marker === EOI) this.step = 'end';
      return i + 1;
    }
    this.lengthBytes = [];
    this.step = 'length';
    return i + 1;
  }

  private startBody(out: Buffer[]): void {
    const length = (this.lengthBytes[0] << 8) | this.lengthBytes[1];
    if (length < 2) throw new InvalidJpegError(`segment at byte ${this.offset} runs past the end`);
    const marker = this.marker;
    this.left = length - 2;
    this.collected = [];
    this.collectedBytes = 0;
    if (marker === COM || (marker > APP1 && marker <= APP15)) this.handling = 'drop';
    else if (marker === APP1) this.handling = this.orientation === 1 ? 'app1' : 'drop';
    else if (marker === APP0) this.handling = !this.jfifKept && this.keptSegments === 0 ? 'app0' : 'drop';
    else {
      this.handling =
        marker === DHT || marker === DRI || marker === SOS || isStartOfFrame(marker) ? 'check' : 'keep';
      if (isStartOfFrame(marker)) this.sawFrame = true;
      if (marker === SOS && !this.sawFrame)
        throw new InvalidJpegError('a scan comes before the frame header');
      this.keepSegment(out, Buffer.from([0xff, marker, this.lengthBytes[0], this.lengthBytes[1]]));
    }
    this.step = 'body';
    if (this.left === 0) this.endBody(out);
  }

  /** Emits a kept segment's start, after the orientation once the metadata is behind. */
  private keepSegment(out: Buffer[], header: Buffer): void {
    if (!this.orientationWritten) {
      this.orientationWritten = true;
      if (this.orientation !== 1) out.push(orientationOnlyExif(this.orientation));
    }
    this.keptSegments += 1;
    out.push(header);
  }

  private readBody(bytes: Buffer, i: number, out: Buffer[]): number {
    const take = Math.min(this.left, bytes.length - i);
    const piece = bytes.subarray(i, i + take);
    if (this.handling === 'keep' || this.handling === 'check') out.push(piece);
    if (this.handling !== 'keep' && this.handling !== 'drop' && this.collectedBytes < APP1_READ_LIMIT) {
      this.collected.push(Buffer.from(piece));
      this.collectedBytes += piece.length;
    }
    this.left -= take;
    if (this.left === 0) this.endBody(out);
    return i + take;
  }

  private endBody(out: Buffer[]): void {
    const marker = this.marker;
    const payload = Buffer.concat(this.collected);
    this.collected = [];
    if (this.handling === 'check') {
      this.check.segment(marker, payload);
    } else if (this.handling === 'app1') {
      this.orientation = exifOrientation(Buffer.concat([Buffer.from([0xff, APP1, 0, 0]), payload]));
    } else if (this.handling === 'app0' && payload.subarray(0, JFIF.length).equals(JFIF)) {
      if (payload.length < JFIF_HEADER_BYTES) throw new InvalidJpegError('its JFIF header is cut short');
      // The same header with a thumbnail of 0 × 0 pixels: the original's may show what was cropped away.
      const header = Buffer.concat([payload.subarray(0, JFIF_HEADER_BYTES), Buffer.from([0, 0])]);
      this.jfifKept = true;
      this.keptSegments += 1;
      out.push(Buffer.from([0xff, APP0, 0, header.length + 2]), header);
    }
    this.marker = 0;
    if (marker === SOS) {
      this.sawScan = true;
      this.step = 'scan';
    } else {
      this.step = 'marker';
    }
  }

  /** Picture data goes out and through the scan check. */
  private scanPiece(out: Buffer[], piece: Buffer): void {
    out.push(piece);
    this.check.scanData(piece);
  }

  /** A marker after the picture data: the scan is over. */
  private endScan(): void {
    this.check.endScan();
    this.step = 'marker';
    this.marker = -1;
  }

  private readScan(bytes: Buffer, i: number, out: Buffer[]): number {
    let at = i;
    if (this.scanFF) {
      this.scanFF = false;
      const next = bytes[at];
      // 0xFF00 is an escaped data byte and RSTn markers sit inside the scan.
      if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
        this.scanPiece(out, Buffer.from([0xff]));
      } else if (next !== 0xff) {
        // A marker ends the scan; its 0xFF is read already.
        this.endScan();
        return at;
      } else {
        this.scanPiece(out, Buffer.from([0xff]));
        // Another 0xFF: the first was fill before a marker, or data; look again at the next.
        this.scanFF = true;
        return at + 1;
      }
    }
    while (at < bytes.length) {
      const ff = bytes.indexOf(0xff, at);
      if (ff === -1) {
        this.scanPiece(out, bytes.subarray(i, bytes.length));
        return bytes.length;
      }
      if (ff + 1 === bytes.length) {
        this.scanPiece(out, bytes.subarray(i, ff));
        this.scanFF = true;
        return bytes.length;
      }
      const next = bytes[ff + 1];
      if (next === 0x00 || next === 0xff || (next >= 0xd0 && next <= 0xd7)) {
        at = ff + 1;
        continue;
      }
      this.scanPiece(out, bytes.subarray(i, ff));
      this.endScan();
      return ff + 1;
    }
    this.scanPiece(out, bytes.subarray(i, bytes.length));
    return bytes.length;
  }
}

/** Checks that `bytes` is a complete JPEG and returns a copy with only what the picture needs. */
export function stripJpegMetadata(bytes: Uint8Array): Buffer {
  const filter = new JpegFilter();
  return Buffer.concat([...filter.write(bytes), ...filter.end()]);
}

/** The filter as a stream: the kept picture flows on as the upload arrives, never held whole. */
export function jpegCleaner(): Transform {
  const filter = new JpegFilter();
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      try {
        for (const piece of filter.write(chunk)) if (piece.length > 0) this.push(piece);
        done();
      } catch (error) {
        done(error as Error);
      }
    },
    flush(done) {
      try {
        filter.end();
        done();
      } catch (error) {
        done(error as Error);
      }
    },
  });
}
