// Joining gzip's CRC-32s (zlib's `crc32` works them out): a long text's CRC is worked out once,
// and joined per request to the CRCs of a few short values, without reading the text again.

const POLYNOMIAL = 0xedb88320;

/** a × b modulo the polynomial, in the reflected bit order of the CRC; `a` must not be 0. */
function multiply(a: number, b: number): number {
  let product = 0;
  for (let bit = 0x80000000; ; bit >>>= 1) {
    if (a & bit) {
      product ^= b;
      if ((a & (bit - 1)) === 0) break;
    }
    b = b & 1 ? (b >>> 1) ^ POLYNOMIAL : b >>> 1;
  }
  return product >>> 0;
}

// x^(2^k) modulo the polynomial, for each k.
const POWERS_OF_TWO: number[] = [0x40000000];
for (let k = 1; k < 32; k++) POWERS_OF_TWO.push(multiply(POWERS_OF_TWO[k - 1], POWERS_OF_TWO[k - 1]));

/** What moves a CRC past `length` bytes (x^(8 × length)), for `joinCrc32`. */
export function crc32Shift(length: number): number {
  let shift = 0x80000000;
  for (let k = 3, rest = length; rest > 0; rest = Math.floor(rest / 2), k++) {
    if (rest % 2) shift = multiply(POWERS_OF_TWO[k % 32], shift);
  }
  return shift;
}

/** The CRC-32 of a text followed by another, from theirs and the second's `crc32Shift`. */
export function joinCrc32(first: number, second: number, secondShift: number): number {
  return (multiply(secondShift, first) ^ second) >>> 0;
}
