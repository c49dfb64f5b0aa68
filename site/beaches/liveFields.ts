import type { LiveFields } from '../db/catalogue';
import { KEPT_READ_MS } from '../lib/freshness';

/**
 * The counters and pictures of recently shown beaches, kept for a moment: result pages near one
 * another show mostly the same beaches. Everything kept is dropped as soon as `version` moves (a
 * write by this process); writes by other instances show within the lifetime.
 */
export class LiveFieldsCache {
  private kept = new Map<number, { fields: LiveFields; until: number }>();
  private keptVersion = 0;

  constructor(
    private readonly load: (ids: number[]) => Promise<Map<number, LiveFields>>,
    private readonly version: () => number = () => 0,
    private readonly lifetimeMs = KEPT_READ_MS,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  async get(ids: readonly number[]): Promise<Map<number, LiveFields>> {
    const now = this.clock();
    const version = this.version();
    if (version !== this.keptVersion) {
      this.kept = new Map();
      this.keptVersion = version;
    }
    const found = new Map<number, LiveFields>();
    const missing: number[] = [];
    for (const id of ids) {
      const kept = this.kept.get(id);
      if (kept && kept.until > now) found.set(id, kept.fields);
      else missing.push(id);
    }
    if (missing.length > 0) {
      const loaded = await this.load(missing);
      // Kept only when no write came while they were read.
      const keep = this.version() === version;
      for (const [id, fields] of loaded) {
        if (keep) this.kept.set(id, { fields, until: now + this.lifetimeMs });
        found.set(id, fields);
      }
    }
    return found;
  }
}
