import type { SiteMigration } from '../migrate';
import { catalogueMigration } from './001-catalogue';
import { accountsMigration } from './101-accounts';
import { pushTokenOriginsMigration } from './102-push-token-origins';

// Applied in this order; names must sort in the same order (account tables use 1xx names).
export const migrations: SiteMigration[] = [catalogueMigration, accountsMigration, pushTokenOriginsMigration];
