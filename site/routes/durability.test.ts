/*
 * Runs the site as a child process on a temporary data folder, writes a comment and a rating over
 * HTTP, stops the process at once and starts another on the same folder. The second process has
 * only that folder in common with the first, so what it answers must have been kept there. The
 * steps form one test because each needs the one before: the login gives the token and user id,
 * the beach gives the ids that the writes and the later reads use.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AJAX } from './ajax';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { freePort, START_TIMEOUT_MS, startSiteProcess, stopProcess } from '../test/siteProcess';

/**
 * The login below sends this same password, so the two must change together.
 */
const startSite = async (dataDir: string, port: number) =>
  (await startSiteProcess(dataDir, port, { DEMO_PASSWORD: 'durable' })).child;
const killHard = (child: ChildProcess) => stopProcess(child);

describe('what the site answered survives kill -9', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-durable-'));
  // Holds each process started, so that a failed expectation halfway leaves none running. The
  // first one is stopped twice when the test passes, which stopProcess must bear.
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
      // Expects a 200 for each request and names the path on failure; the JSON content type goes
      // along only with a body.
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
      // The time makes the text differ from run to run, so a seeded comment cannot match it.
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

      // Reuses the port, because `call` has the address built in.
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
      ).toBe(9);
      const history = await call(`${AJAX}/obtenerhistoriales.php?id=${user.ID}&tipo=3`, {}, token);
      expect(history[0].log).toBe(`ha puntuado ${beach.nombre} con un 9`);
    },
  );
});
