import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { AJAX } from './ajax';
import { DEMO_ACCOUNT } from '../seed/accounts';

const REPOSITORY = fileURLToPath(new URL('../..', import.meta.url));
const START_TIMEOUT_MS = 90_000;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The site as `npm start` runs it, in a process of its own. */
async function startSite(dataDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'site/main.ts'], {
    cwd: REPOSITORY,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      APP_DIR: '',
      DATABASE_URL: '',
      DEMO_PASSWORD: 'durable',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The site ended before listening:\n${output}`);
    const healthy = await fetch(`http://127.0.0.1:${port}/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (healthy) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGKILL');
  throw new Error(`The site did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
}

async function killHard(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await ended;
}

describe('what the site answered survives kill -9', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-durable-'));
  const running: ChildProcess[] = [];
  afterAll(async () => {
    await Promise.all(running.map(killHard));
    rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    'keeps a comment and a rating acknowledged just before the process was killed',
    { timeout: 3 * START_TIMEOUT_MS },
    async () => {
      const port = await freePort();
      const site = `http://127.0.0.1:${port}`;
      const call = async (path: string, init: RequestInit = {}, token?: string) => {
        const headers = {
          ...(init.body ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        };
        const response = await fetch(`${site}${path}`, { ...init, headers });
        expect(response.status, `${path}: ${response.status}`).toBe(200);
        return response.json();
      };

      running.push(await startSite(dataDir, port));
      const { user, token } = await call(`${AJAX}/login.php`, {
        method: 'POST',
        body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: 'durable' }),
      });
      const [beach] = await call(`${AJAX}/playa.php?lat=&lng=&id=1`);
      const text = `Escrito justo antes del corte ${Date.now()}`;
      await call(
        `${AJAX}/subircomentario.php`,
        {
          method: 'POST',
          body: JSON.stringify({
            id: beach.post_id,
            usuario: user.ID,
            email: DEMO_ACCOUNT.email,
            nombreusuario: DEMO_ACCOUNT.nombre,
            comentario: text,
          }),
        },
        token,
      );
      expect(
        await call(
          `${AJAX}/puntua.php?usuario=${user.ID}&localizador=${beach.localizador}&puntuacion=9`,
          {},
          token,
        ),
      ).toBe(1);
      await killHard(running[0]);

      running.push(await startSite(dataDir, port));
      const comments = await call(`${AJAX}/obtenercomentarios.php?id=${beach.id}`);
      expect(
        comments.map((comment: { data: { comment_content: string } }) => comment.data.comment_content),
      ).toContain(text);
      // The session was kept too, so the same token still reads the rating back.
      expect(
        await call(
          `${AJAX}/comprobarpuntua.php?usuario=${user.ID}&localizador=${beach.localizador}&puntuacion=`,
          {},
          token,
        ),
      ).toBe(1);
      const history = await call(`${AJAX}/obtenerhistoriales.php?id=${user.ID}&tipo=3`, {}, token);
      expect(history[0].log).toBe(`ha puntuado ${beach.nombre} con un 9`);
    },
  );
});
