/*
 * Checks the two files with which phones confirm that the application may open the site's links.
 * The site is built with both signing settings, then with none, and finally with malformed ones,
 * since the settings decide whether the files exist and whether the site starts at all.
 */
import { describe, expect, it } from 'vitest';
import { buildTestSite, useTestSite } from '../test/build';
import { startupProblem } from '../startup/refusal';

/**
 * Gives 32 pairs, "00:01:" up to "1f", in lower case. The letters matter: the site writes
 * fingerprints in upper case, and the Android case expects that conversion.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0')).join(':');
const FILES = ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'];

describe('the phones’ app link files, with the signing settings given', () => {
  const site = useTestSite({ androidCertSha256: [FINGERPRINT], iosTeamId: 'ABCDE12345' });

  it('tell Android that the application signed so opens the site’s links', async () => {
    const answer = await site.app.inject({ method: 'GET', url: FILES[0] });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.tramuna.app',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('tell iOS that the team’s application opens the beaches’ pages', async () => {
    const answer = await site.app.inject({ method: 'GET', url: FILES[1] });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The application id comes after the team id and a dot, and only paths below /playa/ are
    // claimed, so other pages stay in the browser.
    expect(answer.json()).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.com.tramuna.app'], components: [{ '/': '/playa/*' }] }] },
    });
  });
});

describe('the phones’ app link files, without the settings', () => {
  const site = useTestSite();

  it.each(FILES)('%s is not there', async (path) => {
    // Without a fingerprint or team id no statement is built, and both addresses answer 404 rather
    // than an empty statement.
    expect((await site.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });
});

describe('a start with a signing setting that cannot be right', () => {
  it.each([
    ['a fingerprint cut short', { androidCertSha256: ['AB:CD:EF'] }, /ANDROID_CERT_SHA256 holds "AB:CD:EF"/],
    ['a team id of the wrong length', { iosTeamId: 'ABC' }, /IOS_TEAM_ID is "ABC"/],
  ])('is refused for %s', async (_case, settings, said) => {
    // Turns the outcome into a value: the error when the build is refused, or undefined when the
    // site starts, which is then closed so that it does not stay running.
    const failure = await buildTestSite(settings).then(
      async (site) => (await site.close(), undefined),
      (error: unknown) => error,
    );
    expect(startupProblem(failure, 'X')).toMatch(said);
  });
});
