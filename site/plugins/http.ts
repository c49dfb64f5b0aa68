import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';

// Origins of the application wrapped for iOS (capacitor://, ionic://) and Android (http(s)://localhost).
const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

export async function setupHttp(app: FastifyInstance): Promise<void> {
  await app.register(cors, { origin: NATIVE_APP_ORIGINS });
  await app.register(helmet, {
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
      },
    },
  });
  // Off by default; routes that need a limit (sign-in, checks, reminders) set `config.rateLimit`.
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 64 * 1024 },
  });
}
