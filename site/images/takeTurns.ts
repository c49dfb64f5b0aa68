/**
 * Work run a few at a time, the rest waiting its turn in order; beyond `mostWaiting` waiting, new
 * work is turned away (undefined) and the caller does without it this time.
 */
export class Turns {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly mostWaiting: number,
  ) {}

  run<T>(work: () => Promise<T>): Promise<T> | undefined {
    if (this.running >= this.atOnce && this.waiting.length >= this.mostWaiting) return undefined;
    return this.turn().then(async () => {
      try {
        return await work();
      } finally {
        // The next waiting work takes this place over, so as many keep running.
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    });
  }

  private turn(): Promise<void> {
    if (this.running < this.atOnce) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((go) => this.waiting.push(go));
  }
}
