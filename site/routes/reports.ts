/*
 * Takes in reports of a beach's condition and gives the summary of the recent ones. A report
 * passes the body schema, the check of the session, the look-up of the beach and the hourly quota
 * before it is stored; the summary needs only a known beach. The subjects and their values come
 * from one shared list, from which both schemas and the handler are built, so the three cannot
 * drift apart.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard';
import { HOUR_MS, writeWithinQuota, type WriteQuota } from '../auth/writeQuota';
import { badRequest } from '../lib/badRequest';
import { BeachReportRepository, NEW_ACCOUNT_MS } from '../db/beachReports';
import type { UserRow } from '../db/users';
import { clientKeyOf } from '../lib/clientAddress';
import { REPORT_SUBJECTS, REPORT_VALUES, type BeachReport } from '../../common/reportValues';
import { AJAX } from './ajax';
import { idBody, idQuery, toId } from './ids';

// Replaced reports stay in the table, so every report sent counts.
const REPORT_QUOTA: WriteQuota = {
  what: 'reports',
  max: 20,
  windowMs: HOUR_MS,
  trail: { table: 'beach_reports', by: 'user_id', at: 'created_at' },
};

interface ReportBody extends BeachReport {
  usuario: number | string;
  id: number | string;
}

/**
 * Null is a valid answer for a subject: it means that there is nothing to show.
 */
const subjectSummary = {
  type: ['object', 'null'],
  properties: { valor: { type: 'string' }, informes: { type: 'integer' }, hace_min: { type: 'integer' } },
} as const;
const summarySchema = {
  type: 'object',
  properties: Object.fromEntries(REPORT_SUBJECTS.map((subject) => [subject, subjectSummary])),
} as const;

/**
 * Subjects are optional here, so a body that names none gets through and is refused in the
 * handler.
 */
const reportBody = {
  type: 'object',
  required: ['usuario', 'id'],
  properties: {
    usuario: idBody,
    id: idBody,
    ...Object.fromEntries(
      REPORT_SUBJECTS.map((subject) => [subject, { type: 'string', enum: REPORT_VALUES[subject] }]),
    ),
  },
} as const;

/**
 * An identifier that cannot be read and one that matches no beach end in the same 400.
 */
async function knownBeach(app: FastifyInstance, id: string | number): Promise<number> {
  const beachId = toId(id);
  const beach = beachId === undefined ? undefined : await app.beachKeys.byId(beachId);
  if (!beach) throw badRequest('There is no beach with that identifier.');
  return beach.id;
}

/** Flag, jellyfish and crowding as people on the beach report them, and what most of them said lately. */
export async function reportsRoutes(app: FastifyInstance): Promise<void> {
  // Marked `idempotent`, so a repeat under the same key is answered before this handler and uses
  // up no quota.
  app.post<{ Body: ReportBody }>(
    `${AJAX}/estado.php`,
    {
      config: { idempotent: true },
      schema: {
        body: reportBody,
        response: {
          200: {
            type: 'object',
            // pendiente: the report of a new account, shown once someone agrees or the account is an hour old.
            properties: { ok: { type: 'boolean' }, pendiente: { type: 'boolean' } },
          },
        },
      },
    },
    async (request) => {
      const { usuario, id, ...said } = request.body;
      // Copies only the known subjects: `bandera` is kept, while any other extra property of the
      // body is left behind.
      const report: BeachReport = Object.fromEntries(
        REPORT_SUBJECTS.flatMap((subject) => (said[subject] === undefined ? [] : [[subject, said[subject]]])),
      );
      if (Object.keys(report).length === 0)
        throw badRequest('Say at least one of bandera, medusas or ocupacion.');
      const userId = await requireUser(request, toId(usuario));
      const beachId = await knownBeach(app, id);
      const account = (await app.users.findById(userId)) as UserRow;
      const origin = { userId, client: clientKeyOf(request), accountCreatedAt: Number(account.created_at) };
      // One reading of the clock serves both the stored time and `pendiente`.
      const at = app.now().getTime();
      // The repository is built on the `trx` handed over by the quota check, so the report is
      // written through it.
      await writeWithinQuota(app, REPORT_QUOTA, userId, (trx) =>
        new BeachReportRepository(trx).report(origin, beachId, report, at),
      );
      // Looks only at the account's age, even if others already agree: 20 minutes old gives true,
      // exactly `NEW_ACCOUNT_MS` gives false.
      return { ok: true, pendiente: origin.accountCreatedAt + NEW_ACCOUNT_MS > at };
    },
  );

  app.get<{ Querystring: { id: string } }>(
    `${AJAX}/estadoplaya.php`,
    {
      schema: {
        querystring: { type: 'object', required: ['id'], properties: { id: idQuery } },
        response: { 200: summarySchema },
      },
    },
    async (request) => app.beachReports.summary(await knownBeach(app, request.query.id), app.now().getTime()),
  );
}
