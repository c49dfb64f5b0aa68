import { DEFAULT_DEMO_PASSWORD, type SiteSettings } from '../settings';
import { StartupRefusal } from './refusal';

/** Settings a public site must not run with. */
export function refuseUnsafeSettings(settings: SiteSettings): void {
  if (settings.production && settings.demoAccount && settings.demoPassword === DEFAULT_DEMO_PASSWORD)
    throw new StartupRefusal(
      `the demo account's password is still the published default while NODE_ENV=production. ` +
        'Set DEMO_PASSWORD to a secret of your own, or switch the demo account off with DEMO_ACCOUNT=off.',
    );
}
