import { KEPT_READ_MS } from '../lib/freshness';

/** A beach's average rating as answers show it: one decimal, 0 while nobody has rated it. */
export function averageRating(count: number, sum: number): number {
  return count > 0 ? Math.round((sum / count) * 10) / 10 : 0;
}

export interface RatingRow {
  id: number;
  totalpuntuaciones: number;
  sumapuntuaciones: number;
}

/** The ratings of every beach at one moment. */
export class RatingSnapshot {
  private readonly averages: Map<number, number>;
  private readonly counts: Map<number, number>;

  constructor(rows: readonly RatingRow[]) {
    this.averages = new Map(
      rows.map((row) => [row.id, averageRating(row.totalpuntuaciones, row.sumapuntuaciones)]),
    );
    this.counts = new Map(rows.map((row) => [row.id, row.totalpuntuaciones]));
  }

  average(id: number): number {
    return this.averages.get(id) ?? 0;
  }

  count(id: number): number {
    return this.counts.get(id) ?? 0;
  }
}

/**
 * Keeps a snapshot of every beach's ratings, for ordering by rating without reading the whole table
 * per request. After a write by this process, or after a moment (writes by other
 * instances), a read starts a reload in the background and answers from the snapshot it has: a new
 * rating moves its beach in the order a moment later. The figures shown are read apart.
 */
export class RatingBoard {
  private snapshot = new RatingSnapshot([]);
  /** How many snapshots that differ from the one before have been taken: answers made from an older one are out of date. */
  loads = 0;
  private rows: readonly RatingRow[] = [];
  private loadedAt = -Infinity;
  private loadedVersion = -1;
  private reloading: Promise<void> | undefined;

  constructor(
    private readonly load: () => Promise<RatingRow[]>,
    private readonly version: () => number = () => 0,
    private readonly maxAgeMs = KEPT_READ_MS,
  ) {}

  async reload(): Promise<void> {
    const version = this.version();
    const rows = await this.load();
    this.loadedAt = performance.now();
    this.loadedVersion = version;
    // Most reloads find nothing new: the answers kept from the snapshot stay good.
    if (sameRatings(rows, this.rows) && this.loads > 0) return;
    this.rows = rows;
    this.snapshot = new RatingSnapshot(rows);
    this.loads++;
  }

  current(): RatingSnapshot {
    const stale = this.version() !== this.loadedVersion || performance.now() - this.loadedAt >= this.maxAgeMs;
    if (!this.reloading && stale) {
      this.reloading = this.reload()
        .catch(() => undefined)
        .finally(() => (this.reloading = undefined));
    }
    return this.snapshot;
  }
}

function sameRatings(rows: readonly RatingRow[], before: readonly RatingRow[]): boolean {
  return (
    rows.length === before.length &&
    rows.every(
      (row, index) =>
        row.id === before[index].id &&
        row.totalpuntuaciones === before[index].totalpuntuaciones &&
        row.sumapuntuaciones === before[index].sumapuntuaciones,
    )
  );
}
