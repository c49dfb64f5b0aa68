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
const ratingOrZero = { 200: { type: 'integer', minimum: 0, maximum: 10 } } as const;

/**
 * Favourite, footprint and rating toggles (answer 1: now set, 0: now unset) and their checks
 * (1 or 0; the rating check answers the rating, 0 for none).
 */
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
      {
        schema: { querystring: markQuery, response: oneOrZero },
        exposeHeadRoute: false,
        config: { idempotent: true },
      },
      async (request) => {
        const { userId, beachId } = await signedInOnBeach(request);
        return (await app.contributions.toggleMark(mark, userId, beachId, app.now().getTime())) ? 1 : 0;
      },
    );
  }

  app.get<{ Querystring: MarkQuery }>(
    `${AJAX}/puntua.php`,
    {
      schema: { querystring: rateQuery, response: oneOrZero },
      exposeHeadRoute: false,
      config: { idempotent: true },
    },
    async (request) => {
      const { userId, beachId } = await signedInOnBeach(request);
      const puntuacion = request.query.puntuacion ? Number(request.query.puntuacion) : undefined;
      return (await app.contributions.rate(userId, beachId, puntuacion, app.now().getTime())) ? 1 : 0;
    },
  );

  /** What a check answers for the signed-in user on a beach that exists. */
  type CheckAnswer = (userId: number, beachId: number) => Promise<number>;
  const marked =
    (mark: Mark): CheckAnswer =>
    async (userId, beachId) =>
      (await app.contributions.hasMark(mark, userId, beachId)) ? 1 : 0;
  // The rating check answers the rating itself, so that the rating sheet can mark it.
  const rating: CheckAnswer = async (userId, beachId) =>
    (await app.contributions.ratingOf(userId, beachId)) ?? 0;
  const checks: [string, CheckAnswer, typeof oneOrZero | typeof ratingOrZero][] = [
    ['comprobarmegusta.php', marked('favourites'), oneOrZero],
    ['comprobarhuella.php', marked('footprints'), oneOrZero],
    ['comprobarpuntua.php', rating, ratingOrZero],
  ];
  for (const [script, answer, response] of checks) {
    app.get<{ Querystring: MarkQuery }>(
      `${AJAX}/${script}`,
      { schema: { querystring: markQuery, response } },
      async (request) => {
        // A beach page asks for every visitor; nobody signed in has set nothing.
        if (request.query.usuario === '') return 0;
        const userId = await requireUser(request, toId(request.query.usuario));
        const beach = await app.beachKeys.byLocalizador(request.query.localizador);
        return beach ? answer(userId, beach.id) : 0;
      },
    );
  }
}
