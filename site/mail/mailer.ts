import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type Nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** Mails kept in the test mailbox; older ones go. */
export const MAILBOX_KEEPS = 50;

/**
 * Sends through the SMTP server of `smtpUrl` (smtp://user:pass@host:port or smtps://…). Without
 * one nothing is sent: the log says so, naming neither the address nor the message (it may carry a
 * link that opens the account), and the message is kept as a file in `mailbox`, so that someone
 * trying the site out can still open its links.
 */
export function createMailer(
  settings: { smtpUrl: string; mailFrom: string },
  log: FastifyBaseLogger,
  mailbox?: string,
): Mailer {
  if (!settings.smtpUrl) {
    const keep = transportOnFirstUse((library) =>
      library.createTransport({ streamTransport: true, buffer: true, newline: 'unix' }),
    );
    return {
      async send(message) {
        if (!mailbox) {
          log.warn('An e-mail was due but SMTP_URL is not set: nothing was sent.');
          return;
        }
        const { message: raw } = await (await keep()).sendMail({ from: settings.mailFrom, ...message });
        await keepInMailbox(mailbox, raw as Buffer);
        log.warn(`An e-mail was due but SMTP_URL is not set: it was not sent, and a copy is in ${mailbox}.`);
      },
    };
  }
  const transport = transportOnFirstUse((library) => library.createTransport(settings.smtpUrl));
  return {
    async send(message) {
      await (await transport()).sendMail({ from: settings.mailFrom, ...message });
    },
  };
}

// The mail library weighs some megabytes in every worker, and most workers never send a mail.
function transportOnFirstUse(make: (library: typeof Nodemailer) => Transporter) {
  let transport: Promise<Transporter> | undefined;
  return () => (transport ??= import('nodemailer').then(({ default: library }) => make(library)));
}

let kept = 0;

async function keepInMailbox(mailbox: string, raw: Buffer): Promise<void> {
  await mkdir(mailbox, { recursive: true, mode: 0o700 });
  // Names sort by time (and by order within a millisecond), so the oldest are the first.
  kept += 1;
  const name = `${Date.now().toString().padStart(15, '0')}-${String(kept).padStart(9, '0')}-${randomBytes(3).toString('hex')}.eml`;
  await writeFile(join(mailbox, name), raw, { mode: 0o600 });
  const mails = (await readdir(mailbox)).filter((file) => file.endsWith('.eml')).sort();
  for (const old of mails.slice(0, Math.max(0, mails.length - MAILBOX_KEEPS)))
    await rm(join(mailbox, old), { force: true });
}
