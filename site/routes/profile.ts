/*
 * Serves a signed-in person's own profile, the record behind the edit sheet and the history of
 * contributions, and saves edits. Each handler first goes through `ownAccount`, which ties the id
 * in the request to the session and loads the row the answer is built from. An edit is turned into
 * column changes by `profileChanges`, which throws on a value it refuses, so nothing has been
 * written by then. The display name is settled separately, because a name that is taken does not
 * stop the rest of the edit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/guard';
import { SHOWN_ENTRIES, type HistoryKind } from '../db/history';
import { isUniqueViolation } from '../db/uniqueViolation';
import type { UserRow } from '../db/users';
import { absoluteAddress } from '../beaches/record';
import { AJAX } from './ajax';
import { privateAnswers } from './privateAnswers';
import { requestOrigin } from './queryParts';
import { DEFAULT_AVATAR_PATH, userRecord } from './accountAnswers';
import { editRecordSchema, historyEntrySchema, profileSchema } from './profileAnswers';
import { historyEntry, reportHistoryEntry } from './historyEntry';
import { idBody, idQuery, toId } from './ids';
import { editedProfileSchema, profileChanges, type EditedProfile } from './profileEdit';

const byUser = { type: 'object', required: ['id'], properties: { id: idQuery } } as const;
/**
 * The keys double as the allowed values of `tipo` in the history's query schema, so a kind added
 * here is accepted there as well.
 */
const HISTORY_KINDS: Record<string, HistoryKind> = {
  7: 'footprints',
  4: 'favourites',
  3: 'ratings',
  2: 'comments',
  1: 'photos',
};
/**
 * The column holds a JSON array, as `profileChanges` writes it; an account with none must hold
 * `[]`, because an empty text would not parse.
 */
function activities(user: UserRow): string[] {
  return JSON.parse(user.actividades) as string[];
}

/** The signed-in user's profile, its edit record, its history and saving an edit. All private. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  privateAnswers(app);
  // Call this before touching any data: the id in the request is only a claim until `requireUser`
  // has checked it against the session. The cast relies on that user's row existing.
  async function ownAccount(request: FastifyRequest, id: string | number): Promise<UserRow> {
    const userId = await requireUser(request, toId(id));
    return app.users.findById(userId) as Promise<UserRow>;
  }

  app.get<{ Querystring: { id: string } }>(
    `${AJAX}/obtenerperfil.php`,
    { schema: { querystring: byUser, response: { 200: profileSchema } } },
    async (request) => {
      const user = await ownAccount(request, request.query.id);
      // An empty list is sent as '' here, a form `profileSchema` allows beside the array.
      const chosen = activities(user);
      return {
        user: userRecord(user),
        avatar: absoluteAddress(requestOrigin(request), user.avatar || DEFAULT_AVATAR_PATH),
        fondoperfil: absoluteAddress(requestOrigin(request), user.fondoperfil),
        actividadesplayeras: chosen.length > 0 ? chosen : '',
        descripcion: user.descripcion,
        correo_confirmado: user.email_confirmed_at !== null,
      };
    },
  );

  app.get<{ Querystring: { id: string } }>(
    `${AJAX}/obtenerperfileditar.php`,
    { schema: { querystring: byUser, response: { 200: editRecordSchema } } },
    async (request) => {
      // The birthday parts below need `??` and not `||`: months count from 0, so a January
      // birthday has `mes` 0, which `||` would turn into an empty text.
      const user = await ownAccount(request, request.query.id);
      return {
        user: userRecord(user),
        // Empty while no birthday is stored.
        anio: user.anio ?? '',
        mes: user.mes ?? '',
        dia: user.dia ?? '',
        gender: user.gender,
        codigopostal: user.codigopostal,
        actividadesplayeras: activities(user),
        descripcion: user.descripcion,
        facebook: user.facebook,
      };
    },
  );

  app.get<{ Querystring: { id: string; tipo: string } }>(
    `${AJAX}/obtenerhistoriales.php`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id', 'tipo'],
          properties: { id: idQuery, tipo: { type: 'string', enum: Object.keys(HISTORY_KINDS) } },
        },
        response: {
          200: {
            anyOf: [
              { type: 'array', items: historyEntrySchema },
              { type: 'integer', enum: [0] },
            ],
          },
        },
      },
    },
    async (request) => {
      const user = await ownAccount(request, request.query.id);
      const kind = HISTORY_KINDS[request.query.tipo];
      // The timestamp travels beside each finished line because the merged list is sorted by it;
      // it is dropped before the answer is sent.
      const lines = (await app.history.list(user.id, kind)).map((item) => ({
        at: item.created_at,
        line: historyEntry(user.nombre, kind, item),
      }));
      // Reporting how a beach is means having been there: reports go with the footprints.
      if (kind === 'footprints') {
        // Taking up to `SHOWN_ENTRIES` reports is enough, since no more than that many lines are
        // shown even if all of them are reports.
        for (const report of await app.beachReports.history(user.id, SHOWN_ENTRIES))
          lines.push({ at: report.created_at, line: reportHistoryEntry(user.nombre, report) });
      }
      // Sorting must come before the cut below, or newer reports, appended last, could be lost
      // behind older footprints.
      lines.sort((a, b) => b.at - a.at);
      return lines.length === 0 ? 0 : lines.slice(0, SHOWN_ENTRIES).map(({ line }) => line);
    },
  );

  app.post<{ Body: { id: number | string; datos: EditedProfile; usuarioactual?: string } }>(
    `${AJAX}/editarperfil.php`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'datos'],
          properties: {
            id: idBody,
            datos: editedProfileSchema,
            usuarioactual: { type: 'string', maxLength: 200 },
          },
        },
        response: { 200: { type: 'string', enum: ['ok', 'existe'] } },
      },
    },
    async (request, reply) => {
      const user = await ownAccount(request, request.body.id);
      const changes = profileChanges(request.body.datos, app.now());
      // Undefined means the edit carries no name and the old one stays without complaint; a name
      // of only spaces becomes '' and is refused.
      const wanted = request.body.datos.user?.data?.display_name?.trim();
      // A refused name leaves the old one; the rest of the edit is kept all the same.
      let nameRefused =
        wanted !== undefined && (wanted === '' || (await app.users.nameTaken(wanted, user.id)));
      try {
        await app.users.updateProfile(
          user.id,
          nameRefused || wanted === undefined ? changes : { ...changes, nombre: wanted },
        );
      } catch (error) {
        // Someone took the name between the check and the save.
        if (!isUniqueViolation(error)) throw error;
        // The save is repeated without the name, so the other changes are kept and the person
        // still hears `existe`.
        nameRefused = true;
        await app.users.updateProfile(user.id, changes);
      }
      return reply.type('text/plain; charset=utf-8').send(nameRefused ? 'existe' : 'ok');
    },
  );
}
