import type { FastifyInstance, FastifyReply } from 'fastify';
import capacitor from '../../capacitor.config';
import { BEACH_LINK_PATH } from '../../common/sharedLink';
import { StartupRefusal } from '../startup/refusal';

// The files by which a phone opens a beach's shared link in the installed application rather than
// in the browser (Android App Links, iOS Universal Links). Each exists once its setting is given:
// without the signing certificate or team the phone could not trust the application anyway.

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const LINKED_PATHS = `${BEACH_LINK_PATH}*`;

/** The Android statement: the application signed with these certificates handles every link. */
export function assetLinks(fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: capacitor.appId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** The iOS statement: the team's application opens the beach pages. */
export function appSiteAssociation(teamId: string) {
  return {
    applinks: {
      details: [{ appIDs: [`${teamId}.${capacitor.appId}`], components: [{ '/': LINKED_PATHS }] }],
    },
  };
}

function checkedSettings(fingerprints: readonly string[], teamId: string) {
  const upper = fingerprints.map((fingerprint) => fingerprint.toUpperCase());
  const wrong = upper.find((fingerprint) => !FINGERPRINT.test(fingerprint));
  if (wrong !== undefined)
    throw new StartupRefusal(
      `ANDROID_CERT_SHA256 holds "${wrong}", which is no SHA-256 fingerprint: 32 bytes in hexadecimal ` +
        'separated by colons, as "keytool -list -v" prints them (several separated by commas).',
    );
  if (teamId !== '' && !TEAM_ID.test(teamId))
    throw new StartupRefusal(
      `IOS_TEAM_ID is "${teamId}": an Apple team identifier is 10 capital letters and digits.`,
    );
  return { fingerprints: upper, teamId };
}

function sendStatement(reply: FastifyReply, statement: object | undefined) {
  if (!statement)
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: 'No application is linked.' });
  // The phones read these when the application is installed and now and then afterwards.
  return reply.header('Cache-Control', 'public, max-age=3600').type('application/json').send(statement);
}

export async function appLinkRoutes(app: FastifyInstance): Promise<void> {
  const { fingerprints, teamId } = checkedSettings(app.settings.androidCertSha256, app.settings.iosTeamId);
  const android = fingerprints.length ? assetLinks(fingerprints) : undefined;
  const ios = teamId ? appSiteAssociation(teamId) : undefined;
  app.get('/.well-known/assetlinks.json', async (_request, reply) => sendStatement(reply, android));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => sendStatement(reply, ios));
}
