import type { FastifyInstance } from 'fastify';
import { BeachKeyRepository } from '../db/beachKeys';
import { BeachReportRepository } from '../db/beachReports';
import { CommentRepository } from '../db/comments';
import { ContributionRepository } from '../db/contributions';
import { HistoryRepository } from '../db/history';
import { PushTokenRepository } from '../db/pushTokens';
import { SessionRepository } from '../db/sessions';
import { UserPhotoRepository } from '../db/userPhotos';
import { UserRepository } from '../db/users';
import type { PhotoStore } from '../images/photoStore';
import { choosePhotoStore } from '../images/choosePhotoStore';
import { UploadSlots } from '../images/uploadSlots';
import { join } from 'node:path';
import { createMailer, type Mailer } from '../mail/mailer';
import { Outbox } from '../mail/outbox';
import { AddressConfirmationService } from './addressConfirmation';
import { AccountService } from './accounts';
import { graphVerifier, noFacebook, type FacebookVerifier } from './facebook';
import { PasswordResetService } from './passwordReset';
import { SessionService } from './sessions';

declare module 'fastify' {
  interface FastifyInstance {
    users: UserRepository;
    beachKeys: BeachKeyRepository;
    contributions: ContributionRepository;
    comments: CommentRepository;
    history: HistoryRepository;
    beachReports: BeachReportRepository;
    userPhotos: UserPhotoRepository;
    pushTokens: PushTokenRepository;
    sessions: SessionService;
    accounts: AccountService;
    passwordResets: PasswordResetService;
    addressConfirmations: AddressConfirmationService;
    /** Mails go out after the answer. */
    outbox: Outbox;
    photos: PhotoStore;
    uploadSlots: UploadSlots;
  }
}

/** The folder of the data folder that keeps the mails due while no SMTP server is set. */
export const MAILBOX_FOLDER = 'correo';

export interface AccountOptions {
  /** Checks Facebook sign-in tokens; tests give a fake. Default: Facebook itself when an app is set. */
  facebook?: FacebookVerifier;
  /** Sends the e-mails; tests give a fake. Default: SMTP when `SMTP_URL` is set, else the test mailbox (not in production). */
  mailer?: Mailer;
}

/** Repositories and services of accounts, sessions, contributions and uploaded photos. */
export function setupAccounts(app: FastifyInstance, options: AccountOptions = {}): void {
  const { settings, db } = app;
  const now = () => app.now();
  const facebookApp = { appId: settings.facebookAppId, appSecret: settings.facebookAppSecret };
  const facebook =
    options.facebook ??
    (facebookApp.appId && facebookApp.appSecret ? graphVerifier(facebookApp) : noFacebook);
  // A public site never keeps mails in a folder: they carry links that open accounts.
  const mailbox = settings.production ? undefined : join(settings.dataDir, MAILBOX_FOLDER);
  const mailer = options.mailer ?? createMailer(settings, app.log, mailbox);
  const siteUrl = settings.siteUrl || `http://localhost:${settings.port}`;
  const outbox = new Outbox(app.log);
  app.decorate('outbox', outbox);
  app.addHook('onClose', () => outbox.settled());

  const users = new UserRepository(db);
  const sessions = new SessionService(new SessionRepository(db), now);
  app.decorate('users', users);
  app.decorate('beachKeys', new BeachKeyRepository(db));
  app.decorate('contributions', new ContributionRepository(db));
  app.decorate('comments', new CommentRepository(db));
  app.decorate('history', new HistoryRepository(db));
  app.decorate('beachReports', new BeachReportRepository(db));
  app.decorate('userPhotos', new UserPhotoRepository(db));
  app.decorate('pushTokens', new PushTokenRepository(db));
  app.decorate('sessions', sessions);
  app.decorate('accounts', new AccountService(users, facebook, now));
  app.decorate('passwordResets', new PasswordResetService(app, mailer, siteUrl));
  app.decorate('addressConfirmations', new AddressConfirmationService(app, mailer, siteUrl));
  app.decorate(
    'photos',
    choosePhotoStore(app.database, settings.dataDir, () => app.now().getTime()),
  );
  app.decorate('uploadSlots', new UploadSlots(settings.uploadsInFlight));
}
