// The one place that knows how requests to the site are built, sent and read.
import { config } from '@/core/config';
import { getItem } from '@/core/storage';
import { platform } from '@/platform';
import { takeAnswerAhead } from './answerAhead';

export type QueryValue = string | number | null | undefined;
export type Query = readonly (readonly [key: string, value: QueryValue])[];

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    /** From a refusal's `Retry-After`: how long to wait, in seconds. */
    readonly retryAfterSeconds?: number,
  ) {
    super(`The site answered ${status}`);
  }
}

/** A `Retry-After` value (seconds, or an HTTP date) as seconds from now; undefined when unreadable. */
export function retryAfterSeconds(value: string | null | undefined, now = Date.now()): number | undefined {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its day and month in letters; anything else is no date.
  const date = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(date) ? undefined : Math.max(0, Math.ceil((date - now) / 1000));
}

/** A number in plain decimal notation at full precision (never exponent form). */
export function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A value as query text: numbers plain, missing values empty, everything percent-encoded in UTF-8. */
function queryValue(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(typeof value === 'number' ? plainNumber(value) : value);
}

/** "?k=v&k2=v2" in the given order, followed by pieces already in query form (filters, ordering). */
export function buildQuery(query: Query, ...suffixes: string[]): string {
  const pairs = query.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
  return `?${pairs}${suffixes.join('')}`;
}

function siteAddress(path: string): string {
  return config.siteBase + path;
}

/** JSON objects and lists, and bodies the site marks as JSON, are parsed; anything else stays text. */
export function readBody(contentType: string, text: string): unknown {
  const trimmed = text.trim();
  const looksJson = trimmed.startsWith('{') || trimmed.startsWith('[');
  if (!looksJson && !/\bjson\b/i.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** True for the site's sign of an empty result: the text "null" (or a JSON null). */
export function isNullAnswer(body: unknown): boolean {
  return body === null || (typeof body === 'string' && body.trim() === 'null');
}

/** A number and its text are the same answer: answerEquals("1", 1) is true. */
export function answerEquals(body: unknown, value: number | string | boolean): boolean {
  return body !== null && body !== undefined && String(body).trim() === String(value);
}

let onUnauthorized: () => void = () => undefined;

/** Who to tell when the site refuses the stored session (401): the account's sign-out. */
export function setUnauthorizedHandler(handler: () => void): void {
  onUnauthorized = handler;
}

function sessionHeaders(): Record<string, string> {
  const token = getItem('sesion');
  return token ? { Authorization: `Bearer ${token}` } : {};
}

function settle(status: number, contentType: string, text: string, retryAfter?: string | null): unknown {
  const body = readBody(contentType, text);
  if (status === 401 && getItem('sesion')) onUnauthorized();
  if (status < 200 || status >= 300) throw new HttpError(status, body, retryAfterSeconds(retryAfter));
  return body;
}

async function send(address: string, init: RequestInit): Promise<unknown> {
  const answer = await fetch(address, init);
  const { headers } = answer;
  return settle(
    answer.status,
    headers.get('Content-Type') ?? '',
    await answer.text(),
    headers.get('Retry-After'),
  );
}

export interface GetOptions {
  /** Pieces already in query form, appended as they are (filter string, ordering). */
  suffixes?: string[];
  /** Sends Content-Type: application/x-www-form-urlencoded although there is no body. */
  formHeader?: boolean;
  /** The Accept header: which form of the answer is wanted. */
  accept?: string;
  /** Answered from the run's cache when the same address was asked before. */
  cached?: boolean;
  /** Names a write, so that the site does it once however often it is sent. */
  idempotencyKey?: string;
}

function keyHeader(idempotencyKey: string | undefined): Record<string, string> {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {};
}

const cache = new Map<string, Promise<unknown>>();

export function get(path: string, query: Query, options: GetOptions = {}): Promise<unknown> {
  const address = siteAddress(path) + buildQuery(query, ...(options.suffixes ?? []));
  const headers: Record<string, string> = { ...sessionHeaders(), ...keyHeader(options.idempotencyKey) };
  if (options.formHeader) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  if (options.accept) headers.Accept = options.accept;
  const ahead = takeAnswerAhead(address);
  if (ahead !== undefined) return Promise.resolve().then(() => settle(200, 'application/json', ahead));
  if (!options.cached) return send(address, { method: 'GET', headers });
  const known = cache.get(address);
  if (known) return known;
  // The promise itself is kept, so a second identical search in flight shares the first;
  // a failed answer is forgotten so that the same search can be tried again.
  const pending = send(address, { method: 'GET', headers });
  cache.set(address, pending);
  pending.catch(() => cache.delete(address));
  return pending;
}

/** An answer asked for with the tag of the version held: null when that version is still current (304). */
export async function getIfChanged(
  path: string,
  etag: string | null,
): Promise<{ body: unknown; text: string; etag: string | null } | null> {
  // Past the browser's own cache: the version the tag names is the one the phone keeps itself.
  const answer = await fetch(siteAddress(path), {
    method: 'GET',
    headers: etag ? { 'If-None-Match': etag } : {},
    cache: 'no-store',
  });
  if (answer.status === 304) return null;
  const { headers } = answer;
  const text = await answer.text();
  const body = settle(answer.status, headers.get('Content-Type') ?? '', text, headers.get('Retry-After'));
  return { body, text, etag: headers.get('ETag') };
}

/** A JSON body with the keys in the order given; keys whose value is undefined are left out. */
export function post(
  path: string,
  body: Record<string, unknown>,
  options: Pick<GetOptions, 'idempotencyKey'> = {},
): Promise<unknown> {
  return send(siteAddress(path), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...sessionHeaders(),
      ...keyHeader(options.idempotencyKey),
    },
    body: JSON.stringify(body),
  });
}

/** The file name of an upload: the part of the local address after its last "/". */
function fileNameOf(fileAddress: string): string {
  return fileAddress.slice(fileAddress.lastIndexOf('/') + 1);
}

/** The site takes no picture larger than this. */
export const PHOTO_LIMIT_BYTES = 10 * 1024 * 1024;

/** One JPEG picture as the multipart part "file"; progress as bytes sent out of bytes total. */
export async function upload(
  path: string,
  query: Query,
  fileAddress: string,
  onProgress: (sent: number, total: number) => void,
): Promise<unknown> {
  const answer = await platform().uploader.upload(
    {
      address: siteAddress(path) + buildQuery(query),
      headers: sessionHeaders(),
      fileAddress,
      fileName: fileNameOf(fileAddress),
      fieldName: 'file',
      mimeType: 'image/jpeg',
      maxBytes: PHOTO_LIMIT_BYTES,
    },
    onProgress,
  );
  return settle(answer.status, answer.contentType, answer.body, answer.retryAfter);
}

/** Tests only: forgets the cached searches. */
export function resetHttp(): void {
  cache.clear();
  onUnauthorized = () => undefined;
}
