/**
 * Marks a hole in a template's text. JSON text never holds this byte (JSON escapes it), so it
 * cannot be mistaken for a character of the text.
 */
export const HOLE = '\u0000';
export const HOLE_BYTE = 0;

/** Holes are this wide: a value is padded with spaces, which JSON allows after a value. */
export const HOLE_WIDTH = 7;

const SPACE = 0x20;

/** What a hole holds: a number (as JSON writes it) or null. */
export type HoleValue = number | null;

/**
 * A JSON text with holes of a fixed width for numbers, written once: a fill copies it and writes
 * only the numbers.
 */
export class JsonTemplate {
  /** The text with every hole blank. */
  private readonly blank: Buffer;
  private readonly offsets: number[] = [];

  private constructor(readonly pieces: readonly Buffer[]) {
    const blank = Buffer.alloc(HOLE_WIDTH, SPACE);
    this.blank = Buffer.concat(pieces.flatMap((piece, index) => (index > 0 ? [blank, piece] : [piece])));
    let at = 0;
    for (const piece of pieces.slice(0, -1)) {
      at += piece.length;
      this.offsets.push(at);
      at += HOLE_WIDTH;
    }
  }

  /** The template of `text`, whose HOLE characters are the holes. */
  static of(text: Buffer): JsonTemplate {
    const pieces: Buffer[] = [];
    for (let from = 0; ;) {
      const hole = text.indexOf(HOLE_BYTE, from);
      pieces.push(text.subarray(from, hole < 0 ? text.length : hole));
      if (hole < 0) return new JsonTemplate(pieces);
      from = hole + 1;
    }
  }

  get holes(): number {
    return this.offsets.length;
  }

  /** Bytes of the text once filled. */
  get length(): number {
    return this.blank.length;
  }

  /** The text with each hole holding its value, in order. */
  fill(values: readonly HoleValue[]): Buffer {
    this.check(values);
    const out = Buffer.from(this.blank);
    values.forEach((value, index) => writeHole(out, this.offsets[index], value));
    return out;
  }

  check(values: readonly HoleValue[]): void {
    if (values.length !== this.holes)
      throw new Error(`${this.holes} values expected, ${values.length} given`);
  }
}

/** Writes a hole's value at `at`, padded with spaces to the hole's width. */
export function writeHole(out: Buffer, at: number, value: HoleValue): void {
  const text = value === null ? 'null' : Number.isFinite(value) ? String(value) : '';
  if (text === '' || text.length > HOLE_WIDTH) {
    throw new Error(`A hole holds null or a number of up to ${HOLE_WIDTH} characters, not ${value}`);
  }
  let i = 0;
  for (; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  for (; i < HOLE_WIDTH; i++) out[at + i] = SPACE;
}
