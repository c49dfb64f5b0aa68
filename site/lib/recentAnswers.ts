/**
 * Answers kept for a moment by key (a request's full address): many phones send the same first
 * search, and a second-old answer is as good as a new one. At most `capacity` are kept.
 */
export class RecentAnswers<T> {
  private readonly answers = new Map<string, { value: T; until: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  async get(key: string, make: () => Promise<T>): Promise<T> {
    const now = this.clock();
    const kept = this.answers.get(key);
    if (kept && kept.until > now) return kept.value;
    const value = await make();
    this.answers.delete(key);
    if (this.answers.size >= this.capacity) this.answers.delete(this.answers.keys().next().value!);
    this.answers.set(key, { value, until: now + this.lifetimeMs });
    return value;
  }
}
