import type { FastifyReply, FastifyRequest } from 'fastify';
import { DISTANCES_IN_APP } from '../../common/mapPoints';
import { POSITION_PARAMETERS } from './queryParts';

const WITHOUT_SPACES = /\s+/g;
const distancesInApp = DISTANCES_IN_APP.replace(WITHOUT_SPACES, '');

/** Whether the client works out the distances of a list itself (the app does: DISTANCES_IN_APP). */
export function asksDistancesInApp(accept = ''): boolean {
  return accept.split(',').some((type) => type.replace(WITHOUT_SPACES, '').toLowerCase() === distancesInApp);
}

/**
 * Whether a list whose order does not follow the position is written without distances: when none
 * was sent, or when the client works them out. Every address differing only in its position then
 * shares one answer, kept and compressed once; the answer differs by Accept, and caches are told so.
 */
export function leavesDistancesOut(
  request: FastifyRequest,
  reply: FastifyReply,
  hasPosition: boolean,
): boolean {
  reply.header('Vary', 'Accept');
  return !hasPosition || asksDistancesInApp(request.headers.accept);
}

/** The key of an answer: its address, without the position when the answer leaves distances out. */
export function answerKey(address: string, distancesLeftOut: boolean): string {
  return distancesLeftOut ? address.replace(POSITION_PARAMETERS, '') : address;
}
