/** A set of beaches by their place in the catalogue, one bit each: filters combine with a bitwise AND. */
export class BeachSet {
  private constructor(
    readonly size: number,
    private readonly words: Uint32Array,
  ) {}

  static empty(size: number): BeachSet {
    return new BeachSet(size, new Uint32Array(Math.ceil(size / 32)));
  }

  static all(size: number): BeachSet {
    const set = BeachSet.empty(size);
    set.words.fill(0xffffffff);
    const spare = set.words.length * 32 - size;
    // Clears the bits past the end, since `count` and `indexes` read whole words: 70 beaches take
    // three words with 26 spare bits, so the last word keeps its low 6.
    if (spare > 0) set.words[set.words.length - 1] >>>= spare;
    return set;
  }

  static of(size: number, indexes: Iterable<number>): BeachSet {
    const set = BeachSet.empty(size);
    for (const index of indexes) set.add(index);
    return set;
  }

  add(index: number): void {
    // Index 37 is bit 5 of word 1.
    this.words[index >>> 5] |= 1 << (index & 31);
  }

  has(index: number): boolean {
    // Compared with zero for inequality, because bit 31 makes the result negative.
    return (this.words[index >>> 5] & (1 << (index & 31))) !== 0;
  }

  and(other: BeachSet): BeachSet {
    // Both sets must have the same size. The result gets its own words, so sets kept for reuse
    // stay as they are.
    const words = new Uint32Array(this.words.length);
    for (let i = 0; i < words.length; i++) words[i] = this.words[i] & other.words[i];
    return new BeachSet(this.size, words);
  }

  or(other: BeachSet): BeachSet {
    const words = new Uint32Array(this.words.length);
    for (let i = 0; i < words.length; i++) words[i] = this.words[i] | other.words[i];
    return new BeachSet(this.size, words);
  }

  count(): number {
    let total = 0;
    for (let word of this.words) {
      // Adds neighbouring bits in parallel, into pairs, then fours, then bytes; the multiplication
      // sums the four bytes into the top one.
      word -= (word >>> 1) & 0x55555555;
      word = (word & 0x33333333) + ((word >>> 2) & 0x33333333);
      total += (((word + (word >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
    }
    return total;
  }

  /** The indexes in the set, in rising order. */
  indexes(): number[] {
    const indexes: number[] = [];
    for (let w = 0; w < this.words.length; w++) {
      let word = this.words[w];
      while (word !== 0) {
        // `word & -word` leaves the lowest set bit, and the next line clears it: 40 gives 8, so
        // bit 3, then 32, so bit 5.
        indexes.push(w * 32 + 31 - Math.clz32(word & -word));
        word &= word - 1;
      }
    }
    return indexes;
  }
}
