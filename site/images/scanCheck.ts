// Decodes the entropy-coded data of a JPEG far enough to know it is a picture: every block of every
// scan is read with the file's own Huffman tables, without working out a single pixel. Bytes that
// only wear JPEG markers (a page of HTML between them) fail at once. Baseline and progressive
// Huffman coding are read; other codings, which cameras do not write, are refused.
import { InvalidJpegError } from './jpeg';

/** Enough bytes for the longest block: a block is read only once this much is at hand (or the scan is over). */
const BLOCK_MARGIN = 512;
/** Bytes a scan may leave after its last block, as some encoders do. */
const SLACK_BYTES = 2;
/** Progressive pictures keep a bit per coefficient: no more pixels than this. */
const PROGRESSIVE_PIXELS = 100_000_000;

/**
 * Lookup arrays for canonical Huffman codes, indexed by code length from 1 to 16. A length without
 * codes keeps maxCode -1, which no code read can match.
 */
interface HuffmanTable {
  maxCode: Int32Array;
  valueOffset: Int32Array;
  values: Uint8Array;
}

interface Component {
  id: number;
  h: number;
  v: number;
  /** Blocks across and down of the component on its own (a scan of it alone). */
  blocksAcross: number;
  blocksDown: number;
  /** Which coefficients of each block are not zero yet (progressive refinement reads them). */
  nonzero?: Uint32Array;
}

/**
 * A component with the tables that were in force when its scan began; a table defined later in the
 * same slot does not alter it.
 */
interface ScanComponent {
  component: Component;
  dc?: HuffmanTable;
  ac?: HuffmanTable;
  prediction: number;
}

/**
 * The never return type lets the compiler treat what follows a failed check as unreachable, so
 * values such as a found component are narrowed without a cast.
 */
function fail(reason: string): never {
  throw new InvalidJpegError(reason);
}

/**
 * Codes of one length are consecutive, so an offset per length turns a code into its index in
 * values. With one 1-bit and two 2-bit codes, length 2 starts at code 2 with k = 1: its offset is
 * -1 and its maxCode 3, so codes 10 and 11 give values[1] and values[2].
 */
function huffmanTable(counts: Uint8Array, values: Uint8Array): HuffmanTable {
  const maxCode = new Int32Array(18).fill(-1);
  const valueOffset = new Int32Array(18);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    const count = counts[length - 1];
    if (count > 0) {
      valueOffset[length] = k - code;
      code += count;
      k += count;
      // Reaching the limit exactly is allowed: two 1-bit codes give code = 2, which equals 1 << 1.
      // Three would not fit.
      if (code > 1 << length) fail('a Huffman table has more codes than fit');
      maxCode[length] = code - 1;
    }
    code <<= 1;
  }
  return { maxCode, valueOffset, values };
}

/**
 * Checks one picture, fed in file order: segment() for its headers, then for each scan segment()
 * with the scan header, scanData() in pieces of any size, and endScan(). Tables, components and
 * the restart interval last from scan to scan, while the reading position and counters start
 * afresh. Everything wrong is thrown as InvalidJpegError.
 */
export class ScanCheck {
  /**
   * Keyed by the slot byte of the file: the high four bits are 0 for DC and 1 for AC, the low four
   * the table number from 0 to 3.
   */
  private readonly tables = new Map<number, HuffmanTable>();
  private components: Component[] = [];
  private progressive = false;
  private maxH = 1;
  private maxV = 1;
  private width = 0;
  private height = 0;
  private restartInterval = 0;

  // The scan being read.
  private scan: ScanComponent[] = [];
  private spectralStart = 0;
  private spectralEnd = 63;
  private refining = false;
  private mcusLeft = 0;
  private mcusDone = 0;
  /**
   * Blocks still covered by an end-of-band run in a progressive AC scan.
   */
  private eobRun = 0;
  private blockInMcu = 0;
  private blockNumber = 0;

