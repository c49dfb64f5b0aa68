import type { FastifyInstance } from 'fastify';
import { prepareBestForms } from '../answerCache/keptAnswer';
import { answersVersion } from '../plugins/catalogue';
import { DISTANCES_IN_APP } from '../../common/mapPoints';
import { AJAX } from './ajax';

/** The big answers every phone asks for alike: the result map of a search with no filter, and the catalogue it keeps. */
const BIG_ANSWERS = [
  { url: `${AJAX}/puntosmapa.php`, headers: { accept: DISTANCES_IN_APP } },
  { url: `${AJAX}/catalogo.php`, headers: {} },
];

// How often the site looks whether a write may have changed them since they were made ahead.
const RECHECK_MS = 5000;

/**
 * Once the site is ready, and again after writes, makes the big answers and their best compressed
 * forms in the background, so that the first phones to ask already get the smallest bytes. The
 * forms are kept by content: an answer made again with the same bytes, at whatever address, finds
 * them, and one whose bytes did not change costs no compression.
 */
export async function answersAheadRoutes(app: FastifyInstance): Promise<void> {
  let madeFor: string | undefined;
  let making = false;
  let recheck: NodeJS.Timeout | undefined;

  const makeAhead = async () => {
    const version = answersVersion(app);
    if (making || version === madeFor) return;
    making = true;
    madeFor = version;
    try {
      for (const { url, headers } of BIG_ANSWERS) {
        const answer = await app.inject({ url, headers });
        if (answer.statusCode === 200) await prepareBestForms(answer.rawPayload);
      }
    } catch (error) {
      // A site closed before it was done, or a database down: the answers are made when asked.
      madeFor = undefined;
      app.log.debug({ err: error }, 'big answers not made ahead');
    } finally {
      making = false;
    }
  };

  app.addHook('onReady', async () => {
    setImmediate(makeAhead);
    recheck = setInterval(makeAhead, RECHECK_MS).unref();
  });
  app.addHook('onClose', async () => clearInterval(recheck));
}
