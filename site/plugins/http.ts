import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import helmet from 'helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { setupOriginChecks } from './origins';
import { setupCompression } from './compression';
import { limitStore } from './sharedLimits';
import { setupLeanReplies } from './leanReplies';

// Origins of the application wrapped for iOS (capacitor://, ionic://) and Android (http(s)://localhost).
const NATIVE_APP_ORIGINS = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

const PREFLIGHT_KEPT_SECONDS = 24 * 60 * 60;

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

export async function setupHttp(app: FastifyInstance, limitNamespace?: string): Promise<void> {
  setupLeanReplies(app);
  setupOriginChecks(app);
  await setupCompression(app);
  // Phones send `Authorization`, so most requests are preflighted: let them keep the answer a day.
  // A refusal's `Retry-After` is read by the application, which says when to try again.
  await app.register(cors, {
    origin: NATIVE_APP_ORIGINS,
    maxAge: PREFLIGHT_KEPT_SECONDS,
    exposedHeaders: ['Retry-After', 'ETag'],
  });
  // Helmet's headers, worked out once: the Fastify wrapper rebuilds them on every request.
  const secureHeaders = helmet({
    // The native apps load pictures from this site under their own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        // Map tiles, beach and service pictures, forecast icons, profile pictures.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        // Route service, weather upstream, analytics and the Facebook SDK are settings: https only.
        // blob: is the photo the user has just picked, read back for its upload.
        connectSrc: ["'self'", 'blob:', 'https:'],
        scriptSrc: ["'self'", 'https://connect.facebook.net', 'https://www.googletagmanager.com'],
        styleSrc: ["'self'", "'unsafe-inline'"],
        mediaSrc: ["'self'", 'blob:'],
        frameSrc: ['https:'],
        // Plain http is how the site is opened on localhost and on a local network.
        upgradeInsecureRequests: null,
      },
    },
  });
  app.addHook('onRequest', (request, reply, done) =>
    secureHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
  );
  // Off by default; routes that need a limit (sign-in, checks, reminders) set `config.rateLimit`.
  await app.register(rateLimit, {
    global: false,
    ...(await limitStore(app, app.settings.redisUrl, limitNamespace)),
  });
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 64 * 1024 },
  });
}