  // Its data, without stuffing.
  private bytes = new Uint8Array(1 << 16);
  /**
   * Count of bytes filled in the buffer; the field after it is the read position, counted in bits
   * from the start of the same buffer.
   */
  private length = 0;
  private bit = 0;
  private pendingFF = false;
  /**
   * Offsets in the unstuffed bytes at which restart markers stood, in file order.
   */
  private restarts: number[] = [];
  private blocksInMcu = 1;

  /** A header segment of the picture (its marker and what follows the length). */
  segment(marker: number, payload: Buffer): void {
    if (marker === 0xc4) this.defineTables(payload);
    else if (marker === 0xdd) {
      if (payload.length < 2) fail('its restart interval is cut short');
      // Zero turns restarts off, as read() tests the interval before using it.
      this.restartInterval = payload.readUInt16BE(0);
    } else if (marker === 0xda) this.startScan(payload);
    else if (marker >= 0xc0 && marker <= 0xcf) this.frame(marker, payload);
  }

  private defineTables(payload: Buffer): void {
    let at = 0;
    while (at < payload.length) {
      // A segment may hold several tables in a row, each a slot byte, 16 counts and then as many
      // values as the counts add up to.
      if (at + 17 > payload.length) fail('a Huffman table is cut short');
      const slot = payload[at];
      if (slot >> 4 > 1 || (slot & 15) > 3) fail('a Huffman table has no place');
      const counts = payload.subarray(at + 1, at + 17);
      const total = counts.reduce((sum, count) => sum + count, 0);
      if (total > 256 || at + 17 + total > payload.length) fail('a Huffman table is cut short');
      // The values are a view of the payload, not a copy, so the caller must leave those bytes
      // unchanged while the table is in use.
      this.tables.set(slot, huffmanTable(counts, payload.subarray(at + 17, at + 17 + total)));
      at += 17 + total;
    }
  }

  private frame(marker: number, payload: Buffer): void {
    // Baseline, extended and progressive Huffman; lossless, hierarchical and arithmetic coding are not read.
    if (marker !== 0xc0 && marker !== 0xc1 && marker !== 0xc2) fail('it uses a coding cameras do not write');
    if (this.components.length > 0) fail('it has two frame headers');
    if (payload.length < 6) fail('its frame header is cut short');
    const precision = payload[0];
    this.height = payload.readUInt16BE(1);
    this.width = payload.readUInt16BE(3);
    const count = payload[5];
    if ((precision !== 8 && precision !== 12) || this.width === 0 || this.height === 0)
      fail('its frame header is not possible');
    if (count < 1 || count > 4 || payload.length < 6 + 3 * count) fail('its frame header is not possible');
    this.progressive = marker === 0xc2;
    // Checked before any scan can allocate its flags, which take 8 bytes per block of 64 pixels.
    if (this.progressive && this.width * this.height > PROGRESSIVE_PIXELS) fail('it is too large a picture');
    const sampling: [number, number, number][] = [];
    for (let n = 0; n < count; n++) {
      const at = 6 + 3 * n;
      const h = payload[at + 1] >> 4;
      const v = payload[at + 1] & 15;
      if (h < 1 || h > 4 || v < 1 || v > 4) fail('its frame header is not possible');
      sampling.push([payload[at], h, v]);
    }
    this.maxH = Math.max(...sampling.map(([, h]) => h));
    this.maxV = Math.max(...sampling.map(([, , v]) => v));
    // A component scanned alone has just the blocks its own size needs, without the padding of
    // interleaved units. At 100 pixels wide with h = maxH = 2 that is 13 blocks across, while
    // interleaved scans carry 7 units of 2, so 14.
    this.components = sampling.map(([id, h, v]) => ({
      id,
      h,
      v,
      blocksAcross: Math.ceil(Math.ceil((this.width * h) / this.maxH) / 8),
      blocksDown: Math.ceil(Math.ceil((this.height * v) / this.maxV) / 8),
    }));
  }

