import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/**
 * Sends through the SMTP server of `smtpUrl` (smtp://user:pass@host:port or smtps://…). Without
 * one nothing is sent and the log says so, naming neither the address nor the message, which may
 * carry a reset link.
 */
export function createMailer(
  settings: { smtpUrl: string; mailFrom: string },
  log: FastifyBaseLogger,
): Mailer {
  if (!settings.smtpUrl) {
    return {
      async send() {
        log.warn('An e-mail was due but SMTP_URL is not set: nothing was sent.');
      },
    };
  }
  const transport = nodemailer.createTransport(settings.smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({ from: settings.mailFrom, ...message });
    },
  };
}
