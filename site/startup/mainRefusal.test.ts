import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { spawnSite } from '../test/siteProcess';

const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-refusal-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Runs the site as `npm start` does and gives what it printed and its exit code. */
function run(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawnSite({ PORT: '0', ...env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('a start the site refuses', () => {
  // [what, files the data folder holds, settings, the line it says]
  it.each<[string, Record<string, string>, Record<string, string>, RegExp]>([
    [
      'a damaged database file',
      { 'tramuna.sqlite': 'not a database '.repeat(300) },
      {},
      /^Tramuna cannot start: the database .*\/tramuna\.sqlite is not a database file/,
    ],
    [
      'a database file cut to 0 bytes beside photos',
      { 'tramuna.sqlite': '', [`fotos/${'cd'.repeat(16)}.jpg`]: 'jpeg' },
      {},
      /^Tramuna cannot start: the database .*tramuna\.sqlite is empty \(0 bytes\)/,
    ],
    [
      'the default demo password in production',
      {},
      { NODE_ENV: 'production', DEMO_PASSWORD: '' },
      /^Tramuna cannot start: the demo account's password is still the published default/,
    ],
    [
      'mail in production without the site’s address',
      {},
      { NODE_ENV: 'production', DEMO_ACCOUNT: 'off', SMTP_URL: 'smtp://127.0.0.1:2525', SITE_URL: '' },
      /^Tramuna cannot start: SMTP_URL is set but SITE_URL is not while NODE_ENV=production/,
    ],
    [
      'password reminders in production without a mail server',
      {},
      { NODE_ENV: 'production', DEMO_ACCOUNT: 'off', SMTP_URL: '' },
      /^Tramuna cannot start: password reminders are on but SMTP_URL is not set while NODE_ENV=production.*PASSWORD_REMINDERS=off/,
    ],
  ])(
    'with %s ends at once, saying why in one line',
    async (what, files, env, line) => {
      const folder = join(dataDir, what.replace(/\W+/g, '-'));
      for (const [name, content] of Object.entries(files)) {
        mkdirSync(dirname(join(folder, name)), { recursive: true });
        writeFileSync(join(folder, name), content);
      }
      const outcome = await run({ DATA_DIR: folder, ...env });
      expect(outcome.code).toBe(1);
      expect(outcome.stderr.trim().split('\n'), outcome.stderr).toHaveLength(1);
      expect(outcome.stderr.trim()).toMatch(line);
      expect(outcome.stdout).toBe('');
    },
    60_000,
  );
});