  private startScan(payload: Buffer): void {
    if (this.components.length === 0) fail('a scan comes before the frame header');
    const count = payload[0];
    if (count < 1 || count > 4 || payload.length < 1 + 2 * count + 3) fail('its scan header is not possible');
    this.scan = [];
    for (let n = 0; n < count; n++) {
      const component = this.components.find((each) => each.id === payload[1 + 2 * n]);
      if (!component) fail('a scan names a component the frame does not have');
      const slots = payload[2 + 2 * n];
      this.scan.push({
        component,
        dc: this.tables.get(slots >> 4),
        ac: this.tables.get(0x10 | (slots & 15)),
        prediction: 0,
      });
    }
    const at = 1 + 2 * count;
    this.spectralStart = payload[at];
    this.spectralEnd = payload[at + 1];
    const approximation = payload[at + 2];
    this.refining = approximation >> 4 !== 0;
    const firstDc = this.spectralStart === 0;
    if (this.progressive) {
      if (this.spectralEnd > 63 || this.spectralStart > this.spectralEnd)
        fail('a scan covers no coefficients');
      // In a progressive picture a scan that starts at coefficient 0 holds DC alone, and an AC
      // scan covers a single component. The block numbering used for the flags depends on this.
      if (firstDc ? this.spectralEnd !== 0 : count !== 1)
        fail('a scan mixes what a progressive picture keeps apart');
    } else if (this.spectralStart !== 0 || this.spectralEnd !== 63 || approximation !== 0) {
      fail('a scan is not possible in a sequential picture');
    }
    // Refining DC reads one plain bit per block and so needs no table; every scan that reaches
    // past coefficient 0 needs an AC table.
    const readsDc = firstDc && !this.refining;
    const readsAc = this.spectralEnd > 0;
    for (const part of this.scan) {
      if ((readsDc && !part.dc) || (readsAc && !part.ac)) fail('a scan uses a Huffman table never given');
      // Flags from earlier scans of the component are kept, since a refinement must know which
      // coefficients those scans made nonzero.
      if (readsAc && this.progressive)
        part.component.nonzero ??= new Uint32Array(2 * this.blocksOf(part.component));
    }
    if (count > 1 && this.scan.reduce((sum, part) => sum + part.component.h * part.component.v, 0) > 10)
      fail('a scan has more blocks in a unit than allowed');
    const mcusAcross = Math.ceil(this.width / (8 * this.maxH));
    const mcusDown = Math.ceil(this.height / (8 * this.maxV));
    // With several components the count is of interleaved units; with one, a unit is a single
    // block. A grey 4096 × 4096 picture has 512 × 512 = 262144 of them.
    this.mcusLeft = count > 1 ? mcusAcross * mcusDown : this.blocksOf(this.scan[0].component);
    this.mcusDone = 0;
    this.eobRun = 0;
    this.blockInMcu = 0;
    this.blockNumber = 0;
    this.length = 0;
    this.bit = 0;
    this.pendingFF = false;
    this.restarts = [];
    this.blocksInMcu =
      count > 1 ? this.scan.reduce((sum, part) => sum + part.component.h * part.component.v, 0) : 1;
  }

  private blocksOf(component: Component): number {
    return component.blocksAcross * component.blocksDown;
  }

  /** Entropy-coded bytes of the scan, as they stand in the file (stuffed, with restart markers). */
  scanData(raw: Buffer): void {
    // Removing stuffing never adds bytes, so room for the raw length is enough. This must come
    // before the buffer is taken into a local, because making room may replace it.
    if (this.length + raw.length > this.bytes.length) this.makeRoom(raw.length);
    const data = this.bytes;
    let length = this.length;
    for (let i = 0; i < raw.length; i++) {
      const byte = raw[i];
      // The flag outlives the call, so a 0xff at the end of one piece is settled by the first byte
      // of the next. Restart offsets count unstuffed bytes: 16 pairs of 0xff 0x00 take 32 bytes in
      // the file but put the marker after them at 16.
      if (this.pendingFF) {
        this.pendingFF = false;
        if (byte === 0x00) data[length++] = 0xff;
        else if (byte >= 0xd0 && byte <= 0xd7) this.restarts.push(length);
        else if (byte === 0xff) this.pendingFF = true;
        continue;
      }
      if (byte === 0xff) this.pendingFF = true;
      else data[length++] = byte;
    }
    this.length = length;
    this.read(false);
  }

