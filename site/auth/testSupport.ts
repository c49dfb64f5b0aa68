// Helpers for the API tests of accounts, contributions and uploads.
import type { FastifyInstance } from 'fastify';
import type { Mailer, MailMessage } from '../mail/mailer';
import type { FacebookIdentity, FacebookVerifier } from './facebook';
import { AJAX } from '../routes/ajax';

export { AJAX };

/** Keeps what it was asked to send. */
export class FakeMailer implements Mailer {
  readonly sent: MailMessage[] = [];
  async send(message: MailMessage): Promise<void> {
    this.sent.push(message);
  }
}

/** Facebook as a table from access token to the identity it vouches for. */
export function fakeFacebook(identities: Record<string, FacebookIdentity>): FacebookVerifier {
  return { verify: async (token) => identities[token] };
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export interface SignedIn {
  id: number;
  token: string;
  email: string;
  name: string;
}

let accounts = 0;

/** Registers a new account through the registration script and gives its id and session token. */
export async function registerAccount(
  app: FastifyInstance,
  name?: string,
  password = 'arena fina',
  /** Where it comes from, for tests that would use up the per-address limit of registrations. */
  remoteAddress?: string,
): Promise<SignedIn> {
  accounts += 1;
  const usuario = name ?? `Bañista ${accounts} ${Math.random().toString(36).slice(2, 8)}`;
  const email = `${usuario.replace(/[^A-Za-z0-9]+/g, '.').toLowerCase()}@example.com`;
  const response = await app.inject({
    method: 'POST',
    url: `${AJAX}/loginregisterform.php`,
    payload: { email, password, usuario, cp: '28001' },
    remoteAddress,
  });
  const body = response.json();
  if (body.loginregister !== true) throw new Error(`Registration of ${usuario} failed: ${response.body}`);
  return { id: body.user.ID, token: body.token, email, name: usuario };
}

export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  content: Buffer | string;
}

/** A multipart/form-data body, optionally cut off after `truncateTo` bytes. */
export function multipart(parts: Part[], truncateTo?: number) {
  const boundary = '----tramuna-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.contentType === undefined ? '' : `\r\nContent-Type: ${part.contentType}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${filename}${type}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const whole = Buffer.concat(chunks);
  return {
    payload: truncateTo === undefined ? whole : whole.subarray(0, truncateTo),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** One JPEG file part named "file", as the application sends a photo. */
export function photoUpload(jpeg: Buffer, filename = 'IMG_0042.jpg') {
  return multipart([{ name: 'file', filename, contentType: 'image/jpeg', content: jpeg }]);
}
