/*
 * Checks the hourly limits on comments, beach photos and anonymous push tokens through the real
 * scripts, on each test engine. Small helpers send one request each, and the tests fill a quota,
 * go one past it and then look at the database or the stored files to see that the refused write
 * left nothing. Time is a variable that the tests move by hand. Comment and photo tests register
 * their own users, but the push token tests build on each other: later ones reuse the 'flood'
 * tokens and the address that the first one used up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { storedPhotoCount } from '../test/photos';
import { AJAX, bearer, photoUpload, registerAccount, type SignedIn } from './testSupport';
import { makeJpeg } from '../images/jpegFixture';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe.each(testEngines)('write quotas on %s', (engine) => {
  let at = Date.UTC(2025, 7, 15, 10, 0);
  const site = useTestSite({ engine, now: () => new Date(at) });
  let beach: { id: number; post_id: number };

  // Both ids are needed: comments name the beach by its post_id, photos by its id.
  beforeAll(async () => {
    beach = await site.database.db
      .selectFrom('beaches')
      .select(['id', 'post_id'])
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
  });

  // Each its own text: the same text again within a minute is refused as a repeat.
  let written = 0;
  const comment = (user: SignedIn, text = `Arena fina y agua clara (${++written}).`) =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/subircomentario.php`,
      payload: { id: beach.post_id, usuario: user.id, comentario: text },
      headers: bearer(user.token),
    });
  // The multipart headers carry the boundary the body was built with, so they have to be sent
  // along with the authorization.
  const photo = (user: SignedIn) => {
    const body = photoUpload(makeJpeg());
    return site.app.inject({
      method: 'POST',
      url: `${AJAX}/subirimagenplaya.php?localizador=${beach.id}&id=${user.id}`,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(user.token) },
    });
  };
  // The fixed default address makes the calls share one quota; a test that needs a fresh quota
  // passes another address.
  const pushToken = (token: string, remoteAddress = '203.0.113.7') =>
    site.app.inject({
      method: 'POST',
      url: `${AJAX}/push/insertartoken.php`,
      payload: { tokenID: token, platform: 'Android', idioma: 'es' },
      remoteAddress,
    });
  // Number() is there because some database drivers hand a count back as a string, which toBe(30)
  // would not match.
  const countOf = async (table: 'comments' | 'user_photos', user: SignedIn) => {
    const { n } = await site.database.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    return Number(n);
  };
  // Counts the files of the whole site, not of one user, so tests compare it with a count taken
  // beforehand.
  const photoFiles = () => storedPhotoCount(site);

  describe('comments: 30 per account per hour', () => {
    // The comments fall on minutes 0 to 29 and the clock then stands at 30. Twenty more minutes
    // make it 50, so the first comment leaves the hour in 10 minutes, the 600 seconds expected in
    // Retry-After.
    it('refuses the 31st with 429 and the wait until the oldest leaves the hour, storing nothing', async () => {
      const user = await registerAccount(site.app);
      for (let i = 0; i < 30; i++) {
        expect((await comment(user)).statusCode).toBe(200);
        at += MINUTE;
      }
      at += 20 * MINUTE; // 50 minutes after the first
      const refused = await comment(user, 'Una de más');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe(String(10 * 60));
      expect(refused.json().message).toMatch(/30 comments/);
      expect(await countOf('comments', user)).toBe(30);
    });

    it('lets the account write again once its oldest comment is an hour old, and others meanwhile', async () => {
      const user = await registerAccount(site.app);
      const other = await registerAccount(site.app);
      const start = at;
      for (let i = 0; i < 30; i++) await comment(user);
      expect((await comment(user)).statusCode).toBe(429);
      expect((await comment(other)).statusCode).toBe(200);
      // All 30 were written at `start`, so one millisecond past the hour frees the whole quota at
      // once.
      at = start + HOUR + 1;
      expect((await comment(user)).statusCode).toBe(200);
    });

    // Sent together, the comments could all read a count below 30 before any is stored. Exactly 30
    // successes and 30 rows show that counting and storing are not interleaved.
    it('stores no more than 30 of 45 comments sent at once', async () => {
      const user = await registerAccount(site.app);
      const answers = await Promise.all(Array.from({ length: 45 }, () => comment(user)));
      const statuses = answers.map((answer) => answer.statusCode);
      expect(statuses.filter((status) => status === 200)).toHaveLength(30);
      expect(statuses.filter((status) => status === 429)).toHaveLength(15);
      expect(await countOf('comments', user)).toBe(30);
    });
  });

  describe('beach photos: 20 per account per hour', () => {
    it('refuses the 21st with 429 and Retry-After, keeping neither a row nor a file', async () => {
      const user = await registerAccount(site.app);
      for (let i = 0; i < 20; i++) expect((await photo(user)).statusCode).toBe(200);
      // Taken after the 20 accepted photos, so the refused one must leave this number unchanged.
      const files = await photoFiles();
      const refused = await photo(user);
      expect(refused.statusCode).toBe(429);
      // The clock did not move during the 20 uploads, so the oldest is brand new and the wait is
      // the full hour.
      expect(Number(refused.headers['retry-after'])).toBe(60 * 60);
      expect(await countOf('user_photos', user)).toBe(20);
      expect(await photoFiles()).toBe(files);
    });

    // The row count alone would miss a file left behind by one of the 6 refused uploads, hence the
    // check that storage grew by exactly 20.
    it('stores no more than 20 of 26 photos sent at once and leaves no file of the refused ones', async () => {
      const user = await registerAccount(site.app);
      const files = await photoFiles();
      const answers = await Promise.all(Array.from({ length: 26 }, () => photo(user)));
      expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(20);
      expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(6);
      expect(await countOf('user_photos', user)).toBe(20);
      expect(await photoFiles()).toBe(files + 20);
    });
  });

  describe('anonymous push tokens: 10 new ones per address per hour', () => {
    it('refuses the 11th new token from one address, and stores nothing of it', async () => {
      // These ten use up the quota of the default address and stay registered; the tests below
      // count on both.
      for (let i = 0; i < 10; i++) expect((await pushToken(`flood-${i}`)).statusCode).toBe(200);
      const refused = await pushToken('flood-10');
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(await site.app.pushTokens.find('flood-10')).toBeUndefined();
    });

    it('still takes a known token registering again, and new ones from another address', async () => {
      // The default address is still at its limit, as the clock has not moved, yet flood-3 is
      // already stored and so is not a new token.
      expect((await pushToken('flood-3')).statusCode).toBe(200);
      expect((await pushToken('elsewhere-1', '198.51.100.20')).statusCode).toBe(200);
    });

    // Uses an address of its own, so the ten links start from an empty quota. Being signed in does
    // not lift the limit on new tokens.
    it('counts new tokens a signed-in device links, and lets it link a known one', async () => {
      const user = await registerAccount(site.app);
      const link = (token: string) =>
        site.app.inject({
          method: 'POST',
          url: `${AJAX}/push/modificartokensusuario.php`,
          payload: { tokenID: token, id_usuariotramuna: user.id },
          headers: bearer(user.token),
          remoteAddress: '192.0.2.44',
        });
      for (let i = 0; i < 10; i++) expect((await link(`linked-${i}`)).statusCode).toBe(200);
      expect((await link('linked-10')).statusCode).toBe(429);
      expect(await site.app.pushTokens.find('linked-10')).toBeUndefined();
      // flood-4 was registered without a user by the first test. Linking it stores no new token,
      // so it passes with the quota used up and only its user_id changes.
      expect((await link('flood-4')).statusCode).toBe(200);
      expect((await site.app.pushTokens.find('flood-4'))?.user_id).toBe(user.id);
    });

    it('counts an IPv6 network by its /64, whatever the rest of the address', async () => {
      for (let i = 0; i < 10; i++)
        expect((await pushToken(`v6-${i}`, `2001:db8:5:7:${i.toString(16)}::1`)).statusCode).toBe(200);
      // The first four groups, 2001:db8:5:7, match the ten before it, so this is the same /64
      // although the rest differs. The next address has 8 as its fourth group, which makes it
      // another network with its own quota.
      expect((await pushToken('v6-10', '2001:db8:5:7:ffff:1:2:3')).statusCode).toBe(429);
      expect((await pushToken('v6-other', '2001:db8:5:8::1')).statusCode).toBe(200);
    });
  });
});