  /** The scan's data is over. */
  endScan(): void {
    this.read(true);
    if (this.mcusLeft > 0) fail('the picture data ends before its last block');
    // The byte holding the last bits counts as used, padding included, so only whole bytes after
    // it are left over.
    if (this.length - Math.ceil(this.bit / 8) > SLACK_BYTES) fail('a scan holds more than its picture');
  }

  /**
   * Drops the bytes already read in full and keeps a partly read one. The bit position and restart
   * offsets move back by the same amount, or the next restart would be looked for in the wrong
   * place.
   */
  private makeRoom(more: number): void {
    const consumed = this.bit >> 3;
    const kept = this.length - consumed;
    if (kept + more <= this.bytes.length) {
      this.bytes.copyWithin(0, consumed, this.length);
    } else {
      const bytes = new Uint8Array((kept + more) * 2);
      bytes.set(this.bytes.subarray(consumed, this.length));
      this.bytes = bytes;
    }
    this.length = kept;
    this.bit -= consumed * 8;
    this.restarts = this.restarts.map((at) => at - consumed);
  }

  private read(final: boolean): void {
    // A block cannot be resumed halfway, so reading pauses between blocks until the margin is
    // there. A sequential block needs at most 32 bits for DC and 63 × 31 for AC, under 256 bytes.
    // On the final call the margin is waived and running out becomes an error.
    while (this.mcusLeft > 0 && (final || this.length - (this.bit >> 3) >= BLOCK_MARGIN)) {
      this.block(this.partOf(this.blockInMcu));
      // Scans of one component (all that refine) number their blocks as the component does.
      if (this.scan.length === 1) this.blockNumber += 1;
      this.blockInMcu += 1;
      if (this.blockInMcu < this.blocksInMcu) continue;
      this.blockInMcu = 0;
      this.mcusLeft -= 1;
      this.mcusDone += 1;
      // No marker is expected after the last unit, even when the interval divides the count
      // exactly.
      if (this.restartInterval && this.mcusDone % this.restartInterval === 0 && this.mcusLeft > 0)
        this.restart();
    }
  }

  /**
   * Blocks of an interleaved unit come component by component. With sampling 2×2, 1×1 and 1×1,
   * blocks 0 to 3 belong to the first, 4 to the second and 5 to the third.
   */
  private partOf(blockInMcu: number): ScanComponent {
    if (this.scan.length === 1) return this.scan[0];
    let n = blockInMcu;
    for (const part of this.scan) {
      const blocks = part.component.h * part.component.v;
      if (n < blocks) return part;
      n -= blocks;
    }
    return this.scan[0];
  }

  /** At a restart marker the data starts on a byte of its own and the predictions start again. */
  private restart(): void {
    const at = Math.ceil(this.bit / 8);
    // Rounding up skips the padding bits before the marker. An empty list gives undefined, which
    // differs from any offset and so fails as well.
    if (this.restarts.shift() !== at) fail('a restart marker is missing');
    this.bit = at * 8;
    this.eobRun = 0;
    for (const part of this.scan) part.prediction = 0;
  }

  private bits(count: number): number {
    let value = 0;
    for (let n = 0; n < count; n++) value = (value << 1) | this.nextBit();
    return value;
  }

  private nextBit(): number {
    const at = this.bit >> 3;
    // Every bit is read through here, so this one test keeps all decoding inside the filled part
    // of the buffer.
    if (at >= this.length) fail('the picture data ends in the middle of a block');
    const bit = (this.bytes[at] >> (7 - (this.bit & 7))) & 1;
    this.bit += 1;
    return bit;
  }

  /**
   * Lengthens the code one bit at a time until it is within the range of its length. With a single
   * 1-bit code, a 0 matches at once, while a leading 1 matches at no length and fails after 16
   * bits.
   */
  private decode(table: HuffmanTable): number {
    let code = 0;
    for (let length = 1; length <= 16; length++) {
      code = (code << 1) | this.nextBit();
      if (code <= table.maxCode[length]) return table.values[table.valueOffset[length] + code];
    }
    return fail('a code is in none of its Huffman tables');
  }

