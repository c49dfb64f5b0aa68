import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AnswerAhead } from '../plugins/screenHints';
import { beachRecordJson } from './beach';
import { readPosition, requestOrigin } from './queryParts';
import { AJAX } from './ajax';

const BEACH_PAGE = /\/detalleplaya[a-z]*\/([^/?]+)\/?$/;
const DIGITS = /^\d{1,10}$/;

/**
 * The beach a beach page's address names, as the application reads it: a place in the result list
 * names its beach by `id`, any other source by the place itself.
 */
export function beachIdOfPage(path: string, query: URLSearchParams): string | undefined {
  const place = BEACH_PAGE.exec(path)?.[1];
  if (place === undefined) return undefined;
  const desde = query.get('desde');
  const id = desde === null || desde === 'listado' ? query.get('id') : place;
  return id !== null && DIGITS.test(id) ? id : undefined;
}

/**
 * The answer a beach page opened by its address asks for first (its beach, from no position, as a
 * first start sends it), so that the page needs no trip back to the site for it. Undefined when
 * the address names no beach the catalogue holds.
 */
export async function beachAnswerAhead(
  app: FastifyInstance,
  request: FastifyRequest,
  path: string,
): Promise<AnswerAhead | undefined> {
  const id = beachIdOfPage(path, new URL(request.url, 'http://page.invalid').searchParams);
  const beach = id === undefined ? undefined : app.catalogue.beach(Number(id));
  if (!beach) return undefined;
  const record = await beachRecordJson(app, beach, requestOrigin(request), readPosition('', ''));
  if (!record) return undefined;
  return { address: `${AJAX}/playa.php?lat=&lng=&id=${id}`, body: `[${record.toString('utf8')}]` };
}
