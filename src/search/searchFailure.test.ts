/*
 * Runs one table of errors through searchFault and searchFaultMessage, so the kind of fault and
 * the message chosen for it are checked on the same error. The errors are built by hand and no
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/server/http';
import { searchFault, searchFaultMessage } from './searchFailure';

describe('a failed first-page search', () => {
  it.each<[string, unknown, string, { code: number; figure?: number }]>([
    ['no answer at all', new TypeError('Failed to fetch'), 'conexion', { code: 57 }],
    ['a refusal saying how long to wait', new HttpError(429, '', 150), 'esperar', { code: 53, figure: 3 }],
    ['a refusal for too many, without a wait', new HttpError(429, ''), 'esperar', { code: 54 }],
    ['a search the site cannot read', new HttpError(400, {}), 'ilegible', { code: 70 }],
    ['a request too long for the site', new HttpError(414, ''), 'ilegible', { code: 70 }],
    ['a site that failed', new HttpError(500, ''), 'sitio', { code: 71 }],
    ['a site that is down behind its balancer', new HttpError(503, ''), 'sitio', { code: 71 }],
    ['a site without the search script', new HttpError(404, ''), 'sitio', { code: 71 }],
  ])('after %s is told apart', (_case, error, fault, message) => {
    expect(searchFault(error)).toBe(fault);
    // toEqual passes over members that are undefined, so the rows with a code alone hold whether
    // figure is missing or undefined.
    expect(searchFaultMessage(error)).toEqual(message);
  });
});
