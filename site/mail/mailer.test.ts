import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import { createMailer, MAILBOX_KEEPS } from './mailer';

/** Just enough of an SMTP server on loopback to take one message at a time. */
function fakeSmtpServer(received: string[]): Server {
  return createServer((socket) => {
    let data = false;
    let message = '';
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      for (const line of chunk
        .toString('utf8')
        .split('\r\n')
        .filter((part, index, all) => part !== '' || index < all.length - 1)) {
        if (data) {
          if (line === '.') {
            data = false;
            received.push(message);
            message = '';
            socket.write('250 queued\r\n');
          } else {
            message += `${line}\n`;
          }
          continue;
        }
        const command = line.slice(0, 4).toUpperCase();
        if (command === 'EHLO' || command === 'HELO') socket.write('250 fake\r\n');
        else if (command === 'DATA') {
          data = true;
          socket.write('354 go on\r\n');
        } else if (command === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
}

function silentLog() {
  return { warn: vi.fn(), error: vi.fn(), info: vi.fn() } as unknown as FastifyBaseLogger & {
    warn: ReturnType<typeof vi.fn>;
  };
}

describe('the mailer', () => {
  const received: string[] = [];
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    server = fakeSmtpServer(received);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends through the SMTP server of the setting', async () => {
    const mailer = createMailer(
      { smtpUrl: `smtp://127.0.0.1:${port}`, mailFrom: 'Tramuna <no-reply@tramuna.test>' },
      silentLog(),
    );
    await mailer.send({
      to: 'marisa@example.com',
      subject: 'Prueba',
      text: 'Enlace: https://tramuna.test/x#abc',
    });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatch(/^To: marisa@example\.com$/m);
    expect(received[0]).toMatch(/^From: Tramuna <no-reply@tramuna\.test>$/m);
    expect(received[0]).toContain('https://tramuna.test/x#abc');
  });

  it('without a server sends nothing and says so in the log, without the address or the text', async () => {
    const log = silentLog();
    await createMailer({ smtpUrl: '', mailFrom: 'x@y.z' }, log).send({
      to: 'marisa@example.com',
      subject: 's',
      text: 'secret-link',
    });
    expect(log.warn).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(log.warn.mock.calls);
    expect(logged).toContain('SMTP_URL');
    expect(logged).not.toContain('marisa@example.com');
    expect(logged).not.toContain('secret-link');
  });

  it('without a server keeps the last messages in the test mailbox, links readable', async () => {
    const mailbox = join(mkdtempSync(join(tmpdir(), 'tramuna-mailbox-')), 'correo');
    const mailer = createMailer({ smtpUrl: '', mailFrom: 'x@y.z' }, silentLog(), mailbox);
    for (let n = 1; n <= MAILBOX_KEEPS + 2; n++)
      await mailer.send({
        to: 'marisa@example.com',
        subject: `n.º ${n}`,
        text: `https://t.test/a#token-${n}`,
      });
    const kept = readdirSync(mailbox).sort();
    expect(kept).toHaveLength(MAILBOX_KEEPS);
    const newest = readFileSync(join(mailbox, kept.at(-1)!), 'utf8');
    expect(newest).toMatch(/^To: marisa@example\.com$/m);
    expect(newest).toContain(`https://t.test/a#token-${MAILBOX_KEEPS + 2}`);
    expect(readFileSync(join(mailbox, kept[0]), 'utf8')).toContain('#token-3');
    rmSync(dirname(mailbox), { recursive: true, force: true });
  });
});
