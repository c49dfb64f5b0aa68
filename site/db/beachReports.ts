import type { Generated, Kysely } from 'kysely';
import type { Database } from './schema';
import {
  REPORT_SHOWN_MIN,
  REPORT_SUBJECTS,
  type BeachReport,
  type ReportSubject,
} from '../../common/reportValues';
import './accountSchema';

export interface BeachReportTable {
  id: Generated<number>;
  user_id: number;
  beach_id: number;
  bandera: string | null;
  medusas: string | null;
  ocupacion: string | null;
  created_at: number;
  superseded: Generated<number>;
  /** The client address (an IPv6 /64) it came from; null for reports from before. */
  client: string | null;
  /** When it starts to count on its own: later than `created_at` for an account made just before. */
  shown_from: number;
}

declare module './schema' {
  interface Database {
    beach_reports: BeachReportTable;
  }
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** A report says something about the beach for this long. */
export const REPORT_SHOWN_MS = REPORT_SHOWN_MIN * MINUTE_MS;
/** A new report of the same user, or from the same address, on a beach within this time takes the place of the earlier one. */
export const REPORT_REPLACED_WITHIN_MS = HOUR_MS;
/** A report of an account younger than this counts once someone else agrees, or once the account is that old. */
export const NEW_ACCOUNT_MS = HOUR_MS;
/** Older reports are deleted. */
export const REPORT_KEPT_MS = 30 * 24 * HOUR_MS;

/** What most people reported about one subject lately. */
export interface SubjectSummary {
  valor: string;
  informes: number;
  hace_min: number;
}

export type ReportsSummary = Record<ReportSubject, SubjectSummary | null>;

export interface ReportHistoryItem {
  beach: string;
  beach_id: number;
  created_at: number;
  bandera: string | null;
  medusas: string | null;
  ocupacion: string | null;
}

/** Where a report came from and who sent it, and when it counts on its own. */
export interface ReportOrigin {
  userId: number;
  client: string;
  /** When the account was made. */
  accountCreatedAt: number;
}

/** The most reported value (ties: the one reported last), with its count and age. */
function mostReported(values: { value: string; at: number }[], now: number): SubjectSummary | null {
  const tally = new Map<string, { count: number; newest: number }>();
  for (const { value, at } of values) {
    const entry = tally.get(value) ?? { count: 0, newest: 0 };
    tally.set(value, { count: entry.count + 1, newest: Math.max(entry.newest, at) });
  }
  let best: [string, { count: number; newest: number }] | undefined;
  for (const candidate of tally) {
    const [, { count, newest }] = candidate;
    if (!best || count > best[1].count || (count === best[1].count && newest > best[1].newest))
      best = candidate;
  }
  if (!best) return null;
  const [valor, { count, newest }] = best;
  return { valor, informes: count, hace_min: Math.max(0, Math.floor((now - newest) / MINUTE_MS)) };
}

/** What people on a beach report about its flag, jellyfish and crowding. */
export class BeachReportRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Stores a report in place of the earlier one on that beach within the hour from the same user or
   * the same address: one address counts once, however many accounts it has.
   */
  async report(origin: ReportOrigin, beachId: number, report: BeachReport, at: number): Promise<void> {
    const { userId, client, accountCreatedAt } = origin;
    await this.db
      .updateTable('beach_reports')
      .set({ superseded: 1 })
      .where((eb) => eb.or([eb('user_id', '=', userId), eb('client', '=', client)]))
      .where('beach_id', '=', beachId)
      .where('created_at', '>', at - REPORT_REPLACED_WITHIN_MS)
      .where('superseded', '=', 0)
      .execute();
    await this.db
      .insertInto('beach_reports')
      .values({
        user_id: userId,
        beach_id: beachId,
        bandera: report.bandera ?? null,
        medusas: report.medusas ?? null,
        ocupacion: report.ocupacion ?? null,
        created_at: at,
        client,
        shown_from: Math.max(at, accountCreatedAt + NEW_ACCOUNT_MS),
      })
      .execute();
    await this.db
      .deleteFrom('beach_reports')
      .where('created_at', '<', at - REPORT_KEPT_MS)
      .execute();
  }

  /**
   * For each subject, what was reported most within the last three hours; null when nothing was. A
   * report of a new account counts only where a report that counts on its own, by someone else,
   * says the same.
   */
  async summary(beachId: number, now: number): Promise<ReportsSummary> {
    const rows = await this.db
      .selectFrom('beach_reports')
      .select(['user_id', 'bandera', 'medusas', 'ocupacion', 'created_at', 'shown_from'])
      .where('beach_id', '=', beachId)
      .where('superseded', '=', 0)
      .where('created_at', '>=', now - REPORT_SHOWN_MS)
      .execute();
    const summary = {} as ReportsSummary;
    for (const subject of REPORT_SUBJECTS) {
      const said = rows.flatMap((row) => {
        const value = row[subject];
        return value === null
          ? []
          : [{ value, at: Number(row.created_at), user: row.user_id, own: Number(row.shown_from) <= now }];
      });
      const agreed = (report: (typeof said)[number]) =>
        report.own ||
        said.some((other) => other.own && other.user !== report.user && other.value === report.value);
      summary[subject] = mostReported(said.filter(agreed), now);
    }
    return summary;
  }

  /** The user's standing reports, newest first, for the profile's history. */
  history(userId: number, limit: number): Promise<ReportHistoryItem[]> {
    return this.db
      .selectFrom('beach_reports as report')
      .innerJoin('beaches', 'beaches.id', 'report.beach_id')
      .select([
        'beaches.nombre as beach',
        'beaches.id as beach_id',
        'report.created_at',
        'report.bandera',
        'report.medusas',
        'report.ocupacion',
      ])
      .where('report.user_id', '=', userId)
      .where('report.superseded', '=', 0)
      .orderBy('report.created_at', 'desc')
      .limit(limit)
      .execute();
  }
}
