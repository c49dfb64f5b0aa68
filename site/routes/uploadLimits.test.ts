/*
 * Tests two limits on uploads: how many picture changes an account may make in an hour, and how
 * many uploads may be under way at once. The first suite sends whole requests with `inject` and
 * moves a clock of its own. The second listens on a real port, because it has to leave requests
 * half sent to keep places occupied while another one arrives. There the order is the test: fill
 * the cap, be refused, let the first two finish, then succeed.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { photosBeingWritten } from '../test/storedPartials';
import { storedPhotoCount } from '../test/photos';
import { AJAX, bearer, photoUpload, registerAccount, type SignedIn } from '../auth/testSupport';
import { makeJpeg, makeLargeJpeg } from '../images/jpegFixture';

const MINUTE = 60_000;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** An upload over a real connection that sends `first` bytes of its body now and the rest on `finish()`. */
function slowUpload(port: number, path: string, token: string, jpeg: Buffer, first: number) {
  const body = photoUpload(jpeg);
  const request = httpRequest({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path,
    headers: { ...body.headers, ...bearer(token) },
  });
  // The listeners are in place before the first bytes go out, and a broken connection rejects the
  // promise instead of leaving the test waiting.
  const answer = new Promise<Answer>((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: text }),
      );
    });
  });
  // `first` counts bytes of the whole multipart body, not of the JPEG. `finish` sends from the
  // same index on, so nothing is skipped or sent twice.
  request.write(body.payload.subarray(0, first));
  return { answer, finish: () => request.end(body.payload.subarray(first)) };
}

/**
 * Looks again every 10 ms, up to 500 times, so for some five seconds. It then returns without an
 * error even if the check never held, so the caller must assert the condition itself.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 500 && !(await check()); tries++)
    await new Promise((resolve) => setTimeout(resolve, 10));
}

describe.each(testEngines)('profile and header pictures on %s', (engine) => {
  // Months count from zero, so this is 15 August. The site reads `at` afresh whenever it asks for
  // the time, so a test moves the clock by changing it.
  let at = Date.UTC(2025, 7, 15, 10, 0);
  const site = useTestSite({ engine, now: () => new Date(at) });

  const change = (user: SignedIn, opcion = 'perfil') => {
    const body = photoUpload(makeJpeg());
    return site.app.inject({
      method: 'POST',
      url: `${AJAX}/cambiarimagenperfil.php?id=${user.id}&opcion=${opcion}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(user.token) },
    });
  };
  // `Number` is there because a database driver may give a count as a string.
  const changes = async (user: SignedIn) =>
    Number(
      (
        await site.database.db
          .selectFrom('picture_changes')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', user.id)
          .executeTakeFirstOrThrow()
      ).n,
    );

  it('take 20 changes an hour per account, as beach photos do, keeping the picture and no file of the 21st', async () => {
    const user = await registerAccount(site.app);
    // Both kinds of picture are changed in turn, which shows that they share one allowance. The
    // changes fall at minutes 0 to 19, and the clock ends at minute 20.
    for (let n = 0; n < 20; n++) {
      expect((await change(user, n % 2 ? 'perfil' : 'fondoperfil')).statusCode).toBe(200);
      at += MINUTE;
    }
    const avatar = (await site.app.users.findById(user.id))!.avatar;
    const files = await storedPhotoCount(site);
    const refused = await change(user);
    expect(refused.statusCode).toBe(429);
    // The oldest change, at minute 0, leaves the hour at minute 60. At minute 20 that is 40
    // minutes away, or 2400 seconds.
    expect(Number(refused.headers['retry-after'])).toBe(40 * 60);
    expect((await site.app.users.findById(user.id))!.avatar).toBe(avatar);
    expect(await storedPhotoCount(site)).toBe(files);
    // One millisecond past the wait, the first change no longer counts and a place is free.
    at += 40 * MINUTE + 1;
    expect((await change(user)).statusCode).toBe(200);
  });

  it('store no more than 20 of 26 changes sent at once, and keep one picture', async () => {
    const user = await registerAccount(site.app);
    const files = await storedPhotoCount(site);
    // With 26 requests together, counting and recording must act as one step. If several requests
    // read the count before the others were recorded, more than 20 would get through.
    const answers = await Promise.all(Array.from({ length: 26 }, () => change(user)));
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(20);
    expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(6);
    expect(await changes(user)).toBe(20);
    // Each change removed the picture before it.
    expect(await storedPhotoCount(site)).toBe(files + 1);
  });
});

describe.each(testEngines)('uploads in flight on %s', (engine) => {
  // A cap of two lets two unfinished uploads fill it.
  const site = useTestSite({ engine, uploadsInFlight: 2 });
  let port = 0;
  let user: SignedIn;
  let beach = 0;
  // 8187 × 1024 blocks: some 2 MB of picture data, as wide as a JPEG decoder reads.
  const large = makeLargeJpeg(65496, 8192);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await site.app.listen({ port: 0, host: '127.0.0.1' });
    port = (site.app.server.address() as AddressInfo).port;
    user = await registerAccount(site.app);
    beach = (await site.database.db.selectFrom('beaches').select('id').limit(1).executeTakeFirstOrThrow()).id;
  });

  const beachPath = () => `${AJAX}/subirimagenplaya.php?localizador=${beach}&id=${user.id}`;
  const profilePath = () => `${AJAX}/cambiarimagenperfil.php?id=${user.id}&opcion=perfil`;

  it('go to the store as they arrive, and beyond the cap are answered 503 with Retry-After', async () => {
    // Three quarters of some 2 MB is about 1.5 MB, well over the 1 MB per file that the wait below
    // looks for.
    const most = Math.floor(large.length * 0.75);
    // One upload goes to each route, so the refusal that follows shows a cap they share.
    const slow = [
      slowUpload(port, beachPath(), user.token, large, most),
      slowUpload(port, profilePath(), user.token, large, most),
    ];
    // Both are being written before either has arrived whole: nothing holds them in memory.
    await until(
      async () => (await photosBeingWritten(site)).filter((size) => size >= 1024 * 1024).length === 2,
    );
    expect((await photosBeingWritten(site)).filter((size) => size >= 1024 * 1024)).toHaveLength(2);

    // This one is small and complete, so nothing but the full cap can be the reason for its 503.
    const third = slowUpload(port, profilePath(), user.token, makeJpeg(), 0);
    third.finish();
    const refused = await third.answer;
    expect(refused.status).toBe(503);
    expect(refused.headers['retry-after']).toBe('5');
    expect(JSON.parse(refused.body).message).toMatch(/try again/);

    for (const upload of slow) upload.finish();
    expect((await Promise.all(slow.map((upload) => upload.answer))).map((answer) => answer.status)).toEqual([
      200, 200,
    ]);
    expect(await photosBeingWritten(site)).toEqual([]);
    // The same kind of request now succeeds: finished uploads have given their places back.
    const again = slowUpload(port, profilePath(), user.token, makeJpeg(), 0);
    again.finish();
    expect((await again.answer).status).toBe(200);
  });
});
