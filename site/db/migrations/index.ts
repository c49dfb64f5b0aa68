import type { SiteMigration } from '../migrate';
import { catalogueMigration } from './001-catalogue';
import { accountsMigration } from './101-accounts';
import { pushTokenOriginsMigration } from './102-push-token-origins';
import { waterQualityMigration } from './200-water-quality';
import { beachReportsMigration } from './210-beach-reports';
import { signInAttemptsMigration } from './220-sign-in-attempts';
import { photoFilesMigration } from './300-photo-files';
import { healthProbesMigration } from './310-health-probes';
import { beachFactsMigration } from './400-beach-facts';
import { exampleMarksMigration } from './410-example-marks';
import { addressConfirmationMigration } from './420-address-confirmation';
import { reminderTimesMigration } from './430-reminder-times';
import { signInAddressesMigration } from './440-sign-in-addresses';
import { pictureChangesMigration } from './450-picture-changes';
import { reportOriginsMigration } from './460-report-origins';
import { repeatedWritesMigration } from './470-repeated-writes';

// Applied in this order; names must sort in the same order (account tables use 1xx names), and a new
// one must sort after every name already applied on existing databases.
export const migrations: SiteMigration[] = [
  catalogueMigration,
  accountsMigration,
  pushTokenOriginsMigration,
  waterQualityMigration,
  beachReportsMigration,
  signInAttemptsMigration,
  photoFilesMigration,
  healthProbesMigration,
  beachFactsMigration,
  exampleMarksMigration,
  addressConfirmationMigration,
  reminderTimesMigration,
  signInAddressesMigration,
  pictureChangesMigration,
  reportOriginsMigration,
  repeatedWritesMigration,
];
