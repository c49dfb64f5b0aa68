/*
 * Gathers the routes of the signed-in side of the site under one plugin, so that they share the
 * same input check and the same handling of repeated writes. Both are set up on this instance
 * first, and the route plugins registered after them inherit them.
 */
import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account';
import { accountConfirmationRoutes } from './accountConfirmation';
import { accountSecurityRoutes } from './accountSecurity';
import { linkScriptRoute } from './formPosts';
import { commentRoutes } from './comments';
import { reportsRoutes } from './reports';
import { contributionRoutes } from './contributions';
import { passwordResetRoutes } from './passwordReset';
import { profileRoutes } from './profile';
import { pushRoutes } from './push';
import { uploadRoutes } from './uploads';
import { refuseUnsafeInput } from './inputGuard';
import { honourIdempotencyKeys } from './repeatedWrites';

/** Every route of accounts, contributions, uploads and devices. */
export async function accountSideRoutes(app: FastifyInstance): Promise<void> {
  // Must stay ahead of the registrations: Fastify gives a child plugin the hooks its parent has
  // when it is registered, so routes registered above this line would go without the check.
  app.addHook('preValidation', refuseUnsafeInput);
  honourIdempotencyKeys(app);
  await app.register(accountRoutes);
  await app.register(accountConfirmationRoutes);
  await app.register(accountSecurityRoutes);
  await app.register(passwordResetRoutes);
  await app.register(linkScriptRoute);
  await app.register(contributionRoutes);
  await app.register(commentRoutes);
  await app.register(reportsRoutes);
  await app.register(profileRoutes);
  await app.register(uploadRoutes);
  await app.register(pushRoutes);
}
