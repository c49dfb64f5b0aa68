import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/guard';
import { UnknownBeachError, type Mark } from '../db/contributions';
import { AJAX } from './ajax';
import { idQuery, toId } from './ids';

interface MarkQuery {
  usuario: string;
  localizador: string;
  puntuacion?: string;
}

const localizador = { type: 'string', maxLength: 100 } as const;
const markQuery = {
  type: 'object',
  required: ['usuario', 'localizador'],
  properties: { usuario: idQuery, localizador, puntuacion: { type: 'string', maxLength: 2 } },
} as const;
const rateQuery = {
  ...markQuery,
  required: ['usuario', 'localizador', 'puntuacion'],
  // Empty takes the rating back.
  properties: { ...markQuery.properties, puntuacion: { type: 'string', pattern: '^([1-9]|10)?$' } },
} as const;
const oneOrZero = { 200: { type: 'integer', enum: [0, 1] } } as const;

/** Favourite, footprint and rating toggles (answer 1: now set, 0: now unset) and their checks. */
export async function contributionRoutes(app: FastifyInstance): Promise<void> {
  async function signedInOnBeach(request: FastifyRequest<{ Querystring: MarkQuery }>) {
    const userId = await requireUser(request, toId(request.query.usuario));
    const beach = await app.beachKeys.byLocalizador(request.query.localizador);
    if (!beach) throw new UnknownBeachError();
    return { userId, beachId: beach.id };
  }

  const toggles: [string, Mark][] = [
    ['megusta.php', 'favourites'],
    ['huella.php', 'footprints'],
  ];
  for (const [script, mark] of toggles) {
    app.get<{ Querystring: MarkQuery }>(
      `${AJAX}/${script}`,
      // A write answers its own method only: HEAD must not change anything.
      { schema: { querystring: markQuery, response: oneOrZero }, exposeHeadRoute: false },
      async (request) => {
        const { userId, beachId } = await signedInOnBeach(request);
        return (await app.contributions.toggleMark(mark, userId, beachId, app.now().getTime())) ? 1 : 0;
      },
    );
  }

  app.get<{ Querystring: MarkQuery }>(
    `${AJAX}/puntua.php`,
    { schema: { querystring: rateQuery, response: oneOrZero }, exposeHeadRoute: false },
    async (request) => {
      const { userId, beachId } = await signedInOnBeach(request);
      const puntuacion = request.query.puntuacion ? Number(request.query.puntuacion) : undefined;
      return (await app.contributions.rate(userId, beachId, puntuacion, app.now().getTime())) ? 1 : 0;
    },
  );

  const checks: [string, Mark | 'ratings'][] = [
    ['comprobarmegusta.php', 'favourites'],
    ['comprobarhuella.php', 'footprints'],
    ['comprobarpuntua.php', 'ratings'],
  ];
  for (const [script, mark] of checks) {
    app.get<{ Querystring: MarkQuery }>(
      `${AJAX}/${script}`,
      { schema: { querystring: markQuery, response: oneOrZero } },
      async (request) => {
        // A beach page asks for every visitor; nobody signed in has set nothing.
        if (request.query.usuario === '') return 0;
        const userId = await requireUser(request, toId(request.query.usuario));
        const beach = await app.beachKeys.byLocalizador(request.query.localizador);
        return beach && (await app.contributions.hasMark(mark, userId, beach.id)) ? 1 : 0;
      },
    );
  }
}
