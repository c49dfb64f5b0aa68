/**
 * Answers kept for a moment by key (a request's full address): many phones send the same first
 * search. An answer is made again after its lifetime, or as soon as `version` moves (a write to
 * the data under it). At most `capacity` are kept. Requests that come while an answer is being made
 * wait for that one instead of each making it again.
 */
export class RecentAnswers<T> {
  private readonly answers = new Map<string, { value: T; until: number; version: unknown }>();
  private readonly making = new Map<string, { promise: Promise<T>; version: unknown }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity: number,
    private readonly version: () => unknown = () => 0,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  async get(key: string, make: () => Promise<T>): Promise<T> {
    const now = this.clock();
    const version = this.version();
    const kept = this.answers.get(key);
    if (kept && kept.until > now && kept.version === version) return kept.value;
    const running = this.making.get(key);
    if (running && running.version === version) return running.promise;
    const promise = this.make(key, make, kept?.value, now, version);
    this.making.set(key, { promise, version });
    return promise;
  }

  private async make(
    key: string,
    make: () => Promise<T>,
    previous: T | undefined,
    now: number,
    version: unknown,
  ) {
    try {
      const value = this.settle(previous, await make());
      this.answers.delete(key);
      if (this.answers.size >= this.capacity) this.answers.delete(this.answers.keys().next().value!);
      this.answers.set(key, { value, until: now + this.lifetimeMs, version });
      return value;
    } finally {
      if (this.making.get(key)?.version === version) this.making.delete(key);
    }
  }

  /** What to keep for a newly made answer, given the one it replaces. */
  protected settle(_previous: T | undefined, made: T): T {
    return made;
  }
}