  private block(part: ScanComponent): void {
    if (!this.progressive) return this.sequentialBlock(part);
    if (this.spectralStart === 0) {
      if (this.refining) this.nextBit();
      else this.bits(this.magnitude(this.decode(part.dc!)));
      return;
    }
    if (this.refining) this.refineBlock(part);
    else this.firstAcBlock(part);
  }

  private magnitude(size: number): number {
    if (size > 16) fail('a coefficient is larger than any picture has');
    return size;
  }

  private sequentialBlock(part: ScanComponent): void {
    this.bits(this.magnitude(this.decode(part.dc!)));
    // Each symbol holds a run of zero coefficients in its high four bits and a value size in its
    // low four. Size 0 ends the block, except with run 15, which skips 16 zeros; that skip may
    // land exactly on 64 but not beyond.
    for (let k = 1; k < 64;) {
      const rs = this.decode(part.ac!);
      const run = rs >> 4;
      const size = rs & 15;
      if (size === 0) {
        if (run !== 15) return;
        k += 16;
        if (k > 64) fail('a block has more than 64 coefficients');
        continue;
      }
      k += run;
      if (k > 63) fail('a block has more than 64 coefficients');
      this.bits(size);
      k += 1;
    }
  }

  private setNonzero(k: number): void {
    // Each block has two 32-bit words. Coefficient 37 of block 3 is bit 5 of word 7.
    this.part0().nonzero![2 * this.blockNumber + (k >> 5)] |= 1 << (k & 31);
  }

  private isNonzero(k: number): boolean {
    return (this.part0().nonzero![2 * this.blockNumber + (k >> 5)] & (1 << (k & 31))) !== 0;
  }

  private part0(): Component {
    return this.scan[0].component;
  }

  private firstAcBlock(part: ScanComponent): void {
    if (this.eobRun > 0) {
      this.eobRun -= 1;
      return;
    }
    for (let k = this.spectralStart; k <= this.spectralEnd;) {
      const rs = this.decode(part.ac!);
      const run = rs >> 4;
      const size = rs & 15;
      if (size === 0) {
        if (run < 15) {
          // The run leaves out the current block, which ends here. A run field of 2 followed by
          // bits 01 gives 3 + 1 = 4 further blocks without codes.
          this.eobRun = (1 << run) - 1 + (run ? this.bits(run) : 0);
          return;
        }
        k += 16;
        continue;
      }
      k += run;
      if (k > this.spectralEnd) fail('a block has more coefficients than its scan');
      this.bits(size);
      this.setNonzero(k);
      k += 1;
    }
  }

  /**
   * Coefficients already nonzero each take one correction bit and do not count towards a run of
   * zeros. With run 1 from k = 4 and only 5 nonzero, 4 uses up the run, 5 reads its bit and 6
   * becomes the new coefficient.
   */
  private refineBlock(part: ScanComponent): void {
    let k = this.spectralStart;
    const end = this.spectralEnd;
    if (this.eobRun === 0) {
      for (; k <= end; k++) {
        const rs = this.decode(part.ac!);
        let run = rs >> 4;
        const size = rs & 15;
        if (size) {
          if (size !== 1) fail('a refinement is larger than one bit');
          // The sign of the new coefficient comes before the correction bits passed on the way to
          // it, so it must be read first.
          this.nextBit();
        } else if (run !== 15) {
          // Unlike in a first AC scan, the count includes this block, because the code below
          // finishes the block and then takes one off.
          this.eobRun = (1 << run) + (run ? this.bits(run) : 0);
          break;
        }
        for (; k <= end; k++) {
          if (this.isNonzero(k)) this.nextBit();
          else if (--run < 0) break;
        }
        // Marked after the walk, so the new coefficient takes no correction bit in the scan that
        // introduces it.
        if (size && k <= end) this.setNonzero(k);
      }
    }
    if (this.eobRun > 0) {
      // Even a block inside an end-of-band run has correction bits for its nonzero coefficients;
      // skipping them would put every later code out of step.
      for (; k <= end; k++) if (this.isNonzero(k)) this.nextBit();
      this.eobRun -= 1;
    }
  }
}
