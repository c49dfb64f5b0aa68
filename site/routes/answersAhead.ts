import type { FastifyInstance } from 'fastify';
import { prepareBestForms } from '../answerCache/keptAnswer';
import { DISTANCES_IN_APP } from '../../common/mapPoints';
import { AJAX } from './ajax';

/** The big answers every phone asks for alike: the result map of a search with no filter, and the catalogue it keeps. */
const BIG_ANSWERS = [
  { url: `${AJAX}/puntosmapa.php`, headers: { accept: DISTANCES_IN_APP } },
  { url: `${AJAX}/catalogo.php`, headers: {} },
];

/**
 * Once the site is ready, makes the big answers and their best compressed forms in the background,
 * so that the first phones to ask already get the smallest bytes; the forms are kept by content, so
 * an answer made again with the same bytes, at whatever address, finds them.
 */
export async function answersAheadRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onReady', async () => {
    setImmediate(async () => {
      for (const { url, headers } of BIG_ANSWERS) {
        try {
          const answer = await app.inject({ url, headers });
          if (answer.statusCode === 200) await prepareBestForms(answer.rawPayload);
        } catch (error) {
          // A site closed before it was done, or a database down: the answers are made when asked.
          app.log.debug({ err: error, url }, 'big answer not made ahead');
        }
      }
    });
  });
}
